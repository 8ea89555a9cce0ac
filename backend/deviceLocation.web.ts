// Position and reverse geocoding in the browser: the Geolocation API, and a
// Nominatim-style reverse endpoint (GET {base}/reverse?format=jsonv2&lat=&lon=), whose
// address is a build setting. expo-location's own geocoding throws on the web.
// Lookups go at most one a second, newest first, with answers kept by point
// (geocodeThrottle.ts): the public Nominatim allows no more.
import { throttleReverseGeocode } from './geocodeThrottle';
import { candidateFromNominatim } from './readers/nominatim';
import type { Position } from './records';
import type { AddressCandidate, LocationService } from './LocationService';
import { geocoderUrl } from './settings';

export interface BrowserLocationOptions {
  geocoderUrl?: string;
  geolocation?: Geolocation | null;
  fetch?: typeof fetch;
  /** How long a position reading or a geocoding answer may take. */
  timeoutMs?: number;
  /** Least time between two geocoding requests. */
  geocodeIntervalMs?: number;
}

/** A reading taken to ask for permission serves the position asked for right after. */
const PERMISSION_READING_FRESH_MS = 10_000;

export function createBrowserLocation(options: BrowserLocationOptions = {}): LocationService {
  const base = (options.geocoderUrl ?? geocoderUrl).replace(/\/+$/, '');
  const timeoutMs = options.timeoutMs ?? 10_000;
  const geo = (): Geolocation | null =>
    options.geolocation !== undefined
      ? options.geolocation
      : typeof navigator !== 'undefined' && navigator.geolocation
        ? navigator.geolocation
        : null;
  const doFetch = options.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args));

  const read = (): Promise<GeolocationPosition> =>
    new Promise((resolve, reject) => {
      const g = geo();
      if (!g) {
        reject(new Error('Location is not available in this browser'));
        return;
      }
      g.getCurrentPosition(resolve, (e) => reject(Object.assign(new Error(e.message), { code: e.code })), {
        timeout: timeoutMs,
        maximumAge: 0,
      });
    });

  // The reading the permission prompt took, with when (a monotonic time, not the clock).
  let fromPrompt: { position: Position; at: number } | null = null;
  const monotonic = () => (typeof performance !== 'undefined' ? performance.now() : NaN);

  const lookup = async (point: Position): Promise<AddressCandidate[]> => {
    const url = `${base}/reverse?format=jsonv2&addressdetails=1&lat=${encodeURIComponent(point.latitude)}&lon=${encodeURIComponent(point.longitude)}`;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const res = await doFetch(url, { signal: controller.signal, headers: { Accept: 'application/json' } });
      if (!res.ok) throw new Error(`Geocoding service answered ${res.status}`);
      const candidate = candidateFromNominatim(await res.json());
      return candidate ? [candidate] : [];
    } catch (e) {
      if (controller.signal.aborted) throw new Error('Geocoding timed out');
      throw e;
    } finally {
      clearTimeout(timer);
    }
  };
  const reverseGeocode = throttleReverseGeocode(lookup, { intervalMs: options.geocodeIntervalMs ?? 1000 });

  return {
    async requestPermission() {
      if (!geo()) return false;
      try {
        const state = await navigator.permissions?.query({ name: 'geolocation' });
        if (state?.state === 'granted') return true;
        if (state?.state === 'denied') return false;
      } catch {
        // no Permissions API: the reading below asks
      }
      // The browser asks the user on the first reading; a refusal comes back as code 1.
      // That reading is the position too, so "Use Current Location" waits for one only.
      try {
        const { coords } = await read();
        fromPrompt = { position: { latitude: coords.latitude, longitude: coords.longitude }, at: monotonic() };
        return true;
      } catch (e) {
        if ((e as { code?: number }).code === 1) return false;
        throw e;
      }
    },
    async permissionGranted() {
      if (!geo()) return false;
      try {
        const state = await navigator.permissions?.query({ name: 'geolocation' });
        return state?.state === 'granted';
      } catch {
        // Without the Permissions API only a reading could tell, and that would ask.
        return false;
      }
    },
    async currentPosition(): Promise<Position> {
      const primed = fromPrompt;
      fromPrompt = null;
      if (primed && monotonic() - primed.at <= PERMISSION_READING_FRESH_MS) return { ...primed.position };
      const { coords } = await read();
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
    reverseGeocode,
  };
}

export function createDeviceLocation(): LocationService {
  return createBrowserLocation();
}
