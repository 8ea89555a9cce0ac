// The home screen's data: one load on creation (and on pull-to-refresh), the live
// favourites and first address of the user signed in at creation, serviceability and
// the 10 km list. Nothing is stored on the phone; everything lives with the screen.
import * as Haptics from 'expo-haptics';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { arrayRemove, arrayUnion, useBackend } from '@/backend';
import type { AddressRecord, Position, UserRecord } from '@/backend/records';
import { calculateDistanceTime as estimate } from '@/utils/deliveryEstimate';
import {
  deliveringList,
  formatLocationLabel,
  loadHomeFeed,
  sameCoords,
  type CategoryEntry,
  type FeedRestaurant,
} from '@/utils/homeFeed';
import { readPosition } from '@/utils/position';
import { checkServiceability } from '@/utils/serviceArea';

export interface HomeFeed {
  categories: CategoryEntry[];
  restaurants: FeedRestaurant[];
  /** `restaurants` narrowed to those within 10 km of `userCoords`. */
  delivering: FeedRestaurant[];
  loading: boolean;
  refreshing: boolean;
  favorites: string[];
  locationLabel: string;
  userCoords: Position | null;
  serviceable: boolean;
  refresh: () => void;
  toggleFavorite: (restaurantId: string) => Promise<void>;
  calculateDistanceTime: (latitude?: number | null, longitude?: number | null) => string;
  browseAnyway: () => void;
}

export function useHomeFeed(): HomeFeed {
  const { store, auth } = useBackend();
  const router = useRouter();
  // The signed-in state is read once: a later sign-in needs a new home screen.
  const [uid] = useState(() => auth.currentUser()?.uid ?? null);

  const [categories, setCategories] = useState<CategoryEntry[]>([]);
  const [restaurants, setRestaurants] = useState<FeedRestaurant[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [favorites, setFavorites] = useState<string[]>([]);
  const [locationLabel, setLocationLabel] = useState('Set Location');
  const [userCoords, setUserCoords] = useState<Position | null>(null);
  const [serviceable, setServiceable] = useState(true);

  const alive = useRef(true);
  // toggleFavorite decides add or remove from the listener's latest list.
  const favoritesRef = useRef<string[]>([]);
  const coordsRef = useRef<Position | null>(null);

  const fetchData = useCallback(async () => {
    try {
      const list = await loadHomeFeed(store, (cats) => {
        if (alive.current) setCategories(cats);
      });
      if (alive.current) setRestaurants(list);
    } catch (error) {
      console.error('Error fetching data:', error);
    } finally {
      if (alive.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [store]);

  useEffect(() => {
    alive.current = true;
    void fetchData();
    return () => {
      alive.current = false;
    };
  }, [fetchData]);

  useEffect(() => {
    if (!uid) return undefined;
    const stopFavorites = store.watchDoc<UserRecord>(
      'users',
      uid,
      (snap) => {
        if (!snap.exists) return;
        const list = snap.data?.collection;
        const ids = Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : [];
        favoritesRef.current = ids;
        setFavorites(ids);
      },
      (error) => console.error('Error listening to favorites:', error),
    );
    const stopAddress = store.watchQuery<AddressRecord>(
      { collection: 'user_addresses', where: [['userId', uid]], limit: 1 },
      (result) => {
        const first = result.docs[0];
        if (!first) {
          setLocationLabel('Add Address');
          return;
        }
        setLocationLabel(formatLocationLabel(first.data));
        const coords = readPosition(first.data.coords);
        // Only a new delivery point re-decides serviceability, so "Browse app anyway"
        // survives edits of the same address.
        if (coords && !sameCoords(coords, coordsRef.current)) {
          coordsRef.current = coords;
          setUserCoords(coords);
          setServiceable(checkServiceability(coords.latitude, coords.longitude));
        }
      },
      (error) => console.error('Error listening to address:', error),
    );
    return () => {
      stopFavorites();
      stopAddress();
    };
  }, [store, uid]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void fetchData();
  }, [fetchData]);

  const toggleFavorite = useCallback(
    async (restaurantId: string) => {
      const user = auth.currentUser();
      if (!user) {
        router.push('/login');
        return;
      }
      void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
      try {
        if (favoritesRef.current.includes(restaurantId)) {
          await store.update('users', user.uid, { collection: arrayRemove(restaurantId) });
          return;
        }
        const profile = await store.get<UserRecord>('users', user.uid);
        if (profile.exists) {
          await store.update('users', user.uid, { collection: arrayUnion(restaurantId) });
        } else {
          // No profile yet: create it holding the favourite alone.
          await store.merge('users', user.uid, { collection: [restaurantId] });
        }
      } catch (error) {
        console.error('Error toggling favorite:', error);
      }
    },
    [auth, router, store],
  );

  const calculateDistanceTime = useCallback(
    (latitude?: number | null, longitude?: number | null) => estimate(userCoords, latitude, longitude),
    [userCoords],
  );

  const browseAnyway = useCallback(() => setServiceable(true), []);

  const delivering = useMemo(() => deliveringList(restaurants, userCoords), [restaurants, userCoords]);

  return {
    categories,
    restaurants,
    delivering,
    loading,
    refreshing,
    favorites,
    locationLabel,
    userCoords,
    serviceable,
    refresh,
    toggleFavorite,
    calculateDistanceTime,
    browseAnyway,
  };
}
