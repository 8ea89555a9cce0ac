import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { AuthUser } from '@/backend/AuthService';
import { createMemoryBackend, StoreError, type MemoryStore } from '@/backend/memory';
import { CategorySheet } from '@/screens/home/CategorySheet';
import { ConfirmationModal } from '@/components/ConfirmationModal';
import { FIRST_PAGE } from '@/backend/catalogue';
import { holdLiveClient, liveClientFree } from '@/backend/liveClientHold';
import { HOME_FAILED_TEXT } from '@/screens/home';
import { FIRST_NEAR_CARDS } from '@/screens/home/useNearCards';
import { RETRY_MS } from '@/state/useHomeFeed';
import { router } from 'expo-router';
import { renderApp, settle, TEST_USER, waitForPath } from './helpers/renderApp';

// The sign-in screen draws its bot-check in a web view, which has no native module here.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const UID = TEST_USER.uid;
const INSIDE = { latitude: 27.98, longitude: 74.95 };
const OUTSIDE = { latitude: 27.6094, longitude: 75.1398 };
const north = (km: number) => ({
  latitude: INSIDE.latitude + (km / 6371) * (180 / Math.PI),
  longitude: INSIDE.longitude,
});

function restaurant(
  store: MemoryStore,
  id: string,
  extra: { status?: string; location?: { latitude: number; longitude: number } } = {},
) {
  store.seed('partners', id, {
    type: 'RESTAURANT',
    isApproved: true,
    ...(extra.status ? { status: extra.status } : {}),
    basicInfo: {
      restaurantName: `Place ${id}`,
      restaurantType: 'North Indian',
      ...(extra.location ? { location: extra.location } : {}),
    },
  });
}

function address(store: MemoryStore, coords?: { latitude: number; longitude: number }, id = 'a1') {
  store.seed('user_addresses', id, {
    userId: UID,
    type: 'Home',
    label: 'Home',
    fullAddress: '12 Station Road, Rerevara',
    ...(coords ? { coords } : {}),
  });
}

