import { tokenizeBody, type BodySegment } from './body_format';

const plain = (text: string): BodySegment => ({ text, style: 'plain' });

describe('tokenizeBody', () => {
  test.each<[string, BodySegment[]]>([
    ['', []],
    ['Hello {{1}}', [plain('Hello {{1}}')]],
    ['a __word__ b', [plain('a '), { text: 'word', style: 'underline' }, plain(' b')]],
    ['*bold*', [{ text: 'bold', style: 'bold' }]],
    ['_it_', [{ text: 'it', style: 'italic' }]],
    ['~gone~', [{ text: 'gone', style: 'strike' }]],
    ['an *unclosed bold', [plain('an *unclosed bold')]],
    ['*across\nlines*', [plain('*across\nlines*')]],
    ['*a\r\nb*', [plain('*a\r\nb*')]],
    ['**', [plain('**')]],
    ['____', [plain('____')]],
    // No nesting: inner markers stay as typed.
    ['*bold _not italic_ here*', [{ text: 'bold _not italic_ here', style: 'bold' }]],
    ['_a *b* c_', [{ text: 'a *b* c', style: 'italic' }]],
    // Leftmost match wins, even when a later form would be longer.
    ['~a *b~ c*', [{ text: 'a *b', style: 'strike' }, plain(' c*')]],
    // Underline is tried before italic at one position.
    ['__u__ _i_', [{ text: 'u', style: 'underline' }, plain(' '), { text: 'i', style: 'italic' }]],
    // Not an underline: falls to an italic starting one later.
    ['__a_', [plain('_'), { text: 'a', style: 'italic' }]],
    [
      '*one* and *two*',
      [{ text: 'one', style: 'bold' }, plain(' and '), { text: 'two', style: 'bold' }],
    ],
    ['x*y*z', [plain('x'), { text: 'y', style: 'bold' }, plain('z')]],
    ['snake_case_name', [plain('snake'), { text: 'case', style: 'italic' }, plain('name')]],
  ])('%p', (body, expected) => {
    expect(tokenizeBody(body)).toEqual(expected);
  });
});
