// The watch on the user's first saved address that the main tabs, the home screen and
// the menu each hold: the first document the store returns (not necessarily the
// default), and the last delivery point it had. A result without coords, or with no
// document, keeps the last point, so a later edit cannot take a decision back.
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { useBackend, type Backend, type DocumentStore, type QueryResult } from '@/backend';
import { firstAddressQuery } from '@/backend/queries';
import { readAddress, type AddressView } from '@/backend/readers/address';
import type { Position } from '@/backend/records';
import { useLiveQuery } from './useLive';

export interface FirstAddress {
  /** undefined before the first result, null when the user has no address. */
  first: AddressView | null | undefined;
  /** The latest coords any result carried; the same object until they change. */
  coords: Position | null;
}

const firstOf = (result: QueryResult<unknown>): AddressView | null => {
  const doc = result.docs[0];
  return doc ? readAddress(doc.id, doc.data) : null;
};

const hasPoint = (result: QueryResult<unknown>) => firstOf(result)?.coords != null;

// The gate reads the first address once, as soon as the sign-in is back, while the
// screens draw: a server answer the hook starts from until its own listen answers.
interface Primed {
  uid: string;
  answer: QueryResult<unknown> | null;
}
const primed = new WeakMap<DocumentStore, Primed>();
const primedListeners = new Set<() => void>();

/** Resolves when the read has ended, however it ended. */
export function primeFirstAddress({ store }: Backend, uid: string): Promise<void> {
  if (primed.get(store)?.uid === uid) return Promise.resolve();
  const entry: Primed = { uid, answer: null };
  primed.set(store, entry);
  return store.query(firstAddressQuery(uid)).then(
    (answer) => {
      entry.answer = answer;
      primedListeners.forEach((l) => l());
    },
    // The hook's own listen reports what failed.
    () => undefined,
  );
}

const onPrimed = (listener: () => void) => {
  primedListeners.add(listener);
  return () => void primedListeners.delete(listener);
};

/** Follows the first address of `uid`; nothing is watched while it is null or undefined. */
export function useFirstAddress(uid: string | null | undefined, onError: (error: Error) => void): FirstAddress {
  // The kept result is the last one with a point; `latest` is the result as it came.
  const { value, latest } = useLiveQuery<unknown>(uid ? firstAddressQuery(uid) : null, {
    onError,
    keepLast: true,
    keeps: hasPoint,
  });
  const { store } = useBackend();
  const ahead = useSyncExternalStore(
    onPrimed,
    () => {
      const entry = primed.get(store);
      return uid && entry?.uid === uid ? entry.answer : null;
    },
    // The static pages are drawn with nothing read.
    () => null,
  );
  // Once a listen has answered, the read ahead has done its work: a home opened later
  // in the session (after a sign-out and back) does not start from an old answer.
  const answered = latest != null;
  useEffect(() => {
    if (answered && uid && primed.get(store)?.uid === uid) primed.delete(store);
  }, [answered, uid, store]);
  const shown = latest ?? ahead ?? undefined;
  const kept = value ?? (ahead && hasPoint(ahead) ? ahead : null);
  const first = useMemo(() => (shown ? firstOf(shown) : undefined), [shown]);
  const point = useMemo(() => (kept ? firstOf(kept)?.coords : null) ?? null, [kept]);
  const latitude = point?.latitude;
  const longitude = point?.longitude;
  const coords = useMemo(
    () => (latitude === undefined || longitude === undefined ? null : { latitude, longitude }),
    [latitude, longitude],
  );
  return { first, coords };
}
