import { act, screen } from '@testing-library/react-native';
import { createMemoryBackend } from '@/backend/memory';
import { needsSignIn } from '@/screens/root/SignInGuard';
import { renderApp, settle, TEST_USER, waitForPath } from './helpers/renderApp';

// The map draws nothing in a screen test.
jest.mock('@/components/AddressMap', () => jest.requireActual('./helpers/mapProbe').mapModule());

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('signed-in routes while nobody is signed in', () => {
  // Each screen's own content, which must never show for nobody.
  test.each([
    ['/profile', 'Logout'],
    ['/orders', 'Your Orders'],
    ['/addresses', 'Add New Address'],
    ['/add-address', 'CONFIRM LOCATION'],
    ['/checkout', 'Browse Restaurants'],
    ['/tracking', 'No active order found.'],
  ])('%s goes to the sign-in screen without drawing its content', async (url, content) => {
    const backend = createMemoryBackend();
    const app = renderApp({ url, backend }).screen;
    await waitForPath(app, '/login');
    expect(screen.queryByText(content)).toBeNull();
    expect(screen.getByText('Welcome Back!')).toBeOnTheScreen();
  });

  it('a sign-out elsewhere while a signed-in route shows covers it and leaves for sign-in', async () => {
    const backend = createMemoryBackend({ restoredUser: TEST_USER });
    const app = renderApp({ url: '/addresses', backend }).screen;
    await screen.findByText('Add New Address');
    await act(() => backend.auth.signOut());
    await waitForPath(app, '/login');
    expect(screen.queryByText('Add New Address')).toBeNull();
  });

  it('waits for the saved sign-in before deciding', async () => {
    const backend = createMemoryBackend({ restoredUser: TEST_USER, restorePending: true });
    const app = renderApp({ url: '/profile', backend }).screen;
    await settle(50);
    expect(screen.queryByTestId('sign-in-guard')).toBeNull();
    act(() => backend.auth.finishRestore());
    await settle(50);
    expect(app).toHavePathname('/profile');
    expect(screen.getByText('Logout')).toBeOnTheScreen();
  });
});

test.each([
  [['(tabs)', 'profile'], true],
  [['(tabs)', 'orders'], true],
  [['(tabs)'], false],
  [['(tabs)', 'explore'], false],
  [['addresses'], true],
  [['add-address'], true],
  [['checkout'], true],
  [['tracking'], true],
  [['search'], false],
  [['restaurant', '[id]'], false],
  [['login'], false],
  [['contact-us'], false],
  [[], false],
])('segments %j need a sign-in: %p', (segments, expected) => {
  expect(needsSignIn(segments)).toBe(expected);
});
