// The home screen's data: one load on creation (and on pull-to-refresh), the live
// favourites and first address of the user signed in when the screen opened (once the
// saved sign-in is known), serviceability and the 10 km list. Nothing is stored on the phone; everything lives with the screen.
// A first load that fails, or hears nothing within LOAD_STALL_MS, is `failed` (the town
// could not be loaded, which is not an empty town); it is tried again every RETRY_MS and
// at once when a live listener hears the server, until one load succeeds.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { arrayRemove, arrayUnion, useBackend } from '@/backend';
import { favouriteIds, USERS } from '@/backend/queries';
import type { Position, UserRecord } from '@/backend/records';
import { calculateDistanceTime as estimate } from '@/utils/deliveryEstimate';
import { deliveringList, formatLocationLabel, type CategoryEntry, type FeedRestaurant } from '@/utils/homeFeed';
import { haptics } from '@/utils/haptics';
import { checkServiceability } from '@/utils/serviceArea';
import { loadHomeFeed } from './loadHomeFeed';
import { useFirstAddress } from './useFirstAddress';
import { useLiveDoc } from './useLive';
import { useSessionUid } from './useSignedInUser';

export interface HomeFeed {
  categories: CategoryEntry[];
  restaurants: FeedRestaurant[];
  /** `restaurants` narrowed to those within 10 km of `userCoords`. */
  delivering: FeedRestaurant[];
  loading: boolean;
  /** No load has succeeded yet and the last one failed or stalled: say so, not "0". */
  failed: boolean;
  refreshing: boolean;
  favorites: string[];
  locationLabel: string;
  userCoords: Position | null;
  serviceable: boolean;
  refresh: () => void;
  /** Loads again now (the failure's "Try Again"). */
  retry: () => void;
  toggleFavorite: (restaurantId: string) => Promise<void>;
  calculateDistanceTime: (latitude?: number | null, longitude?: number | null) => string;
  browseAnyway: () => void;
}

/** How long a first load may go unanswered before the screen says it failed. */
export const LOAD_STALL_MS = 10_000;
/** How often a failed first load is tried again by itself. */
export const RETRY_MS = 5_000;

const logFavoritesError = (error: Error) => console.error('Error listening to favorites:', error);
const logAddressError = (error: Error) => console.error('Error listening to address:', error);

export function useHomeFeed(): HomeFeed {
  const { store, auth } = useBackend();
  const router = useRouter();
  // The user is fixed once the saved sign-in is known: a later sign-in needs a new
  // home screen.
  const uid = useSessionUid();

  const [categories, setCategories] = useState<CategoryEntry[]>([]);
  const [restaurants, setRestaurants] = useState<FeedRestaurant[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const { first, coords: userCoords } = useFirstAddress(uid, logAddressError);
  const locationLabel =
    first === undefined ? 'Set Location' : first === null ? 'Add Address' : formatLocationLabel(first);
  // Only a new delivery point re-decides serviceability, so "Browse app anyway"
  // survives edits of the same address.
  const [browsedAnywayAt, setBrowsedAnywayAt] = useState<Position | null>(null);
  const serviceable =
    !userCoords || browsedAnywayAt === userCoords || checkServiceability(userCoords.latitude, userCoords.longitude);

  // A missing profile keeps the last list.
  const profile = useLiveDoc<UserRecord>(USERS, uid ?? null, logFavoritesError).value;
  const [favorites, setFavorites] = useState<string[]>([]);
  const [favoritesFrom, setFavoritesFrom] = useState(profile);
  if (profile !== favoritesFrom) {
    setFavoritesFrom(profile);
    if (profile?.exists) setFavorites(favouriteIds(profile.data));
  }

  const alive = useRef(true);
  // toggleFavorite decides add or remove from the listener's latest list.
  const favoritesRef = useRef<string[]>([]);
  useEffect(() => {
    favoritesRef.current = favorites;
  }, [favorites]);

  const [failed, setFailed] = useState(false);
  const loaded = useRef(false);
  const inFlight = useRef(0);

  const fetchData = useCallback(async () => {
    inFlight.current += 1;
    // The load goes on after the stall: a late answer still fills the town in.
    const stall = setTimeout(() => {
      if (!alive.current || loaded.current) return;
      setFailed(true);
      setLoading(false);
    }, LOAD_STALL_MS);
    try {
      const list = await loadHomeFeed(store, (cats) => {
        if (alive.current) setCategories(cats);
      });
      loaded.current = true;
      if (alive.current) {
        setRestaurants(list);
        setFailed(false);
      }
    } catch (error) {
      console.error('Error fetching data:', error);
      if (alive.current && !loaded.current) setFailed(true);
    } finally {
      clearTimeout(stall);
      inFlight.current -= 1;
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

  // Until the town has loaded once: again every RETRY_MS (one load at a time) ...
  useEffect(() => {
    if (!failed) return undefined;
    const timer = setInterval(() => {
      if (inFlight.current === 0) void fetchData();
    }, RETRY_MS);
    return () => clearInterval(timer);
  }, [failed, fetchData]);
  // ... and at once when a listener of this screen hears the server.
  const heardServer = profile !== null || first !== undefined;
  useEffect(() => {
    if (failed && heardServer) void fetchData();
  }, [failed, heardServer, fetchData]);

  const retry = useCallback(() => void fetchData(), [fetchData]);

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
      haptics.medium();
      try {
        if (favoritesRef.current.includes(restaurantId)) {
          await store.update(USERS, user.uid, { collection: arrayRemove(restaurantId) });
          return;
        }
        const profile = await store.get<UserRecord>(USERS, user.uid);
        if (profile.exists) {
          await store.update(USERS, user.uid, { collection: arrayUnion(restaurantId) });
        } else {
          // No profile yet: create it holding the favourite alone.
          await store.merge(USERS, user.uid, { collection: [restaurantId] });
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

  const browseAnyway = useCallback(() => setBrowsedAnywayAt(userCoords), [userCoords]);

  const delivering = useMemo(() => deliveringList(restaurants, userCoords), [restaurants, userCoords]);

  return {
    categories,
    restaurants,
    delivering,
    loading,
    failed,
    refreshing,
    favorites,
    locationLabel,
    userCoords,
    serviceable,
    refresh,
    retry,
    toggleFavorite,
    calculateDistanceTime,
    browseAnyway,
  };
}
