// The field primitives every record reader is built from. Stored documents are written
// by other programs, so any field may be missing or of another type; these turn one raw
// value into what a view can use, or the fallback. Only the record readers beside this
// file use them: screens and hooks receive complete view types.
import type { Position } from '../records';

/** A map (plain object), else null: arrays, null and primitives are not maps. */
export function asMap(v: unknown): Record<string, unknown> | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/** Text as stored; anything else is the fallback. */
export function text(v: unknown, fallback = ''): string {
  return typeof v === 'string' ? v : fallback;
}

/** Text, or a number written as text (order numbers, phone numbers stored as numbers). */
export function textOrNumber(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return fallback;
}

/** Text with content, else null. */
export function optionalText(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v : null;
}

/** A finite number, else the fallback. */
export function num(v: unknown, fallback = 0): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

/** A finite number, or a numeric text such as "249"; else null. */
export function numeric(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The highest price a dish, a size or an add-on can have: anything above is a slip, not a price. */
export const PRICE_LIMIT = 100_000;

// A text is read by its leading decimal number ("49", "12.5 extra"); an exponent counts,
// so "1e400" is read as the infinity it is rather than as 1.
const LEADING_NUMBER = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?/;

/**
 * A stored price in rupees: a number, or a text holding one. Absent, null or blank
 * gives `missing` (a dish without a price is ₹0). Anything else that is not a price —
 * negative, not a finite number, above PRICE_LIMIT, a text without a leading number, a
 * map — is null: nothing can be ordered at it.
 */
export function price(v: unknown, missing: number | null = 0): number | null {
  if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) return missing;
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string') {
    const m = LEADING_NUMBER.exec(v);
    if (!m) return null;
    n = Number(m[0]);
  } else return null;
  return Number.isFinite(n) && n >= 0 && n <= PRICE_LIMIT ? n : null;
}

export function bool(v: unknown, fallback = false): boolean {
  return typeof v === 'boolean' ? v : fallback;
}

export interface PointRule {
  /** A 0 counts as missing: the customer's point and the distance text take it as unset. */
  zeroIsAbsent?: boolean;
}

const BOUNDS = { latitude: 90, longitude: 180 } as const;

/** One latitude or longitude: a finite number on the globe, else null. */
export function coordinate(
  v: unknown,
  axis: keyof typeof BOUNDS,
  { zeroIsAbsent = false }: PointRule = {},
): number | null {
  if (typeof v !== 'number' || !Number.isFinite(v) || Math.abs(v) > BOUNDS[axis]) return null;
  return zeroIsAbsent && v === 0 ? null : v;
}

/**
 * A usable point on Earth, else null (missing, wrong type, out of range). The one rule
 * for every stored or handed-in position.
 */
export function position(v: unknown, rule: PointRule = {}): Position | null {
  const m = asMap(v);
  if (!m) return null;
  const latitude = coordinate(m.latitude, 'latitude', rule);
  const longitude = coordinate(m.longitude, 'longitude', rule);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** The text entries of a list, in order; anything else gives an empty list. */
export function textList(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

/** The first of the values that is text with content, else undefined (an absent part). */
export function firstText(...values: unknown[]): string | undefined {
  for (const v of values) if (typeof v === 'string' && v.trim() !== '') return v;
  return undefined;
}
