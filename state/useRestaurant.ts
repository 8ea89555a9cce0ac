// The menu's restaurant and its dishes, read once per opening (per id and highlighted
// dish). A failure is logged and what was read so far stays: the fallback name with an
// empty menu, or the restaurant without dishes.
import { useBackend } from '@/backend';
import { dishesQuery, PARTNERS } from '@/backend/queries';
import { readDish, type DishView } from '@/backend/readers/dish';
import { readRestaurant, type RestaurantView } from '@/backend/readers/restaurant';
import { putHighlightFirst } from '@/utils/menuDish';
import { useOnce } from './useOnce';

export interface RestaurantMenu {
  restaurant: RestaurantView;
  dishes: DishView[];
  loading: boolean;
}

export function useRestaurant(id: string | null, highlightItem: string | null): RestaurantMenu {
  const { store } = useBackend();
  const { value, loading } = useOnce(async () => {
    const menu = { restaurant: readRestaurant(id ?? '', undefined), dishes: [] as DishView[] };
    // A parameter that cannot be a document id reads nothing at all.
    if (id === null) return menu;
    try {
      const snap = await store.get(PARTNERS, id);
      if (snap.exists) menu.restaurant = readRestaurant(id, snap.data);
      const result = await store.query(dishesQuery(id));
      menu.dishes = putHighlightFirst(
        result.docs.map((d) => readDish(d.id, d.data)),
        highlightItem,
      );
    } catch (error) {
      console.error('Error fetching menu:', error);
    }
    return menu;
  }, [id, highlightItem]);
  return {
    restaurant: value?.restaurant ?? readRestaurant(id ?? '', undefined),
    dishes: value?.dishes ?? [],
    loading,
  };
}