async function openHome(seed: (store: MemoryStore) => void, user: AuthUser | null = TEST_USER) {
  const backend = createMemoryBackend({ restoredUser: user });
  seed(backend.store);
  const { screen: app } = renderApp({ backend, url: '/(tabs)' });
  await settle(50);
  return { app, store: backend.store };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('home list', () => {
  test.each([
    [10, 1],
    [10.01, 0],
  ])('a restaurant %s km from the address gives %i cards', async (km, cards) => {
    await openHome((s) => {
      address(s, INSIDE);
      restaurant(s, 'r1', { location: north(km) });
    });
    expect(screen.getByText(`${cards} RESTAURANTS DELIVERING TO YOU`)).toBeOnTheScreen();
    expect(screen.queryAllByTestId('restaurant-card-r1')).toHaveLength(cards);
    if (cards) expect(screen.getByText(`${km.toFixed(1)} km • 40 mins • North Indian`)).toBeOnTheScreen();
  });

  it('shows the fallback previews, a price of 0 and no struck price for a dish without one', async () => {
    await openHome((s) => {
      restaurant(s, 'empty');
      restaurant(s, 'cheap');
      s.seed('menu_items', 'd1', { restaurantId: 'cheap', name: 'Water', price: 0 });
    });
    const empty = within(screen.getByTestId('restaurant-card-empty'));
    expect(empty.getByText('Special Item')).toBeOnTheScreen();
    expect(empty.getByText('Chef Special')).toBeOnTheScreen();
    expect(empty.getAllByText('₹249')).toHaveLength(2);
    const cheap = within(screen.getByTestId('restaurant-card-cheap'));
    expect(cheap.getByText('₹0')).toBeOnTheScreen();
    expect(cheap.getAllByText(/₹/)).toHaveLength(1);
  });

  it('opens the menu with the pressed dish first, or in its own order from the name', async () => {
    const { app } = await openHome((s) => {
      restaurant(s, 'r1');
      s.seed('menu_items', 'd1', { restaurantId: 'r1', name: 'Dal Makhani', price: 180 });
    });
    fireEvent.press(screen.getByTestId('dish-page-r1-0'));
    await settle();
    expect(app).toHavePathname('/restaurant/r1');
    expect(app.getSearchParams()).toMatchObject({ highlightItem: 'Dal Makhani' });
  });

  it('opens the menu without a dish from the name area', async () => {
    const { app } = await openHome((s) => restaurant(s, 'r1'));
    fireEvent.press(screen.getByTestId('restaurant-name-r1'));
    await settle();
    expect(app).toHavePathname('/restaurant/r1');
    expect(app.getSearchParams()).not.toHaveProperty('highlightItem');
  });

  it('keeps a closed restaurant under the CLOSED layer and opens nothing from it', async () => {
    const { app } = await openHome((s) => restaurant(s, 'shut', { status: 'OFFLINE' }));
    const card = within(screen.getByTestId('restaurant-card-shut'));
    expect(card.getByText('CLOSED')).toBeOnTheScreen();
    expect(card.getByText(' (Closed)')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dish-page-shut-0'));
    fireEvent.press(screen.getByTestId('restaurant-name-shut'));
    await settle();
    expect(app).toHavePathname('/');
  });
  it('draws a restaurant whose basicInfo holds fields of the wrong kind', async () => {
    await openHome((s) => {
      address(s, INSIDE);
      s.seed('partners', 'odd', {
        type: 'RESTAURANT',
        isApproved: true,
        basicInfo: { restaurantName: { en: 'Odd' }, restaurantType: 7, location: 'near the fort' },
      });
    });
    expect(screen.getByText('1 RESTAURANTS DELIVERING TO YOU')).toBeOnTheScreen();
    expect(within(screen.getByTestId('restaurant-card-odd')).getByText('30 mins • ')).toBeOnTheScreen();
  });
});

describe('cards before previews', () => {
  it('draws the card at once, fills its previews when its own query ends, and gives a failed one the stock pair', async () => {
    const backend = createMemoryBackend({ restoredUser: null });
    const store = backend.store;
    restaurant(store, 'slow');
    restaurant(store, 'broken');
    store.seed('menu_items', 'd1', { restaurantId: 'slow', name: 'Dal Makhani', price: 180 });
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    const query = store.query.bind(store);
    const menuFault = new Error('menu unavailable');
    jest.spyOn(store, 'query').mockImplementation(async (spec) => {
      const rid = spec.where?.find(([f]) => f === 'restaurantId')?.[1];
      if (rid === 'broken') throw menuFault;
      if (rid === 'slow') await held;
      return query(spec);
    });
    renderApp({ backend, url: '/(tabs)' });
    await settle(50);
    const slow = () => within(screen.getByTestId('restaurant-card-slow'));
    expect(slow().getByText('Place slow')).toBeOnTheScreen();
    expect(screen.getByTestId('dish-previews-waiting-slow')).toBeOnTheScreen();
    // Not the stock pair while the query runs: that is for a menu that ended empty or failed.
    expect(slow().queryByText('Special Item')).toBeNull();
    expect(within(screen.getByTestId('restaurant-card-broken')).getByText('Special Item')).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith('Error fetching menu for', 'broken', menuFault);

    await act(async () => release());
    await settle();
    expect(slow().getByText('Dal Makhani')).toBeOnTheScreen();
    expect(screen.queryByTestId('dish-previews-waiting-slow')).toBeNull();
    expect(log.mock.calls.map((c) => c[0]).filter((t) => !String(t).startsWith('Index'))).toEqual([
      'Fetching Home Data...',
      'Fetching Restaurants...',
      'Categories fetched:',
      'Restaurants fetched:',
      'Error fetching menu for',
    ]);
  });

  it('in a town of many, reads the previews of the cards near the screen only, and a second visit reads nothing again', async () => {
    const backend = createMemoryBackend({ restoredUser: null });
    for (let i = 0; i < 60; i++) restaurant(backend.store, `r${String(i).padStart(2, '0')}`);
    const reads: string[] = [];
    const query = backend.store.query.bind(backend.store);
    const watchQuery = backend.store.watchQuery.bind(backend.store);
    jest.spyOn(backend.store, 'query').mockImplementation((spec) => {
      reads.push(spec.collection);
      return query(spec);
    });
    jest.spyOn(backend.store, 'watchQuery').mockImplementation(((spec, onNext, onError) => {
      reads.push(`listen ${spec.collection}`);
      return watchQuery(spec, onNext, onError);
    }) as typeof backend.store.watchQuery);
    const { screen: app } = renderApp({ backend, url: '/(tabs)' });
    await settle(50);
    expect(screen.getByText('60 RESTAURANTS DELIVERING TO YOU')).toBeOnTheScreen();
    // A few screens of cards are drawn; only the first screen and the next read their previews.
    expect(screen.getAllByTestId(/^restaurant-card-/).length).toBeLessThan(20);
    expect(reads.filter((r) => r === 'menu_items')).toHaveLength(FIRST_NEAR_CARDS);
    expect(screen.getAllByTestId(/^dish-previews-waiting-/)).toHaveLength(
      screen.getAllByTestId(/^restaurant-card-/).length - FIRST_NEAR_CARDS,
    );
    expect(reads.filter((r) => r.startsWith('listen ') && r !== 'listen user_addresses').sort()).toEqual([
      'listen categories',
      'listen partners',
    ]);

    const before = reads.length;
    act(() => router.push('/search'));
    await waitForPath(app, '/search');
    act(() => router.back());
    await waitForPath(app, '/');
    await settle(50);
    // Search starts the dish copy; home itself reads nothing it has read before.
    expect(reads.slice(before)).toEqual(['listen menu_items']);
  });
});

describe('a first page before the whole town', () => {
  const TOWN_IDS = Array.from({ length: FIRST_PAGE + 4 }, (_, i) => `r${String(i).padStart(2, '0')}`);
  // The partners' listen held until released; the one-shot first page as given.
  function heldTown(firstPage: 'answers' | 'fails') {
    const backend = createMemoryBackend({ restoredUser: null });
    for (const id of TOWN_IDS) restaurant(backend.store, id);
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    const watchQuery = backend.store.watchQuery.bind(backend.store);
    jest.spyOn(backend.store, 'watchQuery').mockImplementation(((spec, onNext, onError) => {
      if (spec.collection !== 'partners') return watchQuery(spec, onNext, onError);
      let stop: (() => void) | null = null;
      let stopped = false;
      void held.then(() => {
        if (!stopped) stop = watchQuery(spec, onNext, onError);
      });
      return () => {
        stopped = true;
        stop?.();
      };
    }) as typeof backend.store.watchQuery);
    const query = backend.store.query.bind(backend.store);
    jest.spyOn(backend.store, 'query').mockImplementation(async (spec) => {
      if (spec.collection === 'partners' && firstPage === 'fails') throw new StoreError('unavailable', 'offline');
      return query(spec);
    });
    renderApp({ backend, url: '/(tabs)' });
    return { release };
  }
  const cardIds = () => screen.getAllByTestId(/^restaurant-card-/).map((c) => c.props.testID as string);

  it.each([
    ['answers', TOWN_IDS.slice(0, FIRST_PAGE)],
    ['fails', []],
  ] as const)(
    'when the first page %s: its cards (if any) above the spinner, the heading at 0, then the whole list in the same order',
    async (firstPage, early) => {
      const { release } = heldTown(firstPage);
      await settle(50);
      expect(screen.queryAllByTestId(/^restaurant-card-/).map((c) => c.props.testID)).toEqual(
        early.map((id) => `restaurant-card-${id}`),
      );
      expect(screen.getByTestId('restaurants-loading')).toBeOnTheScreen();
      expect(screen.getByText('0 RESTAURANTS DELIVERING TO YOU')).toBeOnTheScreen();
      // Their previews wait for the list: a failed menu is logged after the restaurants.
      expect(screen.queryAllByTestId(/^dish-previews-waiting-/)).toHaveLength(early.length);

      await act(async () => release());
      await settle(50);
      expect(screen.getByText(`${TOWN_IDS.length} RESTAURANTS DELIVERING TO YOU`)).toBeOnTheScreen();
      expect(screen.queryByTestId('restaurants-loading')).toBeNull();
      expect(cardIds()).toEqual(TOWN_IDS.map((id) => `restaurant-card-${id}`));
    },
  );
});

describe('opened by the session gate', () => {
  it("draws the customer's address and near cards from the gate's read, before its own listen answers, then lets the live client go", async () => {
    const backend = createMemoryBackend({ restoredUser: TEST_USER });
    restaurant(backend.store, 'r1', { location: north(3) });
    address(backend.store, INSIDE);
    const watchQuery = backend.store.watchQuery.bind(backend.store);
    // The address listen never answers: only the gate's one-shot read can place her.
    jest
      .spyOn(backend.store, 'watchQuery')
      .mockImplementation(((spec, onNext, onError) =>
        spec.collection === 'user_addresses'
          ? () => undefined
          : watchQuery(spec, onNext, onError)) as typeof backend.store.watchQuery);
    // As on the web, where the gate holds the live client back for home's first screen.
    holdLiveClient(60_000);
    let free = false;
    void liveClientFree().then(() => (free = true));
    const { screen: app } = renderApp({ backend });
    await waitForPath(app, '/');
    await settle(50);
    expect(screen.getByText('Home, 12 Station Road')).toBeOnTheScreen();
    expect(screen.getByText('3.0 km • 30 mins • North Indian')).toBeOnTheScreen();
    // Its cards drawn, home lets the live client go.
    expect(free).toBe(true);
  });
});

describe('pull to refresh', () => {
  const pull = () => act(() => screen.getByTestId('home-list').props.refreshControl.props.onRefresh());

  it('reloads the list, and a failed reload logs and keeps what was shown', async () => {
    const err = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store } = await openHome((s) => restaurant(s, 'r1'));
    restaurant(store, 'r2');
    pull();
    // The old cards stay while the new load runs.
    expect(screen.getByTestId('home-list').props.refreshControl.props.refreshing).toBe(true);
    expect(screen.getByTestId('restaurant-card-r1')).toBeOnTheScreen();
    await settle();
    expect(screen.getByText('2 RESTAURANTS DELIVERING TO YOU')).toBeOnTheScreen();

    // A reload answers only with what the server confirms: out of reach, it fails after the stall.
    act(() => store.setReachable(false));
    await settle();
    pull();
    await settle(10_000);
    expect(err).toHaveBeenCalledWith('Error fetching data:', expect.objectContaining({ code: 'unavailable' }));
    expect(screen.getAllByTestId(/^restaurant-card-/)).toHaveLength(2);
    expect(screen.getByTestId('home-list').props.refreshControl.props.refreshing).toBe(false);
    err.mockRestore();
  });
});

describe('signed-in state', () => {
  it('signed out: "Set Location", every estimate "30 mins", all restaurants, and a heart leads to sign-in', async () => {
    const { app } = await openHome((s) => {
      restaurant(s, 'near', { location: north(1) });
      restaurant(s, 'far', { location: north(50) });
    }, null);
    expect(screen.getByText('Set Location')).toBeOnTheScreen();
    expect(screen.getByText('2 RESTAURANTS DELIVERING TO YOU')).toBeOnTheScreen();
    expect(screen.getAllByText('30 mins • North Indian')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('favorite-near'));
    await settle();
    expect(app).toHavePathname('/login');
  });

  it('opened before the saved sign-in is restored, follows that user once it is', async () => {
    const backend = createMemoryBackend({ restoredUser: TEST_USER, restorePending: true });
    restaurant(backend.store, 'r1', { location: north(3) });
    address(backend.store, INSIDE);
    backend.store.seed('users', UID, { collection: ['r1'] });
    renderApp({ backend, url: '/(tabs)' });
    await settle(50);
    expect(screen.getByText('Set Location')).toBeOnTheScreen();
    act(() => backend.auth.finishRestore());
    await settle();
    await settle(50);
    expect(screen.getByText('Home, 12 Station Road')).toBeOnTheScreen();
    expect(screen.getByText('3.0 km • 30 mins • North Indian')).toBeOnTheScreen();
    expect(screen.getByTestId('favorite-r1')).toBeSelected();
  });

  it('signed in without an address: "Add Address" and "30 mins"', async () => {
    await openHome((s) => restaurant(s, 'r1', { location: north(3) }));
    expect(screen.getByText('Add Address')).toBeOnTheScreen();
    expect(screen.getByText('30 mins • North Indian')).toBeOnTheScreen();
  });

  it('the header switch flips the theme; the search field opens the search without a query', async () => {
    const { app } = await openHome(() => undefined);
    const themeSwitch = () => screen.getByTestId('theme-switch');
    const before = themeSwitch().props.accessibilityState.checked;
    fireEvent.press(themeSwitch());
    expect(themeSwitch()).toHaveProp('accessibilityState', { checked: !before });
    fireEvent.press(screen.getByText('Search dishes...'));
    await settle();
    expect(app).toHavePathname('/search');
    expect(app.getSearchParams()).toEqual({});
  });

  it('shows the first address in the header and opens the addresses from it', async () => {
    const { app } = await openHome((s) => address(s, INSIDE));
    fireEvent.press(screen.getByText('Home, 12 Station Road'));
    await settle();
    expect(app).toHavePathname('/addresses');
  });
});

describe('out of the service area', () => {
  it('replaces the screen until "Browse app anyway", which holds until the delivery point moves', async () => {
    const { store } = await openHome((s) => {
      address(s, OUTSIDE);
      restaurant(s, 'r1');
    });
    expect(screen.getByText('Service Not Available')).toBeOnTheScreen();
    expect(screen.queryByTestId('restaurant-card-r1')).toBeNull();

    fireEvent.press(screen.getByText('Browse app anyway'));
    await settle();
    expect(screen.queryByText('Service Not Available')).toBeNull();
    expect(screen.getByTestId('restaurant-card-r1')).toBeOnTheScreen();

    // An edit of the same address keeps the choice; a new point outside asks again.
    act(() => store.seed('user_addresses', 'a1', { ...store.peek('user_addresses', 'a1'), label: 'Flat' }));
    await settle();
    expect(screen.getByText('Flat, 12 Station Road')).toBeOnTheScreen();
    act(() =>
      store.seed('user_addresses', 'a1', {
        ...store.peek('user_addresses', 'a1'),
        coords: { latitude: 27.5, longitude: 75.2 },
      }),
    );
    await settle();
    expect(screen.getByText('Service Not Available')).toBeOnTheScreen();
  });
});

describe('favourites', () => {
  it('creates a missing user document holding only the favourite, fills the heart, and removes it entirely', async () => {
    const { store } = await openHome((s) => restaurant(s, 'r1'));
    const heart = () => screen.getByTestId('favorite-r1');
    expect(heart()).not.toBeSelected();
    // The heart names its restaurant: a dozen cards do not read "Add to favourites" alike.
    expect(heart()).toHaveAccessibleName('Add Place r1 to favourites');

    fireEvent.press(heart());
    await settle();
    expect(store.peek('users', UID)).toEqual({ collection: ['r1'] });
    expect(heart()).toBeSelected();
    expect(heart()).toHaveAccessibleName('Remove Place r1 from favourites');

    fireEvent.press(heart());
    await settle();
    expect(store.peek('users', UID)).toEqual({ collection: [] });
    expect(heart()).not.toBeSelected();
  });

  it('stores a favourite added twice once, beside the fields already there', async () => {
    // With the favourites listener refused the mirror stays empty, so both presses add.
    const err = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const backend = createMemoryBackend({ restoredUser: TEST_USER });
    const store = backend.store;
    restaurant(store, 'r1');
    store.seed('users', UID, { firstName: 'Asha', collection: ['other'] });
    store.failOn('watchDoc', new StoreError('permission-denied', 'refused'));
    renderApp({ backend, url: '/(tabs)' });
    await settle(50);
    fireEvent.press(screen.getByTestId('favorite-r1'));
    fireEvent.press(screen.getByTestId('favorite-r1'));
    await settle();
    expect(store.peek('users', UID)).toEqual({ firstName: 'Asha', collection: ['other', 'r1'] });
    err.mockRestore();
  });

  test.each<[string, Record<string, unknown> | undefined, 'get' | 'update' | 'merge']>([
    ['the profile read', undefined, 'get'],
    ['the merge that creates the profile', undefined, 'merge'],
    ['the update of an existing profile', { firstName: 'Asha' }, 'update'],
  ])('%s refused: logged, nothing changes', async (_, profile, op) => {
    const err = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store } = await openHome((s) => {
      restaurant(s, 'r1');
      if (profile) s.seed('users', UID, profile);
    });
    const refused = new StoreError('permission-denied', 'Missing or insufficient permissions.');
    store.failOn(op, refused);
    fireEvent.press(screen.getByTestId('favorite-r1'));
    await settle();
    expect(err).toHaveBeenCalledWith('Error toggling favorite:', refused);
    expect(store.peek('users', UID)).toEqual(profile);
    expect(screen.getByTestId('favorite-r1')).not.toBeSelected();
    err.mockRestore();
  });
});

