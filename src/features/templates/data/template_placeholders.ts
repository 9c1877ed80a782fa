// The numbered placeholders of a template body, and the sample values a
// preview shows in their place.

import type { TemplateVariable } from '../domain/template_models';

// BigInt: a typed placeholder may hold more digits than a double keeps exactly.
function positionalNumbers(body: string): bigint[] {
  const pattern = /\{\{(\d+)\}\}/g;
  const numbers: bigint[] = [];
  for (let match = pattern.exec(body); match !== null; match = pattern.exec(body)) {
    numbers.push(BigInt(match[1]!));
  }
  return numbers;
}

export function nextPositionalToken(body: string): string {
  const highest = positionalNumbers(body).reduce((max, n) => (n > max ? n : max), 0n);
  return `{{${highest + 1n}}}`;
}

/** One variable per distinct numbered placeholder, in ascending order. */
export function bodyVariables(body: string): TemplateVariable[] {
  const distinct = [...new Set(positionalNumbers(body))].sort((a, b) =>
    a < b ? -1 : a > b ? 1 : 0,
  );
  return distinct.map((n) => ({ position: Number(n), placeholder: `{{${n}}}` }));
}

export const sampleValues: Readonly<Record<string, string>> = {
  '1': 'Priya',
  '2': 'Acme Retail',
  '3': 'Jun 5',
  '4': '#10293',
  name: 'Priya',
  email: 'priya@example.com',
  company: 'Acme Retail',
};

export function withSampleValues(body: string): string {
  return body.replace(/\{\{(\w+)\}\}/g, (placeholder, word: string) =>
    Object.prototype.hasOwnProperty.call(sampleValues, word) ? sampleValues[word]! : placeholder,
  );
}
