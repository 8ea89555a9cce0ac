// The date of an order in the history: "5 Jan 2025, 02:30 pm" in the phone's time zone,
// Indian English. Built from the locale's parts so every engine (node, Chromium,
// Hermes) gives the same layout, with the day period in lower case.
const FALLBACK_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export const NO_DATE = 'Date unavailable';

/** The instant an order's createdAt names, or null when it names none. */
export function orderTime(createdAt: unknown): number | null {
  if (typeof createdAt !== 'string' || createdAt === '') return null;
  const t = Date.parse(createdAt);
  return Number.isFinite(t) ? t : null;
}

const pad = (n: number) => String(n).padStart(2, '0');

function manual(d: Date): string {
  const h = d.getHours();
  return `${d.getDate()} ${FALLBACK_MONTHS[d.getMonth()]} ${d.getFullYear()}, ${pad(h % 12 || 12)}:${pad(d.getMinutes())} ${h < 12 ? 'am' : 'pm'}`;
}

export function formatOrderDate(createdAt: unknown, timeZone?: string): string {
  const t = orderTime(createdAt);
  if (t === null) return NO_DATE;
  const date = new Date(t);
  try {
    const parts = new Intl.DateTimeFormat('en-IN', {
      day: 'numeric',
      month: 'short',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hour12: true,
      ...(timeZone ? { timeZone } : {}),
    }).formatToParts(date);
    const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value;
    const [day, month, year, hour, minute, period] = [
      part('day'),
      part('month'),
      part('year'),
      part('hour'),
      part('minute'),
      part('dayPeriod'),
    ];
    if (!day || !month || !year || !hour || !minute || !period) return manual(date);
    return `${day} ${month} ${year}, ${hour.padStart(2, '0')}:${minute} ${period.toLowerCase()}`;
  } catch {
    return manual(date);
  }
}

/** Newest first by the time createdAt names; entries without a readable time go last. */
export function newestFirst<E extends { order: { createdAt: unknown } }>(entries: readonly E[]): E[] {
  const at = (e: E) => orderTime(e.order.createdAt);
  return [...entries].sort((a, b) => {
    const ta = at(a);
    const tb = at(b);
    if (ta === null || tb === null) return ta === tb ? 0 : ta === null ? 1 : -1;
    return tb - ta;
  });
}
