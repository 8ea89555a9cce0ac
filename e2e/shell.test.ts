// The app shell in the browser: the gate's signed-out route, every path of the route
// table loaded directly, the not-found page, and the stored theme mode.
// Titles are what each screen shows at its top; a screen that changes its title
// changes its row here.
import { listDocs, paintedBackground, resetEmulators, setupBrowser, visibleText, type AppPage } from './harness';

const app = setupBrowser();
const SIGN_IN = /^(Login|Welcome Back!)$/;
let restaurantId = '';

beforeAll(async () => {
  await resetEmulators();
  const partners = await listDocs('partners');
  const restaurant =
    partners.find((p) => String(p.data.type).toLowerCase() === 'restaurant' && p.data.isApproved === true) ??
    partners[0];
  if (!restaurant) throw new Error('the seed has no partners');
  restaurantId = restaurant.id;
});

async function expectNotNotFound(p: AppPage): Promise<void> {
  expect(await p.page.getByTestId('not-found').filter({ visible: true }).count()).toBe(0);
}

test('a fresh visit to "/" waits at the gate and lands on the sign-in screen', async () => {
  const p = await app.open();
  await p.goto('/');
  await p.page.waitForURL((url) => url.pathname === '/login');
  await visibleText(p.page, SIGN_IN).waitFor();
  await expectNotNotFound(p);
  expect(p.consoleLines).toContain('log: Index Page Mounted');
  expect(p.consoleLines.filter((l) => l.startsWith('pageerror:'))).toEqual([]);
});

// Signed out, so "/" itself is the gate; the tab pages still open as tabs. Each row
// takes the placeholder's title or the finished screen's; `alsoOn` is where a screen
// may send a signed-out visitor on its own (registration without a user goes to sign-in).
test.each([
  { path: '/login', title: SIGN_IN },
  { path: '/register', title: /^(Complete Profile|Welcome Back!)$/, alsoOn: '/login' },
  { path: '/explore', title: /^Explore$/ },
  { path: '/search', title: /^(Search|Recent Searches)$/ },
  { path: '/restaurant/:id', title: /^(Restaurant|Full Menu)$/ },
  { path: '/contact-us', title: /^Contact Us$/ },
  { path: '/refund-policy', title: /^Refund Policy$/ },
  { path: '/shipping-policy', title: /^Shipping Policy$/ },
  { path: '/terms', title: /^Terms & Conditions$/ },
  { path: '/privacy-policy', title: /^Privacy Policy$/ },
  { path: '/modal', title: /^This is a modal$/ },
])('$path opens its own page when loaded directly', async ({ path: route, title, alsoOn }) => {
  const p = await app.open();
  const path = route.replace(':id', restaurantId);
  await p.goto(path);
  await visibleText(p.page, title).waitFor();
  expect([path, alsoOn]).toContain(p.pathname());
  await expectNotNotFound(p);
});

// The signed-in pages, loaded directly by nobody, open the sign-in screen instead.
test.each(['/orders', '/profile', '/checkout', '/tracking', '/addresses', '/add-address'])(
  '%s loaded directly while signed out opens the sign-in screen',
  async (path) => {
    const p = await app.open();
    await p.goto(path);
    await p.page.waitForURL((url) => url.pathname === '/login');
    await visibleText(p.page, SIGN_IN).waitFor();
    await expectNotNotFound(p);
  },
);

test.each(['/admin-panel', '/no-such-page/at-all'])('%s shows the not-found page with a way back', async (path) => {
  const p = await app.open();
  await p.goto(path);
  await p.page.getByTestId('not-found').filter({ visible: true }).waitFor();
  await p.page.getByText('Go to home screen!').click();
  await p.page.waitForURL((url) => url.pathname === '/login');
});

const BLACK = 'rgb(0, 0, 0)';
const WHITE = 'rgb(255, 255, 255)';

// [stored "themeMode" (null: nothing stored), the phone's appearance, what "/terms" paints]
test.each([
  ['dark', 'light', BLACK],
  ['light', 'dark', WHITE],
  ['system', 'dark', BLACK],
  ['purple', 'dark', BLACK],
  ['purple', 'light', WHITE],
  [null, 'dark', BLACK],
] as const)('stored theme mode %p on a %s phone paints %s', async (stored, scheme, background) => {
  const p = await app.open({ colorScheme: scheme });
  await p.goto('/terms');
  if (stored !== null) await p.setStorageAndReload({ themeMode: stored });
  await visibleText(p.page, 'Terms & Conditions').waitFor();
  // The stored mode is read after the first draw (one storage round trip): let it land.
  await p.page.waitForTimeout(400);
  expect(await paintedBackground(p.page)).toBe(background);
});
