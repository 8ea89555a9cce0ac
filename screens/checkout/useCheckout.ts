// Checkout's data and protocol: the address, fee settings and restaurant position (each
// read once per opening, the position again when the cart's restaurant changes), the
// bill that follows every change, and the cash-on-delivery placement. One confirmation
// places at most one order (state/orderPlacement).
import { router } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { toDocId } from '@/backend/docId';
import type { Position } from '@/backend/records';
import { useCart } from '@/state/CartProvider';
import { POSITION_READ_MS, withTimeout, type Attempt } from '@/state/orderPlacement';
import { usePlacement } from '@/state/usePlacement';
import { useCheckoutAddress } from '@/state/useCheckoutAddress';
import { useFeeSettings } from '@/state/useFeeSettings';
import { useRestaurantLocation } from '@/state/useRestaurantLocation';
import { useSignedInUser } from '@/state/useSignedInUser';
import { showAlert } from '@/utils/alert';
import { computeBill, customerPoint, deliveryFeeFor, type Tip } from '@/utils/bill';
import { haptics } from '@/utils/haptics';
import { buildOrder } from '@/utils/orderDocument';

const errorMessage = (e: unknown): string =>
  e instanceof Error && e.message ? e.message : typeof e === 'string' ? e : 'Unknown error';

export function useCheckout() {
  const placement = usePlacement();
  const { user } = useSignedInUser();
  const cart = useCart();
  const { cartItems, restaurantId, removeFromCart, clearCart } = cart;

  const [tip, setTip] = useState<Tip | null>(null);
  const [placing, setPlacing] = useState(false);
  const { address, loading: addressLoading } = useCheckoutAddress(user?.uid ?? null);
  const { settings } = useFeeSettings();
  const restaurantPosition = useRestaurantLocation(toDocId(restaurantId));

  const fee = useMemo(
    () => deliveryFeeFor(customerPoint(address), restaurantPosition, settings),
    [address, restaurantPosition, settings],
  );
  useEffect(() => {
    if (fee.distance !== null) {
      console.log(`[Checkout] Distance: ${fee.distance} km`);
      console.log('[Checkout] Config:', settings);
      console.log(`[Checkout] Calculated Fee: ${fee.fee}`);
    } else {
      console.log('[Checkout] Missing coordinates for fee calc', { address, restaurantPosition });
    }
  }, [fee, address, restaurantPosition, settings]);

  const bill = useMemo(
    () => computeBill(cart.totalAmount, settings, fee.fee, tip),
    [cart.totalAmount, settings, fee.fee, tip],
  );

  // What a confirmation places is the screen as it is when the customer confirms.
  const latest = useRef({ bill, address, cart, user });
  useLayoutEffect(() => {
    latest.current = { bill, address, cart, user };
  });
  const placingRef = useRef(false);
  const attemptRef = useRef<Attempt | null>(null);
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
        if (!now.user) throw new Error('Please sign in to place an order.');
        if (!now.address) throw new Error('Please add a delivery address to proceed.');
        if (!now.cart.restaurantId || now.cart.cartItems.length === 0) throw new Error('Your cart is empty.');
        const lines = now.cart.cartItems.map((l) => ({ name: l.name, qty: l.qty }));

        let restaurantLocation: Position | null = null;
        const id = toDocId(now.cart.restaurantId);
        if (id) {
          try {
            restaurantLocation = await withTimeout(placement.loadRestaurantLocation(id), POSITION_READ_MS);
          } catch (error) {
            console.error('Error fetching restaurant location:', error);
          }
        }

        const attempt = attemptRef.current ?? placement.newAttempt();
        attemptRef.current = attempt;
        const order = buildOrder({
          user: now.user,
          restaurantId: now.cart.restaurantId,
          restaurantName: now.cart.restaurantName,
          restaurantImage: now.cart.restaurantImage,
          lines,
          bill: now.bill,
          address: now.address,
          restaurantLocation,
          orderId: attempt.orderId,
          createdAt: new Date().toISOString(),
        });
        await placement.placeOrder(attempt, order);
        attemptRef.current = null;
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
      } catch (error) {
        console.error('Error placing order:', error);
        showAlert('Error', `Could not place order: ${errorMessage(error)}`);
      } finally {
        placingRef.current = false;
        setPlacing(false);
      }
    },
    [placement, clearCart],
  );

  const placeOrderTapped = () => {
    if (placingRef.current) return;
    if (addressLoading || !address) {
      showAlert('Address Required', 'Please add a delivery address to proceed.', [{ text: 'OK' }]);
      return;
    }
    showAlert('Confirm Order', 'Place order with Cash on Delivery?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Confirm Order', onPress: () => void proceedWithOrderCreation('COD') },
    ]);
  };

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
    address,
    addressLoading,
    placing,
    placeOrder: placeOrderTapped,
    confirmRemove,
  };
}
