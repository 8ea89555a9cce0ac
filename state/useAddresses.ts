// Every saved address of the user, live, defaults first. A listener that fails after
// answering leaves the last list of the same user on screen.
import { useMemo, useState } from 'react';
import type { QueryResult } from '@/backend';
import { addressesQuery } from '@/backend/queries';
import { defaultsFirst, readAddress, type AddressView } from '@/backend/readers/address';
import { useLiveQuery } from './useLive';

export interface Addresses {
  addresses: AddressView[];
  /** True until the first list of this user (and while nobody is signed in). */
  loading: boolean;
  error: Error | null;
  /** The list shown is what the server last confirmed; it is out of reach now. */
  offline: boolean;
  /** No answer from the server in time and nothing to show: the screen says so. */
  failed: boolean;
  retry: () => void;
}

const logListError = (e: Error) => console.error('Error fetching addresses:', e);

export function useAddresses(uid: string | null | undefined): Addresses {
  const live = useLiveQuery<unknown>(uid ? addressesQuery(uid) : null, logListError);
  // Kept per user: another user's list is never shown as this one's.
  const [last, setLast] = useState<{ uid: string | null | undefined; value: QueryResult<unknown> | null }>({
    uid,
    value: null,
  });
  if (live.value && (live.value !== last.value || uid !== last.uid)) setLast({ uid, value: live.value });
  const shown = live.value ?? (live.error && last.uid === uid ? last.value : null);
  const addresses = useMemo(
    () => (shown ? defaultsFirst(shown.docs.map((d) => readAddress(d.id, d.data))) : []),
    [shown],
  );
  return {
    addresses,
    loading: shown === null && live.error === null,
    error: live.error,
    offline: live.offline || (shown !== null && live.error !== null),
    failed: shown === null && live.error !== null,
    retry: live.retry,
  };
}
