// Browser-journey harness: Debian's Chromium driven by playwright-core in a phone
// viewport against the exported web app (scripts/e2e.mjs serves it and starts the
// emulators around the run). Everything talks to 127.0.0.1 only.
//
// Typical use in a journey file:
//   const app = setupBrowser();
//   beforeEach(() => resetEmulators());
//   test('…', async () => { const p = await app.open(); await p.goto('/login'); … });
// Each AppPage keeps every console line of its page (`p.consoleLines`) so journeys can
// assert that no one-time code or verification id was logged.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

export const PROJECT_ID = process.env.GCLOUD_PROJECT || 'demo-foodapp';
export const WEB_PORT = Number(process.env.WEB_PORT) || 8081;
export const FIRESTORE_PORT = Number(process.env.FIRESTORE_PORT) || 8080;
export const AUTH_PORT = Number(process.env.AUTH_PORT) || 9099;
export const BASE_URL = `http://127.0.0.1:${WEB_PORT}`;
const FIRESTORE = `http://127.0.0.1:${FIRESTORE_PORT}`;
const AUTH = `http://127.0.0.1:${AUTH_PORT}`;
const ROOT = path.resolve(__dirname, '..');

/** A phone: iPhone 12–15 size. */
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

// A cold export load plus emulator round trips needs more than jest's 5 s.
jest.setTimeout(60_000);

/** Chromium from env CHROMIUM_PATH, else the first chromium on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const found = r.stdout.trim();
    if (r.status === 0 && found) return found;
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    // Without the background-networking flags Chromium keeps dialling out on a closed network.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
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
}

export async function openPage(browser: Browser, { colorScheme = 'light' }: PageOptions = {}): Promise<AppPage> {
  const context = await browser.newContext({
    ...PHONE,
    baseURL: BASE_URL,
    colorScheme,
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

async function call(method: string, url: string, body?: unknown): Promise<unknown> {
  const res = await fetch(url, {
    method,
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${url} -> ${res.status} ${await res.text()}`);
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}

/** Deletes every Firestore document and every Auth account of the emulators. */
export async function clearEmulators(): Promise<void> {
  await call('DELETE', `${FIRESTORE}/emulator/v1/projects/${PROJECT_ID}/databases/(default)/documents`);
  await call('DELETE', `${AUTH}/emulator/v1/projects/${PROJECT_ID}/accounts`);
}

// The seed module is ESM, which this jest project does not transform: its exports run
// in a child node instead. Arguments and the result travel as JSON.
const SEED_SNIPPET = `
console.log = console.info = (...a) => console.error(...a);
const seed = await import('./scripts/seed.mjs');
const [name, args] = JSON.parse(process.env.SEED_CALL);
const result = await seed[name](seed.hostsFromEnv(), ...args);
process.stdout.write(JSON.stringify(result ?? null));
`;

/**
 * Calls an export of scripts/seed.mjs with the emulators' hosts as its first argument,
 * e.g. seedCall('seedCustomerAddress', uid) or seedCall('writeDocuments', { orders: {…} }).
 */
export function seedCall<T = unknown>(name: string, ...args: unknown[]): T {
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', SEED_SNIPPET], {
    cwd: ROOT,
    encoding: 'utf8',
    env: {
      ...process.env,
      SEED_CALL: JSON.stringify([name, args]),
      FIRESTORE_EMULATOR_HOST: `127.0.0.1:${FIRESTORE_PORT}`,
      FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${AUTH_PORT}`,
      GCLOUD_PROJECT: PROJECT_ID,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return JSON.parse(out || 'null') as T;
}

/** Clears the emulators and writes the demo town again (the same seed as `npm start`). */
export async function resetEmulators(): Promise<void> {
  await clearEmulators();
  seedCall('seedEmulators');
}

export interface VerificationCode {
  phoneNumber: string;
  code: string;
  sessionInfo: string;
}

/** The codes the Auth emulator "sent", oldest first. */
export async function verificationCodes(): Promise<VerificationCode[]> {
  const out = (await call('GET', `${AUTH}/emulator/v1/projects/${PROJECT_ID}/verificationCodes`)) as {
    verificationCodes?: VerificationCode[];
  };
  return out.verificationCodes ?? [];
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

type FsValue = { [k: string]: unknown };
function fromFirestore(v: FsValue): unknown {
  if ('stringValue' in v) return v.stringValue;
  if ('booleanValue' in v) return v.booleanValue;
  if ('integerValue' in v) return Number(v.integerValue);
  if ('doubleValue' in v) return v.doubleValue;
  if ('nullValue' in v) return null;
  if ('timestampValue' in v) return v.timestampValue;
  if ('geoPointValue' in v) return v.geoPointValue;
  if ('arrayValue' in v) return ((v.arrayValue as { values?: FsValue[] }).values ?? []).map(fromFirestore);
  if ('mapValue' in v) return fromFields((v.mapValue as { fields?: Record<string, FsValue> }).fields ?? {});
  return undefined;
}
function fromFields(fields: Record<string, FsValue>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, fromFirestore(v)]));
}

/** Every document of a top-level collection, read past the rules: [{ id, data }]. */
export async function listDocs(collection: string): Promise<{ id: string; data: Record<string, unknown> }[]> {
  const out: { id: string; data: Record<string, unknown> }[] = [];
  let pageToken = '';
  do {
    const url = `${FIRESTORE}/v1/projects/${PROJECT_ID}/databases/(default)/documents/${collection}?pageSize=300${pageToken ? `&pageToken=${pageToken}` : ''}`;
    const res = (await call('GET', url)) as {
      documents?: { name: string; fields?: Record<string, FsValue> }[];
      nextPageToken?: string;
    };
    for (const d of res.documents ?? [])
      out.push({ id: d.name.split('/').pop() ?? '', data: fromFields(d.fields ?? {}) });
    pageToken = res.nextPageToken ?? '';
  } while (pageToken);
  return out;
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

/** The home tab for a visitor nobody signed in: "/" is the gate then, so come in through a tab. */
export async function openSignedOutHome(p: AppPage): Promise<void> {
  await p.goto('/orders');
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
