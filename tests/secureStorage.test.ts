// The saved sign-in's secure storage, over a stand-in for the phone's secure store that
// refuses what the real one refuses (bad keys, values over its size limit) and keeps
// its contents across a "restart" (a fresh module load).
import type { KeyValueStorage } from '@/backend/secureStorage.native';

const mockVault = new Map<string, string>();
const mockFaults = { failOnSet: -1, sets: 0 };

jest.mock('expo-secure-store', () => {
  const bytes = (s: string) => Buffer.byteLength(s, 'utf8');
  const checkKey = (key: string) => {
    if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
  };
  return {
    getItemAsync: async (key: string) => {
      checkKey(key);
      return mockVault.get(key) ?? null;
    },
    setItemAsync: async (key: string, value: string) => {
      checkKey(key);
      if (bytes(value) > 2048) throw new Error(`value of ${bytes(value)} bytes for ${key}`);
      if (mockFaults.sets++ === mockFaults.failOnSet) throw new Error('device storage failed');
      mockVault.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      checkKey(key);
      mockVault.delete(key);
    },
  };
});

const AUTH_KEY = 'firebase:authUser:demo-api-key:[DEFAULT]';

/** Loads the module afresh, as the app does after a restart. */
function freshStorage(): KeyValueStorage {
  let storage: KeyValueStorage | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    storage = (require('@/backend/secureStorage.native') as typeof import('@/backend/secureStorage.native'))
      .secureAuthStorage;
  });
  if (!storage) throw new Error('module did not load');
  return storage;
}

// Roughly what Firebase Auth saves for a phone user: tokens push it over the limit.
const savedUser = JSON.stringify({
  uid: 'u-123',
  phoneNumber: '+919876543210',
  providerData: [{ providerId: 'phone', uid: '+919876543210', phoneNumber: '+919876543210' }],
  stsTokenManager: { refreshToken: 'r'.repeat(900), accessToken: 'a'.repeat(2600), expirationTime: 1766470000000 },
  createdAt: '1766460000000',
  lastLoginAt: '1766460000000',
  apiKey: 'demo-api-key',
  appName: '[DEFAULT]',
});

beforeEach(() => {
  mockVault.clear();
  mockFaults.failOnSet = -1;
  mockFaults.sets = 0;
});

test('a saved sign-in survives a restart and is gone after sign-out', async () => {
  expect(Buffer.byteLength(savedUser)).toBeGreaterThan(2048);
  await freshStorage().setItem(AUTH_KEY, savedUser);

  const afterRestart = freshStorage();
  expect(await afterRestart.getItem(AUTH_KEY)).toBe(savedUser);

  await afterRestart.removeItem(AUTH_KEY);
  expect(await freshStorage().getItem(AUTH_KEY)).toBeNull();
  expect(mockVault.size).toBe(0);
});

test.each([
  ['empty', ''],
  ['one byte', 'x'],
  ['exactly the limit', 'x'.repeat(2048)],
  ['one byte over', 'x'.repeat(2049)],
  ['two-byte characters across a chunk edge', 'é'.repeat(1025)],
  ['four-byte characters across a chunk edge', `${'x'.repeat(2046)}😀😀${'y'.repeat(10)}`],
  ['many chunks', 'abcdefghij'.repeat(1000)],
])('round trip of a value: %s', async (_name, value) => {
  const storage = freshStorage();
  await storage.setItem(AUTH_KEY, value);
  expect(await freshStorage().getItem(AUTH_KEY)).toBe(value);
  // The stand-in refused any stored piece over 2048 bytes, so reaching here means all fit.
});

test('a shorter value leaves no stale chunks behind', async () => {
  const storage = freshStorage();
  await storage.setItem(AUTH_KEY, 'z'.repeat(5 * 2048));
  const bigKeys = mockVault.size;
  await storage.setItem(AUTH_KEY, 'short');
  expect(bigKeys).toBeGreaterThan(2);
  expect(mockVault.size).toBe(2); // the count and one chunk
  expect(await storage.getItem(AUTH_KEY)).toBe('short');
});

test('an interrupted write keeps the previous value, and the next write cleans up', async () => {
  const storage = freshStorage();
  await storage.setItem(AUTH_KEY, 'old');
  mockFaults.sets = 0;
  mockFaults.failOnSet = 2; // the third chunk of the new value
  await expect(storage.setItem(AUTH_KEY, 'n'.repeat(4 * 2048))).rejects.toThrow('device storage failed');
  expect(await freshStorage().getItem(AUTH_KEY)).toBe('old');

  mockFaults.failOnSet = -1;
  await storage.setItem(AUTH_KEY, 'newer');
  expect(await freshStorage().getItem(AUTH_KEY)).toBe('newer');
  expect(mockVault.size).toBe(2);
});

test('a missing chunk reads as no value, not a spliced one', async () => {
  const storage = freshStorage();
  await storage.setItem(AUTH_KEY, 'q'.repeat(3 * 2048));
  const [aChunk] = [...mockVault.keys()].filter((k) => !k.endsWith('.count'));
  mockVault.delete(aChunk ?? '');
  expect(await freshStorage().getItem(AUTH_KEY)).toBeNull();
});

test('keys are sanitised without collisions, and removing one leaves the others', async () => {
  const storage = freshStorage();
  const keys = ['a:b', 'a_b', 'a.b', 'a b', 'a_003ab', '__sak', 'ключ'];
  for (const key of keys) await storage.setItem(key, `value of ${key}`);
  for (const key of keys) expect(await storage.getItem(key)).toBe(`value of ${key}`);

  await storage.removeItem('a:b');
  expect(await storage.getItem('a:b')).toBeNull();
  expect(await storage.getItem('a_b')).toBe('value of a_b');
  expect(await storage.getItem('a_003ab')).toBe('value of a_003ab');
});

test('overlapping calls run in order', async () => {
  const storage = freshStorage();
  const writes = [
    storage.setItem(AUTH_KEY, 'first'),
    storage.setItem(AUTH_KEY, 'x'.repeat(3000)),
    storage.removeItem(AUTH_KEY),
  ];
  const read = storage.getItem(AUTH_KEY);
  await Promise.all(writes);
  expect(await read).toBeNull();
  expect(mockVault.size).toBe(0);
});
