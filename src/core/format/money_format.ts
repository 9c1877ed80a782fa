// Money as the wallet and the plans show it, in fixed English forms: the
// symbol, then the amount grouped by thousands. Intl is not used, as its
// output differs between engines (Hermes, browsers).

// Symbols of the currencies the service may name; any other shows its code.
const symbols: Readonly<Record<string, string>> = {
  INR: '₹',
  USD: '$',
  EUR: '€',
  GBP: '£',
  JPY: '¥',
  AUD: 'A$',
  CAD: 'CA$',
  SGD: 'SGD ',
  AED: 'AED ',
};

// Currencies whose usual number of decimals is not two.
const decimalsOf: Readonly<Record<string, number>> = {
  JPY: 0,
  KRW: 0,
  VND: 0,
  CLP: 0,
  ISK: 0,
  BHD: 3,
  KWD: 3,
  OMR: 3,
  JOD: 3,
  TND: 3,
};

function grouped(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

// Rounded on the size, so a half goes away from zero (2.5 gives 3, -2.5 gives -3).
function amountText(amount: number, decimals: number): { negative: boolean; text: string } {
  const fixed = Math.abs(amount).toFixed(decimals);
  const [whole = '0', fraction] = fixed.split('.');
  const text = fraction === undefined ? grouped(whole) : `${grouped(whole)}.${fraction}`;
  // A value that rounds to zero carries no minus sign.
  return { negative: amount < 0 && /[1-9]/.test(fixed), text };
}

/**
 * The simple currency form: "₹1,250.40", "$5.00", "¥1,250"; a currency
 * without a known symbol shows its code, "XYZ 12.00".
 */
export function formatMoney(amount: number, currency: string): string {
  const code = currency.trim().toUpperCase();
  const symbol = symbols[code] ?? `${code} `;
  const { negative, text } = amountText(amount, decimalsOf[code] ?? 2);
  return `${negative ? '-' : ''}${symbol}${text}`;
}
