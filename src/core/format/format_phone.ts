/**
 * The connected number as the status card shows it: an Indian number as
 * "+91 XXXXX XXXXX", a text with a space as it came, other digits after a "+".
 */
export function formatPhone(text: string): string {
  if (text.includes(' ')) return text;
  const digits = text.replace(/[^0-9]/g, '');
  const national =
    digits.length === 12 && digits.startsWith('91')
      ? digits.slice(2)
      : digits.length === 10
        ? digits
        : undefined;
  if (national !== undefined) return `+91 ${national.slice(0, 5)} ${national.slice(5)}`;
  if (!text.startsWith('+') && text !== '') return `+${digits}`;
  return text;
}
