// Browser-journey harness: Debian's Chromium driven by playwright-core in a phone
// viewport against the exported web app (scripts/build/e2e.mjs serves it and starts the
// emulators around the run). Everything talks to 127.0.0.1 only.
//
// Typical use in a journey file:
//   const app = setupBrowser();
//   beforeEach(() => resetEmulators());
//   test('…', async () => { const p = await app.open(); await p.goto('/login'); … });
// Each AppPage keeps every console line of its page (`p.consoleLines`) so journeys can
// assert that no one-time code or verification id was logged.
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { launchChromium } from '../scripts/lib/chromium.mjs';
import { seedCustomerAddress, seedDemoCustomer, seedEmulators } from '../scripts/lib/demo-town.mjs';
import * as rest from '../scripts/lib/firestore-rest.mjs';
import { hostPort, LOCAL_HOST, picturesBase, readPorts } from '../scripts/lib/ports.mjs';

const ports = readPorts();
export const PROJECT_ID = process.env.GCLOUD_PROJECT || 'demo-foodapp';
export const WEB_PORT = ports.webPort;
export const FIRESTORE_PORT = ports.firestorePort;
export const AUTH_PORT = ports.authPort;
export const BASE_URL = `http://${hostPort(LOCAL_HOST, WEB_PORT)}`;
/** The emulators as the scripts' REST client and seed address them. */
const HOSTS = {
  firestoreHost: hostPort(LOCAL_HOST, FIRESTORE_PORT),
  authHost: hostPort(LOCAL_HOST, AUTH_PORT),
  projectId: PROJECT_ID,
  picturesBase: picturesBase(process.env, ports),
};

/** A phone: iPhone 12–15 size. */
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

// A cold export load plus emulator round trips needs more than jest's 5 s.
jest.setTimeout(60_000);

/** Debian's Chromium (or CHROMIUM_PATH), headless, with the scripts' launch flags. */
export function launchBrowser(): Promise<Browser> {
  return launchChromium();
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Every console message of the page as "type: text", in order, plus uncaught errors as "pageerror: …". */
  consoleLines: string[];
  /** Opens a path of the app (e.g. "/login") and waits for the document to load. */
  goto(pathname: string): Promise<void>;
  /** Writes key-value entries into the page's localStorage (AsyncStorage on web) and reloads. */
  setStorageAndReload(entries: Record<string, string>): Promise<void>;
  /** The path the app shows now, without origin. */
  pathname(): string;
  close(): Promise<void>;
}

export interface PageOptions {
  /** The phone's appearance as the page sees it (prefers-color-scheme); light unless told. */
  colorScheme?: 'light' | 'dark';
  /** The customer's motion setting as the page sees it (prefers-reduced-motion). */
  reducedMotion?: 'reduce' | 'no-preference';
  /** The customer's contrast setting as the page sees it (prefers-contrast). */
  contrast?: 'more' | 'no-preference';
}

export async function openPage(
  browser: Browser,
  { colorScheme = 'light', reducedMotion = 'no-preference', contrast = 'no-preference' }: PageOptions = {},
): Promise<AppPage> {
  const context = await browser.newContext({
    ...PHONE,
    baseURL: BASE_URL,
    colorScheme,
    reducedMotion,
    contrast,
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
  });
  const page = await context.newPage();
  // Fail a missing screen in seconds, not at jest's test timeout.
  page.setDefaultTimeout(10_000);
  const consoleLines: string[] = [];
  page.on('console', (msg) => consoleLines.push(`${msg.type()}: ${msg.text()}`));
  page.on('pageerror', (err) => consoleLines.push(`pageerror: ${err.message}`));
  return {
    page,
    context,
    consoleLines,
    async goto(pathname) {
      await page.goto(pathname, { waitUntil: 'load' });
    },
    async setStorageAndReload(entries) {
      if (page.url() === 'about:blank') await page.goto('/', { waitUntil: 'load' });
      // Functions passed to the page are compiled by jest's babel: keep them free of
      // syntax that needs its helpers (destructuring, for-of), which the page lacks.
      await page.evaluate((e) => {
        Object.keys(e).forEach((k) => window.localStorage.setItem(k, e[k]!));
      }, entries);
      await page.reload({ waitUntil: 'load' });
    },
    pathname() {
      return new URL(page.url()).pathname;
    },
    close: () => context.close(),
  };
}

/**
 * Registers beforeAll/afterAll/afterEach hooks: one browser per test file, and every
 * page opened through `open()` closed after its test.
 */
export function setupBrowser(): { open(options?: PageOptions): Promise<AppPage>; browser(): Browser } {
  let browser: Browser | undefined;
  const pages: AppPage[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    await Promise.all(pages.splice(0).map((p) => p.close().catch(() => undefined)));
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    browser() {
      if (!browser) throw new Error('browser not started yet (use inside a test)');
      return browser;
    },
    async open(options) {
      const p = await openPage(this.browser(), options);
      pages.push(p);
      return p;
    },
  };
}

