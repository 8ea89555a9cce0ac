import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { AuthUser } from '@/backend/AuthService';
import { createMemoryBackend, type MemoryBackend } from '@/backend/memory';
import { renderApp, settle, TEST_USER, waitForPath } from './helpers/renderApp';

// The sign-in screen draws its bot-check in a web view, which has no native module here.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const INSIDE = { latitude: 27.98, longitude: 74.95 };
const OUTSIDE = { latitude: 27.6094, longitude: 75.1398 };

function seedAddress(backend: MemoryBackend, fields: Record<string, unknown>, id = 'a1', uid = TEST_USER.uid) {
  backend.store.seed('user_addresses', id, {
    userId: uid,
    type: 'Home',
    label: 'Home',
    fullAddress: 'Station Road',
    ...fields,
  });
}

async function openTabs(seed: (b: MemoryBackend) => void = () => undefined, user: AuthUser | null = TEST_USER) {
  const backend = createMemoryBackend({ restoredUser: user });
  seed(backend);
  const { screen: app } = renderApp({ backend, url: '/(tabs)' });
  await settle(50);
  return { app, backend };
}

const visibleTabs = () => ['tab-home', 'tab-orders', 'tab-profile'].filter((id) => screen.queryByTestId(id) !== null);

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

const ALL = ['tab-home', 'tab-orders', 'tab-profile'];

describe('tab buttons and the first address', () => {
  test.each<[string, (b: MemoryBackend) => void, string[]]>([
    ['no saved address', () => undefined, ALL],
    ['a first address without coords', (b) => seedAddress(b, {}), ALL],
    ['a first address inside the area', (b) => seedAddress(b, { coords: INSIDE }), ALL],
    ['a first address outside the area', (b) => seedAddress(b, { coords: OUTSIDE }), ['tab-home']],
    // Only the first document the store returns counts, not the default address.
    [
      'a default inside behind a first one outside',
      (b) => {
        seedAddress(b, { coords: OUTSIDE }, 'a1');
        seedAddress(b, { coords: INSIDE, isDefault: true }, 'b2');
      },
      ['tab-home'],
    ],
  ])('%s', async (_, seed, tabs) => {
    await openTabs(seed);
    expect(visibleTabs()).toEqual(tabs);
    expect(screen.queryByText('explore')).toBeNull();
  });

  it('brings Orders and Profile back when the first address moves inside, and keeps them through an address without coords', async () => {
    const { backend } = await openTabs((b) => seedAddress(b, { coords: OUTSIDE }));
    expect(visibleTabs()).toEqual(['tab-home']);
    act(() => seedAddress(backend, { coords: INSIDE }));
    await settle();
    expect(visibleTabs()).toEqual(ALL);
    act(() => seedAddress(backend, {}));
    await settle();
    expect(visibleTabs()).toEqual(ALL);
  });

  it('keeps the two tabs hidden after the home screen\'s "Browse app anyway"', async () => {
    await openTabs((b) => seedAddress(b, { coords: OUTSIDE }));
    fireEvent.press(screen.getByText('Browse app anyway'));
    await settle();
    expect(screen.queryByText('Service Not Available')).toBeNull();
    expect(visibleTabs()).toEqual(['tab-home']);
  });

  it('opened signed out shows all three, and a later sign-in with an address outside changes nothing', async () => {
    const { backend } = await openTabs(() => undefined, null);
    expect(visibleTabs()).toEqual(ALL);
    const phone = '+919812345678';
    const verificationId = await backend.auth.verifyPhoneNumber(phone, { type: 'recaptcha', verify: async () => 't' });
    const user = await act(() => backend.auth.signInWithCode(verificationId, backend.auth.lastCodeFor(phone)!.code));
    act(() => seedAddress(backend, { coords: OUTSIDE }, 'a9', user.uid));
    await settle();
    expect(visibleTabs()).toEqual(ALL);
  });

  it.each(['/orders', '/profile', '/explore'])(
    'a reload of %s waits for the saved sign-in before deciding the tabs',
    async (url) => {
      const backend = createMemoryBackend({ restoredUser: TEST_USER, restorePending: true });
      seedAddress(backend, { coords: OUTSIDE });
      renderApp({ backend, url });
      await settle(50);
      expect(visibleTabs()).toEqual(ALL);
      act(() => backend.auth.finishRestore());
      // The restore's render starts the watch; its first result comes a turn later.
      await settle();
      await settle(50);
      expect(visibleTabs()).toEqual(['tab-home']);
    },
  );

  it('opens the order history and the profile from their buttons', async () => {
    const { app } = await openTabs();
    fireEvent.press(screen.getByTestId('tab-orders'));
    await settle();
    expect(app).toHavePathname('/orders');
    fireEvent.press(screen.getByTestId('tab-profile'));
    await settle();
    expect(app).toHavePathname('/profile');
  });

  it("stops its address watch and the home screen's listeners when the tabs are replaced", async () => {
    const backend = createMemoryBackend({ restoredUser: TEST_USER });
    const stops: { what: string; stop: jest.Mock }[] = [];
    const watchQuery = backend.store.watchQuery.bind(backend.store);
    const watchDoc = backend.store.watchDoc.bind(backend.store);
    jest.spyOn(backend.store, 'watchQuery').mockImplementation(((spec, onNext, onError) => {
      const stop = jest.fn(watchQuery(spec, onNext, onError));
      stops.push({ what: spec.collection, stop });
      return stop;
    }) as typeof backend.store.watchQuery);
    jest.spyOn(backend.store, 'watchDoc').mockImplementation(((collection, id, onNext, onError) => {
      const stop = jest.fn(watchDoc(collection, id, onNext, onError));
      stops.push({ what: collection, stop });
      return stop;
    }) as typeof backend.store.watchDoc);
    const { screen: app } = renderApp({ backend, url: '/(tabs)' });
    await settle(50);
    expect(stops.map((s) => s.what).sort()).toEqual(['user_addresses', 'user_addresses', 'users']);
    expect(stops.filter((s) => s.stop.mock.calls.length > 0)).toEqual([]);

    act(() => router.replace('/terms'));
    await waitForPath(app, '/terms');
    expect(stops.map((s) => s.stop.mock.calls.length)).toEqual([1, 1, 1]);
  });
});
