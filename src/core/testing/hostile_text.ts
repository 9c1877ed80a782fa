/** A hostile answer's text: `words` repeated to 100,000 characters. */
export function hostileText(words: string): string {
  const unit = `${words} `;
  return unit.repeat(Math.ceil(100_000 / unit.length)).slice(0, 100_000);
}
