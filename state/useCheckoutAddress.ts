// The address checkout delivers to: the user's default, else the newest saved one,
// followed live, so what the card shows after "CHANGE" or "Add Delivery Address" is
// the address the order goes to. Each address is its checkout view: the stored data
// with its id (the order copies the data and names the document), the card's view and
// the fee's point. Until the server has answered it is
// loading; a stalled answer is a failure with a retry, and the listens go on. Signed
// out it stays loading (nothing to follow).
import { useMemo } from 'react';
import { defaultAddressQuery, newestAddressQuery } from '@/backend/queries';
import { defaultElseNewest, readCheckoutAddress, type CheckoutAddressView } from '@/backend/readers/address';
import type { AddressRecord } from '@/backend/records';
import { useLiveQuery } from './useLive';

export interface CheckoutAddress {
  /** null when there is none, or while loading. */
  address: CheckoutAddressView | null;
  loading: boolean;
  /** No answer from the server in time, and nothing shown yet. */
  failed: boolean;
  retry: () => void;
}

const logAddressError = (e: Error) => console.error('Error fetching address:', e);

export function useCheckoutAddress(uid: string | null): CheckoutAddress {
  const options = { onError: logAddressError, keepLast: true };
  const byDefault = useLiveQuery<AddressRecord>(uid ? defaultAddressQuery(uid) : null, options);
  const newest = useLiveQuery<AddressRecord>(uid ? newestAddressQuery(uid) : null, options);

  const found = byDefault.value ? defaultElseNewest(byDefault.value.docs, newest.value?.docs) : undefined;
  const id = found?.id ?? null;
  const data = found?.data ?? null;
  const address = useMemo(() => (id && data ? readCheckoutAddress(id, data) : null), [id, data]);

  const needsNewest = !byDefault.value?.docs[0];
  const answered = byDefault.value !== null && (!needsNewest || newest.value !== null);
  const failed = !answered && (byDefault.error !== null || (needsNewest && newest.error !== null));
  const { retry: retryDefault } = byDefault;
  const { retry: retryNewest } = newest;
  const retry = useMemo(
    () => () => {
      retryDefault();
      retryNewest();
    },
    [retryDefault, retryNewest],
  );
  return { address: uid ? address : null, loading: uid === null || (!answered && !failed), failed, retry };
}
