// The signed-in user's favourite restaurants: a live mirror of users/{uid}.collection
// (a missing document keeps the last list) and the toggle that writes it. The heart
// follows the mirror alone; the toggle changes no screen state.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBackend } from '@/backend';
import { favoriteIds, USERS } from '@/backend/queries';
import type { UserRecord } from '@/backend/records';
import { addFavoriteWrite, removeFavoriteWrite, sendFavoriteWrite } from '@/backend/writes/favorites';
import { haptics } from '@/utils/haptics';
import { useLiveDoc } from './useLive';

export interface Favorites {
  favorites: string[];
  /** Heard from the server at least once (a listener of the screen is answered). */
  heard: boolean;
  /** Adds or removes the id; false, with nothing written, when nobody is signed in. */
  toggleFavorite: (restaurantId: string) => Promise<boolean>;
}

const logListenError = (error: Error) => console.error('Error listening to favorites:', error);

export function useFavorites(uid: string | null | undefined): Favorites {
  const { store, auth } = useBackend();
  const profile = useLiveDoc<UserRecord>(USERS, uid ?? null, logListenError).value;
  const [favorites, setFavorites] = useState<string[]>([]);
  const [favoritesFrom, setFavoritesFrom] = useState(profile);
  if (profile !== favoritesFrom) {
    setFavoritesFrom(profile);
    if (profile?.exists) setFavorites(favoriteIds(profile.data));
  }
  // The toggle decides add or remove from the listener's latest list.
  const latest = useRef<string[]>([]);
  useEffect(() => {
    latest.current = favorites;
  }, [favorites]);

  const toggleFavorite = useCallback(
    async (restaurantId: string) => {
      const user = auth.currentUser();
      if (!user) return false;
      haptics.medium();
      try {
        if (latest.current.includes(restaurantId)) {
          await sendFavoriteWrite(store, removeFavoriteWrite(user.uid, restaurantId));
        } else {
          const existing = await store.get(USERS, user.uid);
          await sendFavoriteWrite(store, addFavoriteWrite(user.uid, restaurantId, existing.exists));
        }
      } catch (error) {
        console.error('Error toggling favorite:', error);
      }
      return true;
    },
    [auth, store],
  );

  return { favorites, heard: profile !== null, toggleFavorite };
}
