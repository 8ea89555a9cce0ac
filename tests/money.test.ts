/*
 * Pins formatRupees with a table: amounts are rounded to paise with no padded decimals or digit
 * grouping, and null or anything without a finite, plain decimal form reads "Not available".
 */
import { formatRupees } from '@/utils/money';

describe('formatRupees', () => {
  test.each<[number | null, string]>([
    [597, '₹597'],
    [99.9, '₹99.9'],
    [0.1 + 0.2, '₹0.3'],
    [12.25, '₹12.25'],
    [0, '₹0'],
    [-50, '₹-50'],
    [1_00_000, '₹100000'],
    [1e13, '₹10000000000000'],
    // Rounding 1.5e308 to paise overflows to Infinity; 1e21 would print as "1e+21".
    [1.5e308, 'Not available'],
    [1e21, 'Not available'],
    [Number.POSITIVE_INFINITY, 'Not available'],
    [Number.NEGATIVE_INFINITY, 'Not available'],
    [Number.NaN, 'Not available'],
    [null, 'Not available'],
  ])('%p reads %p', (amount, text) => {
    expect(formatRupees(amount)).toBe(text);
  });
});
