// Amounts are numbers of rupees. Sums of fractional prices are rounded to paise so no
// binary-float tail (99.89999…) reaches the screen or a document.

/** Rounds to paise; non-finite input counts as 0. */
export function roundPaise(amount: number): number {
  if (!Number.isFinite(amount)) return 0;
  return Math.round((amount + Number.EPSILON * Math.sign(amount)) * 100) / 100;
}

/** What stands where an amount cannot be shown or a dish cannot be ordered. */
export const NOT_AVAILABLE = 'Not available';

// Beyond this an amount loses its paise and prints with an exponent ("₹1e+21"), or its
// rounding overflows to Infinity: no real price or bill comes near it.
const LARGEST_SHOWN = Number.MAX_SAFE_INTEGER / 100;

/**
 * "₹" and the amount in its shortest form: ₹597, ₹99.9, ₹12.25. No amount (null), or one
 * that is not a finite number or too large to be one, reads "Not available", never
 * "₹Infinity" or "₹NaN".
 */
export function formatRupees(amount: number | null): string {
  if (amount === null || !Number.isFinite(amount) || Math.abs(amount) > LARGEST_SHOWN) return NOT_AVAILABLE;
  return `₹${roundPaise(amount)}`;
}
