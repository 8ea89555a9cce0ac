// Pieces of the information pages' texts that come from build settings. Each setting
// may be unset or malformed; the pages then fall back to wording that needs none.

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * "2026-12" (or a full date "2026-12-01") or "December 2026" as "December 2026"; null
 * for anything else, so no page shows a date nobody set.
 */
export function monthYear(raw: string): string | null {
  const s = raw.trim();
  const iso = /^(\d{4})-(\d{2})(?:-\d{2})?$/.exec(s);
  if (iso) {
    const month = MONTHS[Number(iso[2]) - 1];
    return month ? `${month} ${iso[1]}` : null;
  }
  const named = /^([A-Za-z]+) (\d{4})$/.exec(s);
  if (!named) return null;
  const month = MONTHS.find((m) => m.toLowerCase() === named[1]!.toLowerCase());
  return month ? `${month} ${named[2]}` : null;
}

/** How the pages name the town served: its name, or a phrase that needs none. */
export function townPhrase(town: string): string {
  return town.trim() || 'the city we serve';
}

/** "a, b or c" from the parts that are there; null when none is. */
export function either(parts: (string | null)[]): string | null {
  const given = parts.filter((p): p is string => !!p);
  if (given.length === 0) return null;
  if (given.length === 1) return given[0]!;
  return `${given.slice(0, -1).join(', ')} or ${given[given.length - 1]}`;
}
