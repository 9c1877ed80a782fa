// WhatsApp's inline formatting, one level deep: __underline__, *bold*,
// _italic_, ~strike~. At each position the leftmost match wins and the forms
// are tried in that order; a span never crosses a line break, and markers
// inside a span, or without a partner, are shown as typed.

export type BodyStyle = 'plain' | 'underline' | 'bold' | 'italic' | 'strike';

export interface BodySegment {
  readonly text: string;
  readonly style: BodyStyle;
}

const source = /__([^_\r\n]+)__|\*([^*\r\n]+)\*|_([^_\r\n]+)_|~([^~\r\n]+)~/.source;
const groupStyles: readonly BodyStyle[] = ['underline', 'bold', 'italic', 'strike'];

export function tokenizeBody(body: string): BodySegment[] {
  const segments: BodySegment[] = [];
  const pattern = new RegExp(source, 'g');
  let last = 0;
  for (let match = pattern.exec(body); match !== null; match = pattern.exec(body)) {
    const index = match.index;
    if (index > last) segments.push({ text: body.slice(last, index), style: 'plain' });
    const group = groupStyles.findIndex((_, i) => match[i + 1] !== undefined);
    segments.push({ text: match[group + 1]!, style: groupStyles[group]! });
    last = index + match[0].length;
  }
  if (last < body.length) segments.push({ text: body.slice(last), style: 'plain' });
  return segments;
}
