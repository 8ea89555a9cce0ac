// The address checkout delivers to: the user's default, else the newest saved one, read
// once when the signed-in user is known. Signed out it stays loading (nothing to read).
import { useEffect } from 'react';
import { useBackend } from '@/backend';
import { loadDefaultElseNewestAddress } from '@/backend/queries';
import type { AddressRecord } from '@/backend/records';
import { useOnce } from './useOnce';

export interface CheckoutAddress {
  /** null when there is none, or while loading. */
  address: AddressRecord | null;
  loading: boolean;
}

export function useCheckoutAddress(uid: string | null): CheckoutAddress {
  const { store } = useBackend();
  const { value, error, loading } = useOnce(
    async () => (uid ? ((await loadDefaultElseNewestAddress(store, uid))?.data ?? null) : null),
    [uid],
    { enabled: uid !== null },
  );
  useEffect(() => {
    if (error) console.error('Error fetching address:', error);
  }, [error]);
  return { address: value, loading };
}
