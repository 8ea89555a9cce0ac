// The home screen's data: one load on creation (and on pull-to-refresh) from the app's
// catalogue copy, the live favourites and first address of the user signed in when the
// screen opened (once the saved sign-in is known), serviceability and the 10 km list.
// Nothing is stored on the phone. Once loaded, the list follows the copy's confirmed
// changes. Each card reads its own dish previews when drawn
// (state/useDishPreviews.ts), so the cards show as soon as the partners are known.
// While the first load runs, the catalogue's first page of partners stands in for the
// list (`restaurants`, still `loading`): the first screenful draws without waiting for
// a town of a thousand, and the whole list, in the same order, follows it.
// A first load that fails, or hears nothing within the copy's stall time, is `failed`
// (the town could not be loaded, which is not an empty town); it is tried again every
// RETRY_MS and at once when the copy hears the server, until one load succeeds.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { releaseLiveClient } from '@/backend/liveClientHold';
import type { Position } from '@/backend/records';
import type { RestaurantView } from '@/backend/readers/restaurant';
import { calculateDistanceTime as estimate } from '@/utils/deliveryEstimate';
import { deliveringList, formatLocationLabel, isServiceable, type CategoryEntry } from '@/utils/homeFeed';
import { homeRestaurants, loadHomeFeed } from './loadHomeFeed';
import { useCatalogue, useCopy } from './useCatalogue';
import { useFavorites } from './useFavorites';
import { useFirstAddress } from './useFirstAddress';
import { useOnce } from './useOnce';
import { useSessionUid } from './useSignedInUser';

export interface HomeFeed {
  categories: CategoryEntry[];
  restaurants: RestaurantView[];
  /** `restaurants` narrowed to those within 10 km of `userCoords`. */
  delivering: RestaurantView[];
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

/** How often a failed first load is tried again by itself. */
export const RETRY_MS = 5_000;

const logAddressError = (error: Error) => console.error('Error listening to address:', error);

/** The feed's own lists: loaded on creation, again on refresh, retried until one load succeeds. */
function useFeedLoad() {
  const catalogue = useCatalogue();
  const [categories, setCategories] = useState<CategoryEntry[]>([]);
  const load = useOnce(
    () =>
      loadHomeFeed(catalogue, setCategories).catch((error: unknown) => {
        console.error('Error fetching data:', error);
        throw error;
      }),
    [],
    { keepLast: true, retry: { firstMs: RETRY_MS, maxMs: RETRY_MS } },
  );
  // `loading` ends with the first load that ends and is never raised again.
  const [ended, setEnded] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [everFailed, setEverFailed] = useState(false);
  if (!load.loading && !ended) setEnded(true);
  if (!load.loading && refreshing) setRefreshing(false);
  if (load.error && !everFailed) setEverFailed(true);
  const failed = load.value === null && (load.error !== null || everFailed);

  const { reload } = load;
  // Tried again every RETRY_MS (useOnce's retry), and at once when the copy hears the server.
  useEffect(() => {
    if (!failed) return undefined;
    const copy = catalogue.restaurants;
    return copy.subscribe(() => {
      const { value, error } = copy.snapshot();
      if (value && !value.fromCache && !error) reload();
    });
  }, [failed, reload, catalogue]);

  // Once loaded, the list follows the copy's confirmed changes (an answer from the
  // cache while the server is away changes nothing).
  const copy = useCopy(catalogue.restaurants).value;
  const confirmed = copy && !copy.fromCache ? copy : null;
  const followed = useMemo(() => (confirmed ? homeRestaurants(confirmed) : null), [confirmed]);
  const [kept, setKept] = useState<RestaurantView[] | null>(null);
  if (followed && followed !== kept) setKept(followed);

  // Asked for once, at creation, and only while the copy has nothing confirmed; an
  // answer already in (read ahead by the gate) is drawn in the first render.
  const [wantsFirstPage] = useState(() => {
    const read = catalogue.firstRestaurants();
    // A failed first page only leaves the spinner: the load itself says what failed.
    read?.catch(() => undefined);
    return read !== null;
  });
  const page = useSyncExternalStore(catalogue.onFirstPage, catalogue.firstPageNow, noPage);
  const early = useMemo(() => (wantsFirstPage && page ? homeRestaurants(page) : null), [wantsFirstPage, page]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    catalogue.reloadPreviews();
    reload();
  }, [catalogue, reload]);

  return {
    categories,
    restaurants: load.value !== null ? (followed ?? kept ?? load.value) : !ended && !failed ? (early ?? NONE) : NONE,
    loading: !ended,
    failed,
    refreshing,
    refresh,
    retry: reload,
  };
}

const NONE: RestaurantView[] = [];
const noPage = () => null;

export function useHomeFeed(): HomeFeed {
  const router = useRouter();
  // The user is fixed once the saved sign-in is known: a later sign-in needs a new
  // home screen.
  const uid = useSessionUid();
  const feed = useFeedLoad();
  const { first, coords: userCoords } = useFirstAddress(uid, logAddressError);
  const locationLabel =
    first === undefined ? 'Set Location' : first === null ? 'Add Address' : formatLocationLabel(first);
  // Only a new delivery point re-decides serviceability, so "Browse app anyway"
  // survives edits of the same address.
  const [browsedAnywayAt, setBrowsedAnywayAt] = useState<Position | null>(null);
  const serviceable = isServiceable(userCoords, browsedAnywayAt);
  const favoriteList = useFavorites(uid);
  const { toggleFavorite: toggle } = favoriteList;

  const toggleFavorite = useCallback(
    async (restaurantId: string) => {
      if (!(await toggle(restaurantId))) router.push('/login');
    },
    [toggle, router],
  );

  const calculateDistanceTime = useCallback(
    (latitude?: number | null, longitude?: number | null) => estimate(userCoords, latitude, longitude),
    [userCoords],
  );
  const browseAnyway = useCallback(() => setBrowsedAnywayAt(userCoords), [userCoords]);
  const delivering = useMemo(() => deliveringList(feed.restaurants, userCoords), [feed.restaurants, userCoords]);
  // The first screen is decided (cards, or nothing to wait for): the live listens may start.
  const decided = first !== undefined && (feed.restaurants.length > 0 || !feed.loading);
  useEffect(() => {
    if (decided) releaseLiveClient();
  }, [decided]);

  return {
    ...feed,
    delivering,
    favorites: favoriteList.favorites,
    locationLabel,
    userCoords,
    serviceable,
    toggleFavorite,
    calculateDistanceTime,
    browseAnyway,
  };
}
