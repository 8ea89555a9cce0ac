// Checkout's data and protocol: the address (the default, else the newest, followed
// live, so the card and the order always agree), the fee settings (read once per
// opening; Place waits for them) and the restaurant position (again when the cart's
// restaurant changes), the bill that follows every change, and the cash-on-delivery
// placement. One confirmation places at most one order (state/orderPlacement); a
// refusal because the fees changed shows the new bill and writes nothing.
import { router } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { toDocId } from '@/backend/docId';
import { useCart } from '@/state/CartProvider';
import { usePlacement } from '@/state/usePlacement';
import { useCheckoutAddress } from '@/state/useCheckoutAddress';
import { useFeeSettings } from '@/state/useFeeSettings';
import { useRestaurantLocation } from '@/state/useRestaurantLocation';
import { useSignedInUser } from '@/state/useSignedInUser';
import { showAlert } from '@/utils/alert';
import type { Position } from '@/backend/records';
import { computeBill, deliveryFeeFor, type Tip } from '@/utils/bill';
import { haptics } from '@/utils/haptics';

export function useCheckout() {
  const placement = usePlacement();
  const { user } = useSignedInUser();
  const cart = useCart();
  const { cartItems, restaurantId, removeFromCart, clearCart } = cart;

  const [tip, setTip] = useState<Tip | null>(null);
  const [placing, setPlacing] = useState(false);
  const {
    address,
    loading: addressLoading,
    failed: addressFailed,
    retry: retryAddress,
  } = useCheckoutAddress(user?.uid ?? null);
  const addressPoint = address?.point ?? null;
  const { settings, loading: feesLoading, replace: replaceSettings } = useFeeSettings();
  const loadedPosition = useRestaurantLocation(toDocId(restaurantId));
  // The position the server held at a refused placement, until the restaurant changes.
  const [serverPosition, setServerPosition] = useState<{ id: string | null; at: Position } | null>(null);
  const restaurantPosition = serverPosition && serverPosition.id === restaurantId ? serverPosition.at : loadedPosition;

  const fee = useMemo(
    () => deliveryFeeFor(addressPoint, restaurantPosition, settings),
    [addressPoint, restaurantPosition, settings],
  );
  useEffect(() => {
    if (fee.distance !== null) {
      console.log(`[Checkout] Distance: ${fee.distance} km`);
      console.log('[Checkout] Config:', settings);
      console.log(`[Checkout] Calculated Fee: ${fee.fee}`);
    } else {
      console.log('[Checkout] Missing coordinates for fee calc', {
        address: address?.data ?? null,
        restaurantPosition,
      });
    }
  }, [fee, address, restaurantPosition, settings]);

  const bill = useMemo(
    () => computeBill(cart.totalAmount, settings, fee.fee, tip),
    [cart.totalAmount, settings, fee.fee, tip],
  );

  // What a confirmation places is the screen as it is when the customer confirms.
  const latest = useRef({ bill, address, cart, user, settings });
  useLayoutEffect(() => {
    latest.current = { bill, address, cart, user, settings };
  });
  const placingRef = useRef(false);
  // Set once an order has landed, until "OK" empties the cart: a queued second
  // confirmation must not place it again.
  const placedRef = useRef(false);

  useEffect(() => {
    // A cart changed after a placement is a new order to come.
    if (!placingRef.current) placedRef.current = false;
  }, [cartItems]);

  const proceedWithOrderCreation = useCallback(
    async (_paymentMethod: 'COD') => {
      if (placingRef.current || placedRef.current) return;
      placingRef.current = true;
      setPlacing(true);
      haptics.success();
      try {
        const now = latest.current;
        const result = await placement.place({
          user: now.user,
          cart: now.cart,
          address: now.address,
          bill: now.bill,
          settings: now.settings,
        });
        if (result.kind === 'placed') {
          placedRef.current = true;
          showAlert('Order Placed!', 'Your delicious meal is on the way.', [
            {
              text: 'OK',
              onPress: () => {
                clearCart();
                router.push('/tracking');
              },
            },
          ]);
        } else if (result.kind === 'earlierPlaced') {
          // Nothing new was written: the cart stays for a fresh confirmation.
          showAlert('Order Placed!', result.message, [{ text: 'OK', onPress: () => router.push('/tracking') }]);
        } else if (result.kind === 'feesChanged') {
          // Nothing was written: the customer sees the new bill before confirming again.
          replaceSettings(result.settings);
          if (result.restaurantLocation) {
            setServerPosition({ id: now.cart.restaurantId, at: result.restaurantLocation });
          }
          showAlert('Error', result.message);
        } else {
          showAlert('Error', `Could not place order: ${result.message}`);
        }
      } finally {
        placingRef.current = false;
        setPlacing(false);
      }
    },
    [placement, clearCart, replaceSettings],
  );

  // A tap made before the fee settings came: the confirmation follows when they do.
  const [tappedEarly, setTappedEarly] = useState(false);
  const confirmWhenFeesCome = useRef(false);
  const waitingForFees = tappedEarly && feesLoading;
  const placeOrderTapped = () => {
    if (placingRef.current) return;
    // Until the stored fee settings are in, the bill shown is not one to order on: the
    // button spins, and the confirmation follows once they have come.
    if (feesLoading) {
      confirmWhenFeesCome.current = true;
      setTappedEarly(true);
      return;
    }
    if (addressLoading || !address) {
      showAlert('Address Required', 'Please add a delivery address to proceed.', [{ text: 'OK' }]);
      return;
    }
    showAlert('Confirm Order', 'Place order with Cash on Delivery?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Confirm Order', onPress: () => void proceedWithOrderCreation('COD') },
    ]);
  };

  useEffect(() => {
    if (feesLoading || !confirmWhenFeesCome.current) return;
    confirmWhenFeesCome.current = false;
    placeOrderTapped();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once, when the settings come
  }, [feesLoading]);

  const confirmRemove = (lineId: string) => {
    showAlert('Remove Item', 'Are you sure you want to remove this item?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Remove', style: 'destructive', onPress: () => removeFromCart(lineId) },
    ]);
  };

  const chooseTip = (value: Tip) => {
    haptics.light();
    setTip((current) => (current === value ? null : value));
  };

  return {
    cart,
    tip,
    chooseTip,
    bill,
    settings,
    address: address?.view ?? null,
    addressLoading,
    addressFailed,
    retryAddress,
    placing,
    waitingForFees,
    placeOrder: placeOrderTapped,
    confirmRemove,
  };
}
