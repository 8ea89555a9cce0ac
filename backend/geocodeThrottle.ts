// Reverse geocoding at a public service's pace: Nominatim allows one request a second.
// A drag of the map asks again and again; only the newest point is worth asking for,
// so a request waits its turn and a newer one takes its place (the older caller gets
// no candidates: its point is no longer under the pin). Answers are kept by point,
// rounded to about 10 m, so returning to a point asks nothing. The pace is kept with
// timers, not the phone's clock.
import { position } from './readers/fields';
import type { Position } from './records';
import type { AddressCandidate } from './LocationService';

export type ReverseGeocode = (point: Position) => Promise<AddressCandidate[]>;

export interface GeocodeThrottleOptions {
  /** Least time from one request's start to the next one's. */
  intervalMs?: number;
  /** How many answers are kept. */
  cacheSize?: number;
  /** Decimals of latitude and longitude that make two points one (4: about 11 m). */
  decimals?: number;
}

interface Waiting {
  point: Position;
  key: string;
  resolve: (found: AddressCandidate[]) => void;
  reject: (e: unknown) => void;
}

export function throttleReverseGeocode(
  lookup: ReverseGeocode,
  { intervalMs = 1000, cacheSize = 50, decimals = 4 }: GeocodeThrottleOptions = {},
): ReverseGeocode {
  const cache = new Map<string, AddressCandidate[]>();
  const inFlight = new Map<string, Promise<AddressCandidate[]>>();
  let waiting: Waiting | null = null;
  let cooling = false;
  let running = 0;

  const keyOf = (p: Position) => `${p.latitude.toFixed(decimals)},${p.longitude.toFixed(decimals)}`;
  const copy = (found: AddressCandidate[]) => found.map((c) => ({ ...c }));

  const remember = (key: string, found: AddressCandidate[]) => {
    cache.delete(key);
    cache.set(key, copy(found));
    if (cache.size > cacheSize) cache.delete(cache.keys().next().value as string);
  };

  const send = (point: Position, key: string): Promise<AddressCandidate[]> => {
    cooling = true;
    running += 1;
    setTimeout(() => {
      cooling = false;
      flush();
    }, intervalMs);
    const request = (async () => {
      try {
        const found = await lookup(point);
        remember(key, found);
        return copy(found);
      } finally {
        running -= 1;
        inFlight.delete(key);
        flush();
      }
    })();
    inFlight.set(key, request);
    return request;
  };

  // The waiting request goes once the interval has passed and nothing else runs.
  function flush(): void {
    if (!waiting || cooling || running > 0) return;
    const next = waiting;
    waiting = null;
    const known = cache.get(next.key);
    if (known) next.resolve(copy(known));
    else send(next.point, next.key).then(next.resolve, next.reject);
  }

  return (point) => {
    if (!position(point)) return Promise.reject(new Error('Invalid point'));
    const key = keyOf(point);
    const known = cache.get(key);
    if (known) {
      remember(key, known);
      return Promise.resolve(copy(known));
    }
    const same = inFlight.get(key);
    if (same) return same.then(copy);
    if (!waiting && !cooling && running === 0) return send(point, key);
    return new Promise((resolve, reject) => {
      waiting?.resolve([]);
      waiting = { point, key, resolve, reject };
    });
  };
}
