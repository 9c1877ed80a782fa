/*
 * Checks the CSV import helpers on small in-memory files, from picking a file to the header row
 * sent. Bytes go through `byteText` and `extractHeaders` to become titles, and `guessMapping`
 * pairs titles with contact fields. The upload cases then feed such a mapping and the template's
 * titles to `retitledHeader` and join its result to the untouched remainder of the file.
 */
import {
  byteText,
  extractHeaders,
  guessMapping,
  isCsvFile,
  templateTitles,
  retitledHeader,
} from './import_csv';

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
    // A lone 0xe9 is not valid UTF-8, so a decoder would turn it into a replacement character.
    // Keeping it as character 0xe9 lets the header row be turned back into the same byte.
    const text = byteText(Uint8Array.from([0xef, 0xbb, 0xbf, 0x6e, 0x61, 0x6d, 0x65, 0x2c, 0xe9]));
    expect(extractHeaders(text)).toEqual(['name', '\u00e9']);
  });

  test('a large file is read whole', () => {
    // The length spans several chunks of 0x2000 (8192) bytes: twelve full ones make 98,304, and a
    // last one holds 1,696.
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
    // A title equal to the word wins, then one holding it as a word, then the shortest.
    [['username', 'name', 'phone'], { name: 'name', phone: 'phone' }],
    [['Username', 'Full Name'], { name: 'Full Name' }],
    [['Username'], { name: 'Username' }],
    [
      ['NAME', 'Email Address', 'Tags (comma separated)'],
      { name: 'NAME', email: 'Email Address', tags: 'Tags (comma separated)' },
    ],
    [['phone_number_code', 'phone_number'], { phone: 'phone_number' }],
    [[], {}],
  ])('%j maps to %j', (headers, mapping) => {
    // A field without a match has no key. "E-mail" does not contain "email" because of its hyphen,
    // so the first case maps only two fields.
    expect(guessMapping(headers)).toEqual(mapping);
  });
});

describe('the uploaded copy', () => {
  const template = bytes(
    'name,phone_number_code,phone_number,email,tags,dob\r\nAnjali,91,9829012345,,VIP,\r\n',
  );
  const titles = templateTitles(template);
  const text = (b: Uint8Array) => new TextDecoder().decode(b);
  /** The file as it is uploaded: its first bytes replaced by the retitled header row. */
  const uploadOf = (file: Uint8Array, mapping: Record<string, string>, head = file) => {
    // `head` must be a prefix of `file`, so equal lengths mean that the whole file was read.
    const header = retitledHeader(head, head.length === file.length, mapping, titles);
    if (header === undefined) return file;
    // `header.length` counts the old bytes replaced, not the new ones. With a byte-order mark,
    // "Mobile,Naam" takes up 14 bytes and its replacement 20, yet the remainder still starts at
    // 14.
    return Uint8Array.from([...header.bytes, ...file.subarray(header.length)]);
  };

  test('the service template titles each field by its own column', () => {
    expect(titles).toEqual({ name: 'name', phone: 'phone_number', email: 'email', tags: 'tags' });
  });

  test.each<[string, string, Record<string, string>, string]>([
    [
      'mapped columns take the template titles, the others keep theirs',
      'Full Name, Phone Number ,E-mail,Labels\r\nNaveen,9829077001,n@x.in,VIP\r\n',
      { name: 'Full Name', phone: 'Phone Number', tags: 'Labels' },
      'name,phone_number,E-mail,tags\r\nNaveen,9829077001,n@x.in,VIP\r\n',
    ],
    [
      'quoted titles and plain line ends',
      '"Mobile","Customer"\nA,1\n',
      { phone: 'Mobile', name: 'Customer' },
      'phone_number,name\nA,1\n',
    ],
    [
      'a column mapped to two fields takes the first field’s title; a repeated title renames once',
      'Contact,Contact,City\nA,B,C',
      { name: 'Contact', phone: 'Contact' },
      'name,Contact,City\nA,B,C',
    ],
    ['nothing mapped leaves the file as it is', 'a,b\n1,2', {}, 'a,b\n1,2'],
    ['a file of one line', 'Mobile', { phone: 'Mobile' }, 'phone_number'],
  ])('%s', (_, file, mapping, uploaded) => {
    expect(text(uploadOf(bytes(file), mapping))).toBe(uploaded);
  });

  test('only the first bytes are read: a header row that ends in them is renamed, a longer one is not', () => {
    // The line feed is at index 11, well within the 64 bytes passed as `head`.
    const file = bytes(`Mobile,Naam\n${'9829012345,Anjali\n'.repeat(1000)}`);
    expect(text(uploadOf(file, { phone: 'Mobile' }, file.subarray(0, 64)))).toBe(
      text(file).replace('Mobile', 'phone_number'),
    );
    // This header row is 107 bytes long, so 64 bytes hold no line feed and `toBe` expects the very
    // same array back.
    const long = bytes(`Mobile,${'x'.repeat(100)}\nA,1`);
    expect(uploadOf(long, { phone: 'Mobile' }, long.subarray(0, 64))).toBe(long);
  });

  test('the rest of the file stays byte for byte, after a byte-order mark', () => {
    const rest = [0x0d, 0x0a, 0xc3, 0xa9, 0x2c, 0x31];
    const file = Uint8Array.from([0xef, 0xbb, 0xbf, ...bytes('Mobile,Naam'), ...rest]);
    const uploaded = uploadOf(file, { phone: 'Mobile' });
    // Compared as bytes, since `TextDecoder` drops a leading byte-order mark and would hide its
    // loss.
    expect([...uploaded]).toEqual([0xef, 0xbb, 0xbf, ...bytes('phone_number,Naam'), ...rest]);
  });
});

test.each<[string, string | undefined, boolean]>([
  ['walk-ins.CSV', 'application/octet-stream', true],
  ['walk-ins.csv', 'text/plain', true],
  ['export', 'text/comma-separated-values', true],
  ['photo.jpg', 'image/jpeg', false],
  ['list.xlsx', undefined, false],
])('%s typed %s is taken for an import: %s', (name, type, taken) => {
  // Either the name's ending or the type is enough; a missing type matches no CSV type.
  expect(isCsvFile(name, type)).toBe(taken);
});
