// The search field as a browser draws it: our own focus look on the pill (no ring of
// the browser's inside it), the clear cross leaving the focus in the field, the
// answer announced in a polite live region, and a long word never widening the page.
import type { Page } from 'playwright-core';
import { resetEmulators, setupBrowser } from './harness';

const app = setupBrowser();

beforeAll(async () => {
  await resetEmulators();
});

const input = (page: Page) => page.getByTestId('search-input').filter({ visible: true });
const focusedTestId = (page: Page) =>
  page.evaluate(() => (document.activeElement ? document.activeElement.getAttribute('data-testid') : null));
const announced = (page: Page) => page.getByTestId('search-announcement').textContent();

async function until<T>(read: () => Promise<T>, expected: T): Promise<void> {
  let last: T | undefined;
  for (let i = 0; i < 100; i++) {
    last = await read();
    if (last === expected) return;
    await page_wait(100);
  }
  expect(last).toBe(expected);
}
const page_wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

test('the field shows our focus, the cross keeps the focus, and the answer is announced', async () => {
  const p = await app.open();
  const page = p.page;
  await p.goto('/search');
  await input(page).waitFor();
  await input(page).click();
  await until(() => focusedTestId(page), 'search-input');

  const looks = await page.evaluate(() => {
    const field = document.querySelector('[data-testid="search-input"]')!;
    const pill = document.querySelector('[data-testid="search-field"]')!;
    const f = getComputedStyle(field);
    const s = getComputedStyle(pill);
    return { fieldOutline: f.outlineStyle === 'none' || f.outlineWidth === '0px', pillBorder: s.borderTopColor };
  });
  // No ring drawn by the browser inside the pill; the pill's border takes the accent.
  expect(looks.fieldOutline).toBe(true);
  expect(looks.pillBorder).toBe('rgb(0, 166, 81)');

  await page.keyboard.type('pizza');
  await until(async () => /^\d+ results?$/.test((await announced(page)) ?? ''), true);
  expect(await page.getByTestId('search-announcement').getAttribute('aria-live')).toBe('polite');

  await page.getByTestId('search-clear').filter({ visible: true }).click();
  expect(await input(page).inputValue()).toBe('');
  expect(await focusedTestId(page)).toBe('search-input');

  await page.keyboard.type('zzzzqq');
  await until(() => announced(page), 'No results found for "zzzzqq"');

  // A long word scrolls inside the field; the page keeps its width.
  await input(page).fill('masala'.repeat(40));
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
});
