// The browser's history against the app: Forward after a logout shows only the sign-in
// screen, Back with a sheet open closes the sheet and keeps the screen under it (and
// its address), the sheet slides away instead of vanishing, the last section of the
// explore page can be opened above the floating tab bar, and a logout logs no error.
import type { Page } from 'playwright-core';
import { signInCustomer } from './customer';
import { resetEmulators, setupBrowser, visibleText, type AppPage } from './harness';

const app = setupBrowser();

jest.setTimeout(120_000);

beforeAll(async () => {
  await resetEmulators();
});

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

async function signedIn(mobile: string): Promise<AppPage> {
  const p = await app.open();
  await signInCustomer(p, mobile);
  await visible(p.page, 'home-list').waitFor();
  return p;
}

async function openProfileTab(page: Page): Promise<void> {
  await visible(page, 'tab-profile').click();
  await page.waitForURL((url) => url.pathname === '/profile');
  await visibleText(page, 'ACCOUNT SETTINGS').waitFor();
}

/** Nothing but the sign-in screen: its heading, and none of the signed-in screens' controls. */
async function expectOnlySignIn(p: AppPage): Promise<void> {
  const page = p.page;
  await page.waitForURL((url) => url.pathname === '/login');
  await visibleText(page, 'Welcome Back!').waitFor();
  for (const id of ['tab-home', 'tab-profile', 'profile-logout']) expect(await visible(page, id).count()).toBe(0);
  for (const text of ['ACCOUNT SETTINGS', 'Add New Address', 'Logout']) {
    expect(await page.getByText(text, { exact: true }).filter({ visible: true }).count()).toBe(0);
  }
}

test('Logout then Forward twice shows only the sign-in screen, and the logout logs no error', async () => {
  const p = await signedIn('9833300001');
  const page = p.page;
  await openProfileTab(page);
  await visible(page, 'row-address').click();
  await page.waitForURL((url) => url.pathname === '/addresses');
  await visibleText(page, 'Add New Address').waitFor();
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/profile');
  await visibleText(page, 'ACCOUNT SETTINGS').waitFor();

  const before = p.consoleLines.length;
  await visible(page, 'profile-logout').click();
  await expectOnlySignIn(p);
  // The tabs' listeners end before the sign-out: none hears it as a refused read.
  await page.waitForTimeout(1500);
  expect(p.consoleLines.slice(before).filter((l) => l.startsWith('error:') || l.startsWith('pageerror:'))).toEqual([]);

  for (let i = 0; i < 2; i++) {
    await page.goForward();
    await page.waitForTimeout(800);
    await expectOnlySignIn(p);
  }
});

test('Back with the category sheet, the customization sheet and the profile sheet open closes each and keeps the screen', async () => {
  const p = await signedIn('9833300002');
  const page = p.page;
  // Home is the first entry of this page load (no control pushes it), and a Back there
  // leaves the page before it can answer: give it an entry of its own address behind it.
  await page.evaluate(() => window.history.pushState(window.history.state, '', window.location.href));

  const sheets: [string, () => Promise<void>, string][] = [
    ['All Categories', () => visible(page, 'category-more').click(), '/'],
  ];
  const backCloses = async (name: string, open: () => Promise<void>, path: string) => {
    await open();
    const dialog = page.getByRole('dialog', { name });
    await dialog.waitFor();
    // The first focus is inside the sheet, on a control of its own, never on the backdrop,
    // which takes no focus at all.
    await page.waitForTimeout(350);
    const focus = await page.evaluate(() => {
      const a = document.activeElement;
      const backdrop = document.querySelector('[data-testid$="backdrop"]');
      return {
        inDialog: !!(a && a.closest('[role=dialog]')),
        onBackdrop: !!(a && backdrop && backdrop.contains(a)),
        backdropTabIndex: backdrop ? backdrop.getAttribute('tabindex') : 'none',
      };
    });
    expect(focus).toEqual({ inDialog: true, onBackdrop: false, backdropTabIndex: null });
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    expect(p.pathname()).toBe(path);
  };
  for (const [name, open, path] of sheets) await backCloses(name, open, path);
  await visible(page, 'home-list').waitFor();

  await visible(page, 'restaurant-card-rest-pizza-point').click();
  await page.waitForURL((url) => url.pathname === '/restaurant/rest-pizza-point');
  await visibleText(page, 'Full Menu').waitFor();
  await backCloses(
    'Margherita Pizza',
    () => visible(page, 'add-dish-margherita-pizza').click(),
    '/restaurant/rest-pizza-point',
  );
  await visibleText(page, 'Full Menu').waitFor();
  // Back, with no sheet open, is Back again.
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');

  await openProfileTab(page);
  await backCloses('Help & Support', () => visible(page, 'row-support').click(), '/profile');
  await visibleText(page, 'ACCOUNT SETTINGS').waitFor();
  expect(p.consoleLines.filter((l) => l.startsWith('pageerror:'))).toEqual([]);
});

