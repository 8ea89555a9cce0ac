// The information pages opened by their paths, in both themes; the contact page's
// rows and the policy pages' town and grievance officer against the journey build's
// settings (scripts/lib/web-export.mjs, DEMO_CONTACT and DEMO_LEGAL).
import { paintedBackground, setupBrowser, visibleText } from './harness';
import { expectAccessible } from './axe';

const app = setupBrowser();

const BLACK = 'rgb(0, 0, 0)';
const WHITE = 'rgb(255, 255, 255)';

const PAGES = [
  ['/contact-us', 'Contact Us', 'Email Support'],
  ['/refund-policy', 'Refund Policy', 'Cancellations'],
  ['/shipping-policy', 'Shipping Policy', 'Delivery Charges'],
  ['/terms', 'Terms & Conditions', '5. Liability'],
  ['/privacy-policy', 'Privacy Policy', '5. Your Rights'],
] as const;

describe.each([
  ['dark', BLACK],
  ['light', WHITE],
] as const)('in %s mode', (mode, background) => {
  test.each(PAGES)('%s shows "%s" and its content', async (path, title, text) => {
    const p = await app.open({ colorScheme: mode === 'dark' ? 'light' : 'dark' });
    await p.goto(path);
    // The stored mode wins over the phone's appearance (opened the other way round here).
    await p.setStorageAndReload({ themeMode: mode });
    await visibleText(p.page, title).waitFor();
    await p.page.getByText(text, { exact: true }).first().waitFor();
    await p.page.waitForTimeout(300);
    expect(await paintedBackground(p.page)).toBe(background);
    const heading = await p.page
      .getByRole('heading', { name: title, exact: true })
      .evaluate((el) => getComputedStyle(el).color);
    expect(heading).toBe(mode === 'dark' ? WHITE : BLACK);
    await expectAccessible(p.page, `${path} in ${mode} mode`);
    expect(p.consoleLines.filter((l) => l.startsWith('pageerror:'))).toEqual([]);
  });
});

test('the contact page dials the number without spaces and shows it with them', async () => {
  const p = await app.open();
  // The dialler is the phone's business: record where the page hands the address instead.
  const asked: string[] = [];
  p.page.on('requestfailed', (r) => asked.push(`failed ${r.url()}`));
  p.page.on('framenavigated', (f) => asked.push(`nav ${f.url()}`));
  await p.goto('/contact-us');
  await visibleText(p.page, '+91 98765 43210').waitFor();
  await visibleText(p.page, 'support@rerevara-food.example').waitFor();
  // The address never breaks at its hyphen: "rerevara-food.example" stays on one line.
  const domainLines = await p.page.evaluate(() => {
    const el = Array.prototype.find.call(
      document.querySelectorAll('[data-testid="contact-email-value"] span, [data-testid="contact-email-value"] div'),
      (n: Element) => n.textContent === 'rerevara-food.example',
    ) as Element | undefined;
    if (!el) return -1;
    const range = document.createRange();
    range.selectNodeContents(el);
    const tops = Array.prototype.map.call(range.getClientRects(), (r: DOMRect) => Math.round(r.top)) as number[];
    return new Set(tops).size;
  });
  expect(domainLines).toBe(1);
  for (const line of ['Rerevara Foods Pvt Ltd', '12 Station Road', 'Rerevara, Rajasthan 331001'])
    await visibleText(p.page, line).waitFor();
  await p.page.getByTestId('contact-phone').click();
  for (let i = 0; i < 20 && !asked.some((a) => a.endsWith(' tel:+919876543210')); i++) await p.page.waitForTimeout(100);
  expect(asked.filter((a) => a.includes('tel:'))[0]).toMatch(/ tel:\+919876543210$/);
  // The page itself stays where it is.
  await visibleText(p.page, 'Contact Us').waitFor();
  expect(p.pathname()).toBe('/contact-us');
});

test("the policy pages carry the demo town's name, grievance officer and terms date", async () => {
  const p = await app.open();
  await p.goto('/terms');
  for (const line of [
    'Grievance Officer: Priya Verma',
    'Email: grievance@rerevara-food.example',
    'Phone: +91 98765 43211',
    'Last Updated: December 2026',
  ])
    await visibleText(p.page, line).waitFor();
  await p.goto('/shipping-policy');
  await p.page.getByText(/limited areas of Rerevara\./).waitFor();
});
