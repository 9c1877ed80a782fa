/*
 * Pins symbols, grouping, decimals and sign of shown amounts.
 */
import { formatMoney } from './money_format';

describe('formatMoney', () => {
  // -0.001 is rounded to "0.00", which holds no digit from 1 to 9, so its minus is dropped.
  test.each([
    [499, 'INR', '₹499.00'],
    [1250.4, 'INR', '₹1,250.40'],
    [2417.23, 'INR', '₹2,417.23'],
    [0, 'INR', '₹0.00'],
    [1234567.891, 'INR', '₹1,234,567.89'],
    [999, 'inr', '₹999.00'],
    [5, 'USD', '$5.00'],
    [1250.6, 'JPY', '¥1,251'],
    [12.5, 'KWD', 'KWD 12.500'],
    [12, 'XYZ', 'XYZ 12.00'],
    [-42.5, 'INR', '-₹42.50'],
    [-0.001, 'INR', '₹0.00'],
  ])('%p %s reads %s', (amount, currency, text) => {
    expect(formatMoney(amount, currency)).toBe(text);
  });
});