describe('categories', () => {
  const categories = (n: number) => (s: MemoryStore) => {
    for (let i = 1; i <= n; i++) s.seed('categories', `c${i}`, { name: `Cat ${i}` });
  };

  test.each([
    [8, false],
    [9, true],
  ])('%i categories: eight tiles, "More" shown: %s', async (n, more) => {
    await openHome(categories(n));
    expect(screen.getAllByTestId(/^category-tile-/)).toHaveLength(8);
    expect(screen.queryByText('More') !== null).toBe(more);
  });

  it('opens the search for a tile of the row', async () => {
    const { app } = await openHome(categories(3));
    fireEvent.press(screen.getByText('Cat 2'));
    await settle();
    expect(app).toHavePathname('/search');
    expect(app.getSearchParams()).toEqual({ q: 'Cat 2' });
  });

  it('"More" lists all nine in the sheet; picking one closes it and searches for it', async () => {
    const { app } = await openHome(categories(9));
    fireEvent.press(screen.getByText('More'));
    await settle();
    const sheet = within(screen.getByTestId('category-sheet'));
    expect(sheet.getAllByTestId(/^category-sheet-tile-/)).toHaveLength(9);
    fireEvent.press(sheet.getByText('Cat 9'));
    await settle();
    expect(screen.queryByTestId('category-sheet')).toBeNull();
    expect(app).toHavePathname('/search');
    expect(app.getSearchParams()).toEqual({ q: 'Cat 9' });
  });
});

