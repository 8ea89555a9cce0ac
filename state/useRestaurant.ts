// The menu's restaurant and its dishes, read once per opening (per id and highlighted
// dish). A restaurant the server says cannot be ordered from (no such partner, not a
// restaurant, not approved; also a route id that cannot name a document) is
// `unavailable`, and its dishes are not read. A failure is logged and what was read so
// far stays: the fallback name with an empty menu, or the restaurant without dishes.
import { useBackend } from '@/backend';
import { dishesQuery, PARTNERS } from '@/backend/queries';
import { readDish, type DishView } from '@/backend/readers/dish';
import { readRestaurant, type RestaurantView } from '@/backend/readers/restaurant';
import { putHighlightFirst } from '@/utils/menuDish';
import { useOnce } from './useOnce';

export interface RestaurantMenu {
  restaurant: RestaurantView;
  dishes: DishView[];
  /** The server answered that there is no restaurant to order from at this id. */
  unavailable: boolean;
  loading: boolean;
}

export function useRestaurant(id: string | null, highlightItem: string | null): RestaurantMenu {
  const { store } = useBackend();
  const { value, loading } = useOnce(async () => {
    const menu = { restaurant: readRestaurant(id ?? '', undefined), dishes: [] as DishView[], unavailable: true };
    // A parameter that cannot be a document id names no restaurant: nothing is read.
    if (id === null) return menu;
    try {
      const snap = await store.get(PARTNERS, id);
      if (!snap.exists) return menu;
      menu.restaurant = readRestaurant(id, snap.data);
      if (!menu.restaurant.orderable) return menu;
      menu.unavailable = false;
      const result = await store.query(dishesQuery(id));
      menu.dishes = putHighlightFirst(
        result.docs.map((d) => readDish(d.id, d.data)),
        highlightItem,
      );
    } catch (error) {
      // Not heard is not "not there": the menu stays orderable, with what was read.
      menu.unavailable = false;
      console.error('Error fetching menu:', error);
    }
    return menu;
  }, [id, highlightItem]);
  return {
    restaurant: value?.restaurant ?? readRestaurant(id ?? '', undefined),
    dishes: value?.dishes ?? [],
    unavailable: value?.unavailable ?? false,
    loading,
  };
}
