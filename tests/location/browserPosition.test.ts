// "Use Current Location" in the browser: the permission request and the position read
// one reading between them, whether the browser still has to ask or already knows.
import { createBrowserLocation } from '@/backend/deviceLocation.web';

function fakeGeolocation(...readings: { latitude: number; longitude: number }[]) {
  const getCurrentPosition = jest.fn((ok: PositionCallback) => {
    const coords = readings.shift() ?? { latitude: 0, longitude: 0 };
    ok({ coords } as GeolocationPosition);
  });
  return { getCurrentPosition } as unknown as Geolocation & { getCurrentPosition: jest.Mock };
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function withPermissionState(state: PermissionState | 'missing') {
  const permissions = state === 'missing' ? undefined : { query: jest.fn(async () => ({ state }) as PermissionStatus) };
  Object.defineProperty(globalThis, 'navigator', { value: { permissions }, configurable: true, writable: true });
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

test.each([
  ['the browser has yet to ask', 'prompt'],
  ['there is no Permissions API', 'missing'],
  ['permission was granted before', 'granted'],
] as const)('one use reads the position once when %s', async (_, state) => {
  withPermissionState(state);
  const geolocation = fakeGeolocation({ latitude: 27.985, longitude: 74.96 }, { latitude: 1, longitude: 1 });
  const service = createBrowserLocation({ geolocation });
  await expect(service.requestPermission()).resolves.toBe(true);
  await expect(service.currentPosition()).resolves.toEqual({ latitude: 27.985, longitude: 74.96 });
  expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
});

test('the reading taken for the prompt serves one use only: the next use reads anew', async () => {
  withPermissionState('prompt');
  const geolocation = fakeGeolocation({ latitude: 27.985, longitude: 74.96 }, { latitude: 27.99, longitude: 74.95 });
  const service = createBrowserLocation({ geolocation });
  await service.requestPermission();
  await service.currentPosition();
  await expect(service.currentPosition()).resolves.toEqual({ latitude: 27.99, longitude: 74.95 });
  expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(2);
});

describe('whether the position was granted before, without asking', () => {
  test.each([
    ['granted', true],
    ['prompt', false],
    ['denied', false],
    ['missing', false],
  ] as const)('a permission state of %s answers %s and reads nothing', async (state, answer) => {
    withPermissionState(state);
    const geolocation = fakeGeolocation({ latitude: 27.985, longitude: 74.96 });
    const service = createBrowserLocation({ geolocation });
    await expect(service.permissionGranted()).resolves.toBe(answer);
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();
  });

  test('a browser without geolocation has nothing to grant', async () => {
    withPermissionState('granted');
    await expect(createBrowserLocation({ geolocation: null }).permissionGranted()).resolves.toBe(false);
  });
});
