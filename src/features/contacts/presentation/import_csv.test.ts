import { byteText, extractHeaders, guessMapping } from './import_csv';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('the header row', () => {
  test.each([
    [
      'titles trimmed',
      'Full Name, Phone Number ,E-mail,Labels\nA,1,,',
      ['Full Name', 'Phone Number', 'E-mail', 'Labels'],
    ],
    ['quotes removed', '"name","phone"\n', ['name', 'phone']],
    ['a comma inside quotes still splits', '"Name, full",phone', ['Name', 'full', 'phone']],
    ['Windows line ends', 'name,phone\r\nA,1\r\n', ['name', 'phone']],
    ['empty pieces dropped', ',name,, ,phone,', ['name', 'phone']],
    ['an empty file', '', []],
    ['a first line of commas', ',,,\nname,phone', []],
  ])('%s', (_, text, headers) => {
    expect(extractHeaders(byteText(bytes(text)))).toEqual(headers);
  });

  test('is read one character per byte, after a byte-order mark', () => {
    const text = byteText(Uint8Array.from([0xef, 0xbb, 0xbf, 0x6e, 0x61, 0x6d, 0x65, 0x2c, 0xe9]));
    expect(extractHeaders(text)).toEqual(['name', '\u00e9']);
  });

  test('a large file is read whole', () => {
    const big = new Uint8Array(100_000).fill(0x61);
    expect(byteText(big)).toHaveLength(100_000);
  });
});

describe('the column guess', () => {
  test.each([
    [
      ['Full Name', 'Phone Number', 'E-mail', 'Labels'],
      { name: 'Full Name', phone: 'Phone Number' },
    ],
    [['username', 'name', 'phone'], { name: 'username', phone: 'phone' }],
    [
      ['NAME', 'Email Address', 'Tags (comma separated)'],
      { name: 'NAME', email: 'Email Address', tags: 'Tags (comma separated)' },
    ],
    [['phone_number_code', 'phone_number'], { phone: 'phone_number_code' }],
    [[], {}],
  ])('%j maps to %j', (headers, mapping) => {
    expect(guessMapping(headers)).toEqual(mapping);
  });
});