describe('veg preference', () => {
  it('asks before switching, keeps the chips on "No, Keep", and filters nothing on "Yes, Switch"', async () => {
    await openHome((s) => restaurant(s, 'r1'));
    const veg = () => screen.getByTestId('veg-chip');
    const nonVeg = () => screen.getByTestId('nonveg-chip');

    fireEvent.press(veg());
    expect(screen.queryByText('Change Preference')).toBeNull();

    fireEvent.press(nonVeg());
    expect(screen.getByText('Are you sure you want to switch to Non-Vegetarian only?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('No, Keep'));
    expect(screen.queryByText('Change Preference')).toBeNull();
    expect(veg()).toBeSelected();

    fireEvent.press(nonVeg());
    fireEvent.press(screen.getByText('Yes, Switch'));
    expect(nonVeg()).toBeSelected();
    expect(veg()).not.toBeSelected();
    expect(screen.getByTestId('restaurant-card-r1')).toBeOnTheScreen();

    fireEvent.press(veg());
    expect(screen.getByText('Are you sure you want to switch to Vegetarian only?')).toBeOnTheScreen();
  });
  it('keeps the confirmed choice in the dialog while it fades out', async () => {
    await openHome((s) => restaurant(s, 'r1'));
    fireEvent.press(screen.getByTestId('nonveg-chip'));
    fireEvent.press(screen.getByText('Yes, Switch'));
    fireEvent.press(screen.getByTestId('veg-chip'));
    fireEvent.press(screen.getByText('Yes, Switch'));
    // The hidden dialog still draws its last frames from these props.
    const dialog = screen.UNSAFE_getByType(ConfirmationModal).props;
    expect(dialog.visible).toBe(false);
    expect(dialog.message).toBe('Are you sure you want to switch to Vegetarian only?');
    expect(dialog.type).toBe('success');
  });
});

describe('ConfirmationModal', () => {
  test.each([
    [undefined, 'warning'],
    ['danger', 'alert-circle'],
    ['success', 'checkmark-circle'],
    ['notice', 'information-circle'],
  ])('type %s draws the %s icon', (type, icon) => {
    render(<ConfirmationModal visible title="T" message="M" onConfirm={jest.fn()} onCancel={jest.fn()} type={type} />);
    expect(screen.getByTestId(`confirmation-icon-${icon}`)).toBeOnTheScreen();
  });

  it('defaults its buttons to "Confirm" and "Cancel" and calls the owner back', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(<ConfirmationModal visible title="T" message="M" onConfirm={onConfirm} onCancel={onCancel} />);
    fireEvent.press(screen.getByText('Confirm'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('CategorySheet', () => {
  it('with no categories shows only its header; a category without a picture gets the fast-food icon', () => {
    const props = { visible: true, onCategoryPress: jest.fn(), onClose: jest.fn(), isDarkMode: false };
    const { rerender } = render(<CategorySheet {...props} categories={[]} />);
    expect(screen.getByText('All Categories')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^category-sheet-tile-/)).toHaveLength(0);

    rerender(<CategorySheet {...props} categories={[{ id: 'c1', name: 'Rolls' }]} />);
    expect(
      within(screen.getByTestId('category-sheet-tile-c1')).getByTestId('category-fallback-icon', {
        includeHiddenElements: true,
      }),
    ).toBeOnTheScreen();
    // The backdrop lies beside the modal panel, where screen readers do not go.
    fireEvent.press(screen.getByTestId('category-sheet-backdrop', { includeHiddenElements: true }));
    expect(props.onClose).toHaveBeenCalled();
  });
});

describe('the town out of reach at start', () => {
  it('says the town could not be loaded, never to add an address, and loads by itself once the server is back', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const backend = createMemoryBackend({ restoredUser: TEST_USER });
    restaurant(backend.store, 'r1', { location: north(3) });
    address(backend.store, INSIDE);
    backend.store.setReachable(false);
    renderApp({ backend, url: '/(tabs)' });
    await settle(50);
    await settle(10_000);
    expect(screen.getByText(HOME_FAILED_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText(/RESTAURANTS DELIVERING TO YOU/)).toBeNull();
    expect(screen.queryByText('Add Address')).toBeNull();

    await act(async () => backend.store.setReachable(true));
    await settle();
    await settle(50);
    expect(screen.getByText('1 RESTAURANTS DELIVERING TO YOU')).toBeOnTheScreen();
    expect(screen.getByText('Home, 12 Station Road')).toBeOnTheScreen();
    expect(screen.queryByText(HOME_FAILED_TEXT)).toBeNull();
    expect(error).toHaveBeenCalledWith('Error fetching data:', expect.objectContaining({ code: 'unavailable' }));
  });

  it('signed out, it is tried again on a timer', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const backend = createMemoryBackend({ restoredUser: null });
    restaurant(backend.store, 'r1');
    // A refused listen stays silent: only the timer asks again.
    backend.store.failOn('watchQuery', new StoreError('unavailable', 'Failed to get documents from server.'));
    renderApp({ backend, url: '/(tabs)' });
    await settle(50);
    expect(screen.getByText(HOME_FAILED_TEXT)).toBeOnTheScreen();
    backend.store.failOn('watchQuery', null);
    await settle(RETRY_MS);
    await settle(50);
    expect(screen.getByText('1 RESTAURANTS DELIVERING TO YOU')).toBeOnTheScreen();
  });

  it('a restaurant at an unusable position counts as having none', async () => {
    await openHome((s) => {
      address(s, INSIDE);
      restaurant(s, 'r1', { location: { latitude: 1.5e308, longitude: 74.95 } });
    });
    expect(screen.getByText('1 RESTAURANTS DELIVERING TO YOU')).toBeOnTheScreen();
    expect(screen.getByText('30 mins • North Indian')).toBeOnTheScreen();
    expect(screen.queryByText(/NaN/)).toBeNull();
  });
});