interface Frame {
  t: number;
  top: number | null;
  dim: number | null;
}

test('the profile sheet slides down over about 300 ms while the backdrop fades', async () => {
  const p = await signedIn('9833300003');
  const page = p.page;
  await openProfileTab(page);
  await visible(page, 'row-support').click();
  await visible(page, 'profile-sheet').waitFor();
  await page.waitForTimeout(500);

  // Every frame from the press of the cross until the sheet has gone.
  await page.evaluate(() => {
    const w = window as unknown as { frames_: unknown[] };
    w.frames_ = [];
    const t0 = performance.now();
    const tick = () => {
      const sheet = document.querySelector('[data-testid="profile-sheet"]');
      const dim = document.querySelector('[data-testid="profile-sheet-backdrop-dim"]');
      w.frames_.push({
        t: performance.now() - t0,
        top: sheet ? sheet.getBoundingClientRect().top : null,
        dim: dim ? Number(getComputedStyle(dim).opacity) : null,
      });
      if (sheet && performance.now() - t0 < 3000) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await visible(page, 'profile-sheet-close').click();
  await page.getByTestId('profile-sheet').waitFor({ state: 'detached' });
  const frames = (await page.evaluate('window.frames_')) as Frame[];

  const shown = frames.filter((f) => f.top !== null) as (Frame & { top: number; dim: number })[];
  const start = shown[0]!;
  const moving = shown.filter((f) => f.top > start.top + 1);
  const firstMove = moving[0]!;
  const last = shown[shown.length - 1]!;
  const slideMs = last.t - firstMove.t;
  console.log(
    `sheet close: ${moving.length} frames in motion over ${Math.round(slideMs)} ms, ` +
      `top ${Math.round(start.top)} → ${Math.round(last.top)} px, dim ${start.dim} → ${last.dim}`,
  );
  // Drawn on the way down, not gone at once; about 300 ms long.
  expect(moving.length).toBeGreaterThanOrEqual(5);
  expect(slideMs).toBeGreaterThanOrEqual(200);
  expect(slideMs).toBeLessThan(700);
  // Downwards only, and the backdrop fading with it.
  for (let i = 1; i < shown.length; i++) expect(shown[i]!.top).toBeGreaterThanOrEqual(shown[i - 1]!.top - 0.5);
  expect(start.dim).toBeGreaterThan(0.9);
  expect(last.dim).toBeLessThan(0.5);
  expect(last.top).toBeGreaterThan(start.top + 200);
});

test('the last section of the explore page opens with a click above the tab bar', async () => {
  const p = await signedIn('9833300004');
  const page = p.page;
  await p.goto('/explore');
  const last = visible(page, 'collapsible-Animations');
  await last.waitFor();
  await page.mouse.move(195, 400);
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 1000);
  await page.waitForTimeout(300);
  const bar = await visible(page, 'tab-home').evaluate((el) => {
    let n: Element | null = el;
    while (n && n.parentElement && n.getBoundingClientRect().width < window.innerWidth - 1) n = n.parentElement;
    return n ? n.getBoundingClientRect().top : window.innerHeight;
  });
  const box = (await last.boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(bar);
  // A real click: it fails when the bar lies over the row.
  await last.click({ timeout: 3000 });
  await visibleText(page, /^The header of this page is an animated example/).waitFor();
});
