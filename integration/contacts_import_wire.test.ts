// The stand-in's own readers of the CSV upload: the multipart body and the CSV text.
import { HttpError } from '../standin/envelope';
import { csvLine, parseCsv } from '../standin/wire/csv';
import { boundaryOf, parseMultipart } from '../standin/wire/multipart';

const CRLF = '\r\n';

test('a multipart body: fields and files, quoted names, a boundary in quotes', () => {
  // The boundary contains "--" itself, so a reader that cut at the first double dash would break
  // the body in the wrong place.
  const boundary = 'xYz--123';
  const body = Buffer.from(
    [
      'preamble',
      `--${boundary}`,
      'Content-Disposition: form-data; name="mapping"',
      '',
      '{"name":"Full Name"}',
      `--${boundary}`,
      'Content-Disposition: form-data; name="file"; filename="diwali; list \\"final\\".csv"',
      'Content-Type: text/csv',
      '',
      'name,phone',
      'Anjali,9829012345',
      `--${boundary}--`,
      '',
    ].join(CRLF),
  );
  const form = parseMultipart(body, `multipart/form-data; boundary="${boundary}"`);
  expect(form.fields).toEqual({ mapping: '{"name":"Full Name"}' });
  // The size is 10 for "name,phone", 2 for the line break and 17 for the second row, 29 in all.
  // The line break before the closing delimiter belongs to the delimiter, not to the file.
  expect(form.files).toEqual([
    {
      field: 'file',
      filename: 'diwali; list "final".csv',
      contentType: 'text/csv',
      size: 29,
      text: `name,phone${CRLF}Anjali,9829012345`,
    },
  ]);
});

test.each([
  ['no boundary', 'multipart/form-data', '--b\r\n'],
  [
    'no closing delimiter',
    'multipart/form-data; boundary=b',
    '--b\r\nContent-Disposition: form-data; name="a"\r\n\r\nx',
  ],
  [
    'a part without a name',
    'multipart/form-data; boundary=b',
    '--b\r\nContent-Type: text/csv\r\n\r\nx\r\n--b--',
  ],
])('a malformed body (%s) is a 400', (_name, type, text) => {
  // Wrapped in a function so that `expect` makes the call and can catch what it throws.
  expect(() => parseMultipart(Buffer.from(text), type)).toThrow(HttpError);
});

test('the boundary, quoted or not', () => {
  // The leading dashes are part of the value and must not be stripped as if they were a delimiter.
  expect(boundaryOf('multipart/form-data; boundary=----abc')).toBe('----abc');
  expect(boundaryOf('multipart/form-data; charset=utf-8; boundary="a b"')).toBe('a b');
  expect(boundaryOf('text/csv')).toBeUndefined();
});

test('CSV: quotes, doubled quotes, commas and line breaks inside cells, CRLF, a BOM, blank lines', () => {
  // A BOM left in place would become part of the first title. "Meena," ends in a comma and so
  // gives a second, empty cell, while the blank line gives no row.
  const text = '\uFEFFname,address\r\n"Jain, Arvind","Chaura Rasta\n""2nd"" floor"\r\n\r\nMeena,\n';
  expect(parseCsv(text)).toEqual([
    ['name', 'address'],
    ['Jain, Arvind', 'Chaura Rasta\n"2nd" floor'],
    ['Meena', ''],
  ]);
  // Quotes are added where a comma or a quote needs them; 'plain' stays bare.
  expect(csvLine(['Jain, Arvind', 'say "hi"', 'plain'])).toBe('"Jain, Arvind","say ""hi""",plain');
});
