// Keyboard alone, in the browser against the seeded town: sign-in with Tab, typing and
// Enter; on home the theme switch by Space, the category sheet by Enter and Escape; on
// a menu the customization sheet's radios and checkboxes by Space and Enter. Overlays
// take the focus, hide the page behind them and give the focus back when they close.
// axe runs on every state the journey stops at.
import type { Page } from 'playwright-core';
import { expectAccessible, logFixedContrastPairs } from './axe';
import { seedCustomer } from './customer';
import { resetEmulators, setupBrowser, verificationCodes, visibleText } from './harness';

const app = setupBrowser();
jest.setTimeout(120_000);

beforeAll(async () => {
  await resetEmulators();
});

// The palette's own pairs below 4.5:1 stay as chosen; the run lists them for the owner of the look.
afterAll(logFixedContrastPairs);

const focusedTestId = (page: Page) =>
  page.evaluate('document.activeElement ? document.activeElement.getAttribute("data-testid") : null') as Promise<
    string | null
  >;

/** Presses Tab until the control with this testID has the focus. */
async function tabTo(page: Page, testId: string, max = 250): Promise<void> {
  for (let i = 0; i < max; i++) {
    if ((await focusedTestId(page)) === testId) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${testId}`);
}

/** Waits up to 5 s for read() to give want; fails with the last value read. */
async function until<T>(read: () => Promise<T>, want: T): Promise<void> {
  let last: T | undefined;
  for (let i = 0; i < 50; i++) {
    last = await read();
    if (last === want) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  expect(last).toBe(want);
}

const attr = (page: Page, testId: string, name: string) =>
  page.getByTestId(testId).filter({ visible: true }).getAttribute(name);

const rootInert = (page: Page) => page.evaluate('document.getElementById("root").hasAttribute("inert")');

const focusInDialog = (page: Page) =>
  page.evaluate('!!(document.activeElement && document.activeElement.closest("[role=dialog]"))');

test('sign-in, home, the category sheet and the customization sheet by keyboard alone', async () => {
  const mobile = '9833300001';
  await seedCustomer(mobile, { profile: { firstName: 'Kiran', lastName: 'Mehta' } });
  const p = await app.open();
  const page = p.page;
  await p.goto('/login');
  await page.getByTestId('mobile-input').filter({ visible: true }).waitFor();
  await expectAccessible(page, 'the number step');

  await tabTo(page, 'mobile-input');
  await page.keyboard.type(mobile);
  const before = new Set((await verificationCodes()).map((c) => c.sessionInfo));
  await tabTo(page, 'main-button');
  await page.keyboard.press('Enter');
  await visibleText(page, `We sent a code to +91 ${mobile}`).waitFor();
  // "Continue" hands the focus to the first code box.
  await until(() => focusedTestId(page), 'otp-box-0');
  expect(await attr(page, 'otp-box-0', 'autocomplete')).toBe('one-time-code');
  await expectAccessible(page, 'the code step');

  let code = '';
  for (let i = 0; i < 50 && !code; i++) {
    code =
      (await verificationCodes()).find((c) => c.phoneNumber === `+91${mobile}` && !before.has(c.sessionInfo))?.code ??
      '';
    if (!code) await page.waitForTimeout(100);
  }
  expect(code).toMatch(/^\d{6}$/);
  // Each digit moves the focus on by itself.
  await page.keyboard.type(code);
  await tabTo(page, 'main-button');
  await page.keyboard.press(' ');
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByTestId('restaurant-name-rest-pizza-point').filter({ visible: true }).waitFor();
  await expectAccessible(page, 'home, signed in');

  // Every Tab stop on home is a control with a role (a scroller of chips is not a stop of its own).
  const unnamedStops: string[] = [];
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const stop = (await page.evaluate(
      "(function (el) { if (!el || el === document.body) return ''; var native = /^(A|BUTTON|INPUT|TEXTAREA|SELECT)$/.test(el.tagName); return native || el.getAttribute('role') ? '' : el.tagName + ' ' + (el.className || '').toString().slice(0, 40); })(document.activeElement)",
    )) as string;
    if (stop) unnamedStops.push(stop);
  }
  expect(unnamedStops).toEqual([]);

  // The theme switch takes Space as Enter; its state reaches the accessibility tree.
  await tabTo(page, 'theme-switch');
  expect(await attr(page, 'theme-switch', 'aria-checked')).toBe('false');
  await page.keyboard.press(' ');
  await until(() => attr(page, 'theme-switch', 'aria-checked'), 'true');
  await expectAccessible(page, 'home in dark mode');
  await page.keyboard.press('Enter');
  await until(() => attr(page, 'theme-switch', 'aria-checked'), 'false');

  // The category sheet: named, focus inside, the page behind inert; Escape closes it
  // and the focus comes back to "More".
  await tabTo(page, 'category-more');
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'All Categories' });
  await sheet.waitFor();
  await until(() => focusInDialog(page), true);
  expect(await rootInert(page)).toBe(true);
  await expectAccessible(page, 'the category sheet');
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  expect(await rootInert(page)).toBe(false);
  await until(() => focusedTestId(page), 'category-more');

  // On to a menu by its name button.
  await tabTo(page, 'restaurant-name-rest-pizza-point');
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === '/restaurant/rest-pizza-point');
  await visibleText(page, 'Full Menu').waitFor();
  await expectAccessible(page, 'the menu');

  await tabTo(page, 'add-dish-margherita-pizza');
  await page.keyboard.press('Enter');
  const custom = page.getByRole('dialog', { name: 'Margherita Pizza' });
  await custom.waitFor();
  await until(() => focusInDialog(page), true);
  expect(await rootInert(page)).toBe(true);
  expect(await attr(page, 'size-regular', 'aria-checked')).toBe('true');

  // The sizes are one Tab stop, the chosen one; the arrows move the choice (and the focus),
  // round the ends. Space ticks an add-on; Enter ticks another; Space again unticks.
  expect(await attr(page, 'size-large', 'tabindex')).toBe('-1');
  await tabTo(page, 'size-regular');
  await page.keyboard.press('End');
  await until(() => attr(page, 'size-large', 'aria-checked'), 'true');
  expect(await focusedTestId(page)).toBe('size-large');
  await page.keyboard.press('ArrowDown');
  await until(() => attr(page, 'size-regular', 'aria-checked'), 'true');
  await page.keyboard.press('ArrowUp');
  await until(() => attr(page, 'size-large', 'aria-checked'), 'true');
  expect(await focusedTestId(page)).toBe('size-large');
  expect(await attr(page, 'size-regular', 'aria-checked')).toBe('false');
  await tabTo(page, 'addon-extra-cheese');
  await page.keyboard.press(' ');
  await tabTo(page, 'addon-olives');
  await page.keyboard.press('Enter');
  await until(() => attr(page, 'addon-olives', 'aria-checked'), 'true');
  expect(await attr(page, 'addon-extra-cheese', 'aria-checked')).toBe('true');
  await page.keyboard.press(' ');
  await until(() => attr(page, 'addon-olives', 'aria-checked'), 'false');
  // Space on a radio must not have scrolled the sheet or the page away.
  expect(await page.evaluate('window.scrollY')).toBe(0);
  await until(async () => (await page.getByTestId('sheet-unit-price').textContent())?.trim(), '₹389');
  await expectAccessible(page, 'the customization sheet');

  await tabTo(page, 'sheet-add');
  await page.keyboard.press('Enter');
  await custom.waitFor({ state: 'detached' });
  expect(await rootInert(page)).toBe(false);
  await until(() => focusedTestId(page), 'add-dish-margherita-pizza');
  await page.getByTestId('cart-bar').getByText('1 ITEMS | ₹389', { exact: true }).waitFor();
  expect(p.consoleLines.filter((l) => l.startsWith('pageerror:'))).toEqual([]);
});
