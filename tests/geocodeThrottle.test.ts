// Reverse geocoding at a public service's pace: a drag's many lookups send at most one
// a second, the newest point wins, and a point already named is not asked again.
import type { AddressCandidate } from '@/backend/LocationService';
import type { Position } from '@/backend/records';
import { throttleReverseGeocode } from '@/backend/geocodeThrottle';

type Deferred = { point: Position; resolve: (v: AddressCandidate[]) => void; reject: (e: Error) => void };

/** A service that answers each point with its latitude as the street, when told to. */
function fakeService() {
  const asked: Deferred[] = [];
  const lookup = jest.fn(
    (point: Position) => new Promise<AddressCandidate[]>((resolve, reject) => asked.push({ point, resolve, reject })),
  );
  const answerAll = () => {
    for (const a of asked.splice(0)) a.resolve([{ street: String(a.point.latitude) }]);
  };
  return { lookup, asked, answerAll };
}

const drag = (i: number): Position => ({ latitude: 27.98 + i * 0.001, longitude: 74.95 });
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('ten drags in a second send at most two lookups, and the last drag gets its own address', async () => {
  const { lookup, answerAll } = fakeService();
  const geocode = throttleReverseGeocode(lookup, { intervalMs: 1000 });
  const results: Promise<AddressCandidate[]>[] = [];
  for (let i = 0; i < 10; i++) {
    results.push(geocode(drag(i)));
    await jest.advanceTimersByTimeAsync(100);
    answerAll();
  }
  await jest.advanceTimersByTimeAsync(1000);
  answerAll();
  await settle();

  expect(lookup).toHaveBeenCalledTimes(2);
  expect(lookup.mock.calls.map(([p]) => p)).toEqual([drag(0), drag(9)]);
  const answered = await Promise.all(results);
  expect(answered[9]).toEqual([{ street: String(drag(9).latitude) }]);
  expect(answered[0]).toEqual([{ street: String(drag(0).latitude) }]);
  // The drags in between were overtaken before their turn: no candidates, no request.
  expect(answered.slice(1, 9)).toEqual(Array(8).fill([]));
});

test('requests keep a second apart, also when one answers slowly', async () => {
  const { lookup, answerAll } = fakeService();
  const geocode = throttleReverseGeocode(lookup, { intervalMs: 1000 });
  void geocode(drag(0));
  const second = geocode(drag(1));
  await jest.advanceTimersByTimeAsync(999);
  expect(lookup).toHaveBeenCalledTimes(1);
  // The first answers only after 2.5 s: the next waits for it.
  await jest.advanceTimersByTimeAsync(1500);
  expect(lookup).toHaveBeenCalledTimes(1);
  answerAll();
  await settle();
  expect(lookup).toHaveBeenCalledTimes(2);
  answerAll();
  await expect(second).resolves.toEqual([{ street: String(drag(1).latitude) }]);
});

test('a point within about 10 m of one already named is answered from memory; a failure is not kept', async () => {
  const { lookup, asked, answerAll } = fakeService();
  const geocode = throttleReverseGeocode(lookup, { intervalMs: 1000, cacheSize: 2 });

  const first = geocode(drag(0));
  answerAll();
  await first;
  await jest.advanceTimersByTimeAsync(1000);
  await expect(geocode({ latitude: drag(0).latitude + 0.00003, longitude: 74.95 })).resolves.toEqual(await first);
  expect(lookup).toHaveBeenCalledTimes(1);

  const failing = geocode(drag(5));
  asked.shift()!.reject(new Error('503'));
  await expect(failing).rejects.toThrow('503');
  await jest.advanceTimersByTimeAsync(1000);
  const retried = geocode(drag(5));
  answerAll();
  await expect(retried).resolves.toEqual([{ street: String(drag(5).latitude) }]);
  expect(lookup).toHaveBeenCalledTimes(3);

  // Only the newest answers are kept: with room for two, the oldest is asked again.
  await jest.advanceTimersByTimeAsync(1000);
  const third = geocode(drag(7));
  answerAll();
  await third;
  await jest.advanceTimersByTimeAsync(1000);
  const again = geocode(drag(0));
  answerAll();
  await again;
  expect(lookup).toHaveBeenCalledTimes(5);
});

test('a second lookup of the point being asked shares its request; a point that is no point is refused', async () => {
  const { lookup, answerAll } = fakeService();
  const geocode = throttleReverseGeocode(lookup);
  const [a, b] = [geocode(drag(3)), geocode(drag(3))];
  answerAll();
  expect(await b).toEqual(await a);
  expect(lookup).toHaveBeenCalledTimes(1);
  await expect(geocode({ latitude: Number.NaN, longitude: 74.95 })).rejects.toThrow('Invalid point');
});
