// The six code boxes in the browser: a pasted code (or the browser's offer of the
// SMS code) spreads over the boxes, a digit typed into a full box replaces it and
// moves on, and Enter works the number field and the last box like the main button.
import type { Page } from 'playwright-core';
import { latestCodeFor, resetEmulators, setupBrowser, visibleText } from './harness';

const app = setupBrowser();

jest.setTimeout(90_000);

beforeAll(async () => {
  await resetEmulators();
});

const box = (page: Page, i: number) => page.getByTestId(`otp-box-${i}`).filter({ visible: true });
const boxes = async (page: Page) => Promise.all([0, 1, 2, 3, 4, 5].map((i) => box(page, i).inputValue()));
const focusedBox = (page: Page) =>
  page.evaluate(() => (document.activeElement ? document.activeElement.getAttribute('data-testid') : null));

async function toCodeStep(page: Page, mobile: string): Promise<string> {
  await page.getByTestId('mobile-input').filter({ visible: true }).fill(mobile);
  // Enter in the number field is "Continue".
  await page.keyboard.press('Enter');
  await visibleText(page, 'Verification Code').waitFor();
  await box(page, 0).waitFor();
  return (await latestCodeFor(`+91${mobile}`)).code;
}

test('a pasted code fills all six boxes, typing over a full box replaces it, Enter in the last box signs in', async () => {
  const p = await app.open();
  const page = p.page;
  await p.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await p.goto('/login');
  const code = await toCodeStep(page, '9855500001');

  // Pasted into the first box.
  await page.evaluate(() => navigator.clipboard.writeText('123456'));
  await box(page, 0).focus();
  await page.keyboard.press('Control+V');
  expect(await boxes(page)).toEqual(['1', '2', '3', '4', '5', '6']);
  expect(await focusedBox(page)).toBe('otp-box-5');

  // Typing over full boxes: each digit replaces the one there and moves on.
  await box(page, 0).click();
  for (const d of code) await page.keyboard.type(d);
  expect((await boxes(page)).join('')).toBe(code);
  expect(await focusedBox(page)).toBe('otp-box-5');

  // The browser's offer of the SMS code arrives in one box as a whole, like a paste.
  await box(page, 0).click();
  await page.keyboard.insertText('654321');
  expect(await boxes(page)).toEqual(['6', '5', '4', '3', '2', '1']);
  await box(page, 0).click();
  await page.keyboard.insertText(code);
  expect((await boxes(page)).join('')).toBe(code);

  await box(page, 5).focus();
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === '/register');
  await visibleText(page, 'Complete Profile').waitFor();
  // The number shows in groups.
  await visibleText(page, '+91 98555 00001').waitFor();

  // Enter in the last-name field is "Create Account".
  await page.getByPlaceholder('e.g. Rahul').fill('Asha');
  await page.getByPlaceholder('e.g. Sharma').fill('Rao');
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === '/');
  expect(p.consoleLines.filter((l) => l.startsWith('pageerror:'))).toEqual([]);
});
