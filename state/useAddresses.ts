// Every saved address of the user, live, defaults first. A listener that fails after
// answering leaves the last list of the same user on screen.
import { useMemo } from 'react';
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
  // Kept per user: another user's list is never shown as this one's.
  const live = useLiveQuery<unknown>(uid ? addressesQuery(uid) : null, {
    onError: logListError,
    keepLast: 'sameInput',
  });
  const shown = live.value;
  const addresses = useMemo(
    () => (shown ? defaultsFirst(shown.docs.map((d) => readAddress(d.id, d.data))) : []),
    [shown],
  );
  return {
    addresses,
    loading: shown === null && live.error === null,
    error: live.error,
    offline: live.offline,
    failed: shown === null && live.error !== null,
    retry: live.retry,
  };
}
