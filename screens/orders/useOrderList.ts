// The Orders tab's data: the user's orders, live, and the pull to refresh. The list is
// live, so a pull fetches nothing new: it ends with the next answer of the live query,
// or after a while when none comes.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useOrders } from '@/state/useOrders';
import { useSignedInUid } from '@/state/useSignedInUser';

const PULL_MS = 1200;

export function useOrderList() {
  const uid = useSignedInUid();
  const { orders, loading, answer, heard, error, offline, retry } = useOrders(uid);

  const [refreshing, setRefreshing] = useState(false);
  const [seen, setSeen] = useState<unknown>(answer);
  if (answer !== seen) {
    setSeen(answer);
    if (refreshing) setRefreshing(false);
  }
  const pullTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (pullTimer.current) clearTimeout(pullTimer.current);
    },
    [],
  );
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    if (pullTimer.current) clearTimeout(pullTimer.current);
    pullTimer.current = setTimeout(() => setRefreshing(false), PULL_MS);
  }, []);

  // Signed out there are no orders to list. Never "No Orders Yet" before the server said so.
  return {
    orders,
    // uid undefined: the saved sign-in is not known yet (or this is the page built ahead of time).
    showSpinner: uid === undefined || (loading && uid !== null),
    failed: uid !== null && !heard && error !== null,
    offline,
    retry,
    refreshing,
    onRefresh,
  };
}