/** Deletes every Firestore document and every Auth account of the emulators. */
export function clearEmulators(): Promise<void> {
  return rest.clearEmulators(HOSTS);
}

// The scripts' seed functions, called with the emulators' hosts as their first argument.
const SEED = {
  seedEmulators: (...args: unknown[]) => (seedEmulators as (...a: unknown[]) => Promise<unknown>)(HOSTS, ...args),
  seedDemoCustomer: (...args: unknown[]) => (seedDemoCustomer as (...a: unknown[]) => Promise<unknown>)(HOSTS, ...args),
  seedCustomerAddress: (...args: unknown[]) =>
    (seedCustomerAddress as (...a: unknown[]) => Promise<unknown>)(HOSTS, ...args),
  writeDocuments: (...args: unknown[]) =>
    (rest.writeDocuments as (...a: unknown[]) => Promise<unknown>)(HOSTS, ...args),
};

/**
 * Calls a seed function of scripts/lib with the emulators' hosts as its first argument,
 * e.g. seedCall('seedCustomerAddress', uid) or seedCall('writeDocuments', { orders: {…} }).
 */
export async function seedCall<T = unknown>(name: keyof typeof SEED, ...args: unknown[]): Promise<T> {
  return (await SEED[name](...args)) as T;
}

/** Clears the emulators and writes the demo town again (the same seed as `npm start`). */
export async function resetEmulators(): Promise<void> {
  await seedEmulators(HOSTS);
}

export interface VerificationCode {
  phoneNumber: string;
  code: string;
  sessionInfo: string;
}

/** The codes the Auth emulator "sent", oldest first. */
export function verificationCodes(): Promise<VerificationCode[]> {
  return rest.verificationCodes(HOSTS) as Promise<VerificationCode[]>;
}

/** The newest code sent to a phone number (e.g. "+919876543210"), waiting up to timeoutMs for it. */
export async function latestCodeFor(phoneNumber: string, timeoutMs = 10_000): Promise<VerificationCode> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const mine = (await verificationCodes()).filter((c) => c.phoneNumber === phoneNumber);
    const last = mine[mine.length - 1];
    if (last) return last;
    if (Date.now() > end) throw new Error(`no verification code for ${phoneNumber}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** Every document of a top-level collection, read past the rules: [{ id, data }]. */
export function listDocs(collection: string): Promise<{ id: string; data: Record<string, unknown> }[]> {
  return rest.listDocuments(HOSTS, collection) as Promise<{ id: string; data: Record<string, unknown> }[]>;
}

/**
 * The first visible heading or text that reads exactly `text`. The stack and the tabs
 * keep screens that are not shown in the DOM (hidden), so only visible ones count.
 */
export function visibleText(page: Page, text: string | RegExp): Locator {
  return page
    .getByRole('heading', { name: text, exact: true })
    .or(page.getByText(text, { exact: true }))
    .filter({ visible: true })
    .first();
}

/** Waits until a locator's trimmed text reads `text`, failing with the last text it read. */
export async function expectText(locator: Locator, text: string): Promise<void> {
  const end = Date.now() + 10_000;
  let last = '';
  while (Date.now() < end) {
    last = ((await locator.textContent().catch(() => '')) ?? '').trim();
    if (last === text) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  expect(last).toBe(text);
}

/**
 * The home tab for a visitor nobody signed in: "/" is the gate then, and the signed-in
 * tabs send to sign-in, so come in through the explore tab.
 */
export async function openSignedOutHome(p: AppPage): Promise<void> {
  await p.goto('/explore');
  await p.page.getByTestId('tab-home').filter({ visible: true }).click();
  await p.page.getByTestId('home-list').filter({ visible: true }).waitFor();
}

/** The background colour the page actually paints at a point (default: the middle of the screen). */
export async function paintedBackground(
  page: Page,
  x = PHONE.viewport.width / 2,
  y = PHONE.viewport.height / 2,
): Promise<string> {
  return page.evaluate(
    (at) => {
      let el: Element | null = document.elementFromPoint(at.x, at.y);
      while (el) {
        const bg = getComputedStyle(el).backgroundColor;
        if (bg && bg !== 'transparent' && bg !== 'rgba(0, 0, 0, 0)') return bg;
        el = el.parentElement;
      }
      return getComputedStyle(document.body).backgroundColor;
    },
    { x, y },
  );
}

/** Saves a PNG of the page; used for the README picture. */
export async function screenshot(page: Page, file: string): Promise<void> {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  await page.screenshot({ path: file });
}
