// Every route is rendered to HTML at build time: the sign-in screen is there before
// any script runs, each path is answered by its own page (any restaurant id by the
// menu's, a path no route answers by the not-found page with a 404), a customer on a
// dark theme never sees a themed page painted light first, and the bundle takes the
// HTML over without React finding it different.
import type { Page } from 'playwright-core';
import { BASE_URL, resetEmulators, setupBrowser, visibleText } from './harness';

const app = setupBrowser();

beforeAll(async () => {
  await resetEmulators();
});

async function fetchPage(path: string): Promise<{ status: number; body: string }> {
  const res = await fetch(`${BASE_URL}${path}`);
  return { status: res.status, body: await res.text() };
}

test('each path gets its own page from the server, the sign-in screen with its content', async () => {
  const login = await fetchPage('/login');
  expect(login.status).toBe(200);
  for (const part of ['Welcome Back!', 'placeholder="Enter mobile number"', 'aria-label="Continue"'])
    expect({ part, found: login.body.includes(part) }).toEqual({ part, found: true });

  const menuA = await fetchPage('/restaurant/rest-spice-route');
  const menuB = await fetchPage('/restaurant/any.id-at_all');
  const orders = await fetchPage('/orders');
  const missing = await fetchPage('/admin-panel');
  expect([menuA.status, menuB.status, orders.status, missing.status]).toEqual([200, 200, 200, 404]);
  // Ids are not known at build time: one page serves them all.
  expect(menuB.body).toBe(menuA.body);
  expect(menuA.body).not.toBe(login.body);
  expect(orders.body).not.toBe(login.body);
  expect(missing.body).toContain('Go to home screen!');
});

test('with JavaScript off, the sign-in screen still shows its heading, number field and button', async () => {
  const context = await app.browser().newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    baseURL: BASE_URL,
    javaScriptEnabled: false,
  });
  try {
    const page = await context.newPage();
    await page.goto('/login', { waitUntil: 'load' });
    await page.getByText('Welcome Back!', { exact: true }).filter({ visible: true }).waitFor();
    await page.getByPlaceholder('Enter mobile number').filter({ visible: true }).waitFor();
    await page.getByRole('button', { name: 'Continue' }).filter({ visible: true }).waitFor();
    // The hero picture too, at its size.
    expect(await heroHeight(page)).toBeGreaterThan(100);
  } finally {
    await context.close();
  }
});

/** What the page shows before its scripts: the page's colour and whether the app is hidden. */
const beforeScripts = (page: Page) =>
  page.evaluate(() => ({
    page: getComputedStyle(document.documentElement).backgroundColor,
    hidden: getComputedStyle(document.getElementById('root')!).visibility === 'hidden',
  }));

/** The height of the sign-in screen's hero picture, in CSS pixels. */
const heroHeight = (page: Page) =>
  page.evaluate(() => {
    const img = document.querySelector('img[src*="burger-pizza-buddy"]');
    return img ? img.getBoundingClientRect().height : 0;
  });

const SHOWN = { page: 'rgba(0, 0, 0, 0)', hidden: false };
const DARK_WAIT = { page: 'rgb(0, 0, 0)', hidden: true };

// [path, phone appearance, stored mode, what shows before the scripts have run]
test.each([
  ['/terms', 'dark', null, DARK_WAIT],
  ['/terms', 'light', 'dark', DARK_WAIT],
  ['/terms', 'dark', 'light', SHOWN],
  ['/terms', 'light', null, SHOWN],
  // Screens with their own fixed colours paint at once whatever the theme.
  ['/login', 'dark', null, SHOWN],
  ['/', 'dark', 'dark', SHOWN],
] as const)('%s on a %s phone with %p stored, before the scripts run', async (path, scheme, stored, expected) => {
  const p = await app.open({ colorScheme: scheme });
  if (stored) await p.context.addInitScript((mode) => window.localStorage.setItem('themeMode', mode), stored);
  await p.page.route('**/_expo/static/js/**', (route) => route.abort());
  await p.goto(path);
  expect(await beforeScripts(p.page)).toEqual(expected);
});

test.each(['light', 'dark'] as const)(
  'on a %s phone the bundle takes over each page without an error, and a dark page shows once drawn',
  async (scheme) => {
    for (const path of ['/', '/login', '/terms', '/search', '/restaurant/rest-spice-route', '/explore']) {
      const p = await app.open({ colorScheme: scheme });
      await p.goto(path);
      await visibleText(p.page, /./).waitFor();
      await p.page.waitForTimeout(300);
      const errors = p.consoleLines.filter((l) => l.startsWith('error:') || l.startsWith('pageerror:'));
      expect({ path, errors }).toEqual({ path, errors: [] });
      expect({ path, shown: await beforeScripts(p.page).then((s) => !s.hidden) }).toEqual({ path, shown: true });
      if (path === '/login') expect(await heroHeight(p.page)).toBeGreaterThan(100);
      await p.close();
    }
  },
);
