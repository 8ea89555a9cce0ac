// The menu's loading and handlers: the restaurant and its dishes (read once per
// opening), the user's first address for the estimate (it waits for the saved sign-in,
// so a reload or a shared link shows the distance too), and the cart read live, so
// rows, steppers and the bar follow every change, also those made at checkout.
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { toDocId } from '@/backend/docId';
import type { DishView, OptionChoice } from '@/backend/readers/dish';
import { useCart } from '@/state/CartProvider';
import type { CartRestaurant } from '@/utils/cart';
import { useFirstAddress } from '@/state/useFirstAddress';
import { useRestaurant } from '@/state/useRestaurant';
import { useSessionUid } from '@/state/useSignedInUser';
import { customizedLine, plainLine } from '@/utils/customization';
import { calculateDistanceTime } from '@/utils/deliveryEstimate';
import { haptics } from '@/utils/haptics';

const logAddressError = (error: Error) => console.error('Error fetching address:', error);

export function useRestaurantScreen() {
  const params = useLocalSearchParams<{ id?: string; highlightItem?: string }>();
  const id = toDocId(params.id);
  const highlightItem = typeof params.highlightItem === 'string' ? params.highlightItem : null;
  const { restaurant, dishes, unavailable, loading } = useRestaurant(id, highlightItem);
  const { cartItems, addToCart, updateQty, itemCount, totalAmount } = useCart();
  const [item, setItem] = useState<DishView | null>(null);
  const { coords: userCoords } = useFirstAddress(useSessionUid(), logAddressError);
  const estimate = calculateDistanceTime(userCoords, restaurant.location?.latitude, restaurant.location?.longitude);

  const cartRestaurant = useMemo<CartRestaurant>(
    () => ({ id: id ?? '', name: restaurant.name, image: restaurant.image }),
    [id, restaurant.name, restaurant.image],
  );

  const quantities = useMemo(() => {
    const byId = new Map<string, number>();
    for (const line of cartItems) byId.set(line.id, line.qty);
    return byId;
  }, [cartItems]);

  const handleAdd = useCallback(
    (dish: DishView) => {
      // A dish that cannot be ordered has no ADD; this holds the line against any other way in.
      if (!dish.available) return;
      haptics.light();
      if (dish.isCustomizable) {
        setItem(dish);
        return;
      }
      const line = plainLine(dish);
      if (line) addToCart(line, cartRestaurant);
    },
    [addToCart, cartRestaurant],
  );

  const handleStep = useCallback(
    (dishId: string, step: number) => {
      haptics.light();
      updateQty(dishId, step);
    },
    [updateQty],
  );

  const handleCustomizedAdd = useCallback(
    (dish: DishView, size: OptionChoice | null, addons: OptionChoice[], quantity: number) => {
      const line = customizedLine(dish, size, addons, quantity, Date.now(), quantities);
      // The sheet offers no add for a choice that is not orderable; nothing is added for one.
      if (!line) return;
      addToCart(line, cartRestaurant);
      setItem(null);
      haptics.success();
    },
    [addToCart, cartRestaurant, quantities],
  );

  return {
    restaurant,
    dishes,
    unavailable,
    loading,
    estimate,
    quantities,
    itemCount,
    totalAmount,
    item,
    closeItem: () => setItem(null),
    handleAdd,
    handleStep,
    handleCustomizedAdd,
  };
}
