// Amounts are numbers of rupees. Sums of fractional prices are rounded to paise so no
// binary-float tail (99.89999…) reaches the screen or a document.

/** Rounds to paise; non-finite input counts as 0. */
export function roundPaise(amount: number): number {
  if (!Number.isFinite(amount)) return 0;
  return Math.round((amount + Number.EPSILON * Math.sign(amount)) * 100) / 100;
}

/** "₹" and the amount in its shortest form: ₹597, ₹99.9, ₹12.25. */
export function formatRupees(amount: number): string {
  return `₹${roundPaise(amount)}`;
}

/** A price read from a document: a number, or text holding one; anything else is null. */
export function readPrice(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}
