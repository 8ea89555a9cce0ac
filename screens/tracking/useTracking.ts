// Tracking follows the signed-in user's newest order live, whichever card or screen
// opened it, with live reads of the order's restaurant (busy flag) and rider. The
// partner listeners follow the ids of the latest order result; all three stop when
// the screen closes.
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Linking } from 'react-native';
import { useArrivalEstimate, useNewestOrder } from '@/state/useNewestOrder';
import { useRestaurantBusy, useRider } from '@/state/useOrderPartners';
import { useSignedInUid } from '@/state/useSignedInUser';
import { showAlert } from '@/utils/alert';
import { haptics } from '@/utils/haptics';

export function useTracking() {
  const uid = useSignedInUid();
  const { order, latest, loading, error, offline, retry } = useNewestOrder(uid);
  const [dismissed, setDismissed] = useState(false);

  // Every delivered result celebrates, the first one included.
  useEffect(() => {
    if (latest?.status === 'DELIVERED') haptics.success();
  }, [latest]);

  const busy = useRestaurantBusy(order?.restaurantId ?? null);
  const rider = useRider(order);
  const arrival = useArrivalEstimate(order, busy);

  const callRider = () => {
    if (!rider?.phone) {
      showAlert('Phone number not available');
      return;
    }
    void Linking.openURL(`tel:${rider.phone}`).catch((e: unknown) => console.error('Error opening dialer:', e));
  };

  const goHome = () => {
    setDismissed(true);
    router.replace('/(tabs)');
  };

  return {
    signedIn: uid !== null,
    order,
    // Until the saved sign-in is known (and in the page built ahead of time) the order
    // is not known either: never "No active order found." before the server said so.
    loading: loading || uid === undefined,
    error,
    offline,
    retry,
    busy,
    rider,
    arrival,
    celebrating: order?.status === 'DELIVERED' && !dismissed,
    callRider,
    goHome,
  };
}
