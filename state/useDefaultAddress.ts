// The address an order goes to: the user's default, else the newest. Read once (with
// `reload` for a screen that reads it again when it comes back into focus), or with
// `live` followed as the addresses change.
import { useLayoutEffect, useMemo, useRef } from 'react';
import { useBackend } from '@/backend';
import { defaultAddressQuery, loadDefaultElseNewestAddress, newestAddressQuery } from '@/backend/queries';
import { readAddress, type AddressView } from '@/backend/readers/address';
import { useLiveQuery } from './useLive';
import { useOnce } from './useOnce';

export interface DefaultAddress {
  /** null when the user has none (or before the answer). */
  address: AddressView | null;
  /** True until the answer for this user (and while nobody is signed in). */
  loading: boolean;
  error: Error | null;
  /** Reads again (one-shot mode; following live needs none). */
  reload: () => void;
}

export interface DefaultAddressOptions {
  live?: boolean;
  /** Keep the last address on screen while a reload runs or after it fails. */
  keepLast?: boolean;
  onError?: (error: Error) => void;
}

export function useDefaultAddress(
  uid: string | null | undefined,
  { live = false, keepLast = false, onError }: DefaultAddressOptions = {},
): DefaultAddress {
  const { store } = useBackend();
  const onErrorRef = useRef(onError);
  useLayoutEffect(() => {
    onErrorRef.current = onError;
  });
  const report = (e: Error) => onErrorRef.current?.(e);

  const once = useOnce(
    async () => {
      try {
        const found = await loadDefaultElseNewestAddress(store, uid!);
        return found ? readAddress(found.id, found.data) : null;
      } catch (e) {
        report(e instanceof Error ? e : new Error(String(e)));
        throw e;
      }
    },
    [uid],
    { enabled: !live && !!uid, keepLast },
  );

  const follow = live && uid ? uid : null;
  const byDefault = useLiveQuery<unknown>(follow ? defaultAddressQuery(follow) : null, { onError: report, keepLast });
  const newest = useLiveQuery<unknown>(follow ? newestAddressQuery(follow) : null, { onError: report, keepLast });

  const followed = useMemo(() => {
    const first = byDefault.value?.docs[0] ?? (byDefault.value ? newest.value?.docs[0] : undefined);
    return first ? readAddress(first.id, first.data) : null;
  }, [byDefault.value, newest.value]);

  if (!live) return { address: once.value, loading: once.loading, error: once.error, reload: once.reload };
  const loading = !uid || byDefault.loading || (!byDefault.value?.docs[0] && newest.loading);
  return {
    address: followed,
    loading,
    error: byDefault.error ?? newest.error,
    reload: once.reload,
  };
}
