// The saved sign-in on phones. Firebase Auth keeps it through an AsyncStorage-shaped
// store; this one puts it in the platform's secure storage (Keychain, Keystore)
// instead of plain key-value storage. The theme mode stays in AsyncStorage.
//
// Layout, for a key K (sanitised to the characters secure storage allows):
//   K.count        "<gen>.<n>": which generation of chunks holds the value, and how many
//   K.<gen>.<i>    chunk i of n, each at most CHUNK_BYTES of UTF-8
// Writes go to the other generation first and switch K.count last, so an interrupted
// write leaves the previous value readable; chunks of the old generation are then
// removed. Missing or unreadable pieces read as no value (signed out), never as a
// spliced one.
import * as SecureStore from 'expo-secure-store';
import { splitUtf8 } from './utf8';

/** Values above this many bytes are not reliably stored by secure storage. */
export const CHUNK_BYTES = 2048;

/** The part of expo-secure-store this adapter uses. */
export interface SecureStoreApi {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

/** What Firebase's getReactNativePersistence expects (the AsyncStorage shape). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

type Generation = 'a' | 'b';

/**
 * Secure storage keys may hold only letters, digits, ".", "-" and "_". Every other
 * character, and "_" and "." themselves, become "_" and four hex digits, so distinct
 * keys stay distinct and "." is free to separate the parts of the layout.
 */
export function sanitiseKey(key: string): string {
  let out = '';
  for (let i = 0; i < key.length; i++) {
    const ch = key.charAt(i);
    out += /[A-Za-z0-9-]/.test(ch) ? ch : `_${key.charCodeAt(i).toString(16).padStart(4, '0')}`;
  }
  // An empty key is refused by secure storage.
  return out === '' ? '_' : out;
}

function parseCount(text: string | null): { gen: Generation; n: number } | null {
  const match = text ? /^([ab])\.([1-9][0-9]*)$/.exec(text) : null;
  if (!match) return null;
  return { gen: match[1] as Generation, n: Number(match[2]) };
}

export function createSecureStorage(store: SecureStoreApi): KeyValueStorage {
  // One operation at a time, so a read never sees a write half done by this process.
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(step: () => Promise<T>): Promise<T> => {
    const next = queue.then(step, step);
    queue = next.catch(() => undefined);
    return next;
  };

  const countKey = (base: string) => `${base}.count`;
  const chunkKey = (base: string, gen: Generation, i: number) => `${base}.${gen}.${i}`;

  /** Deletes chunks of one generation from index `from` up to the first one missing. */
  async function dropChunks(base: string, gen: Generation, from: number, atLeast: number): Promise<void> {
    for (let i = from; ; i++) {
      const key = chunkKey(base, gen, i);
      if (i >= atLeast && (await store.getItemAsync(key)) === null) return;
      await store.deleteItemAsync(key);
    }
  }

  async function read(base: string): Promise<string | null> {
    const count = parseCount(await store.getItemAsync(countKey(base)));
    if (!count) return null;
    let value = '';
    for (let i = 0; i < count.n; i++) {
      const chunk = await store.getItemAsync(chunkKey(base, count.gen, i));
      if (chunk === null) return null;
      value += chunk;
    }
    return value;
  }

  return {
    getItem: (key) => serial(() => read(sanitiseKey(key))),

    setItem: (key, value) =>
      serial(async () => {
        const base = sanitiseKey(key);
        const old = parseCount(await store.getItemAsync(countKey(base)));
        const gen: Generation = old?.gen === 'a' ? 'b' : 'a';
        const chunks = splitUtf8(value, CHUNK_BYTES);
        for (let i = 0; i < chunks.length; i++) await store.setItemAsync(chunkKey(base, gen, i), chunks[i] ?? '');
        await store.setItemAsync(countKey(base), `${gen}.${chunks.length}`);
        // Leftovers of an interrupted earlier write in this generation, then the old one.
        await dropChunks(base, gen, chunks.length, chunks.length);
        await dropChunks(base, gen === 'a' ? 'b' : 'a', 0, old?.n ?? 0);
      }),

    removeItem: (key) =>
      serial(async () => {
        const base = sanitiseKey(key);
        const old = parseCount(await store.getItemAsync(countKey(base)));
        await store.deleteItemAsync(countKey(base));
        await dropChunks(base, 'a', 0, old?.gen === 'a' ? old.n : 0);
        await dropChunks(base, 'b', 0, old?.gen === 'b' ? old.n : 0);
      }),
  };
}

/** The saved sign-in's storage on this phone. */
export const secureAuthStorage: KeyValueStorage = createSecureStorage(SecureStore);
