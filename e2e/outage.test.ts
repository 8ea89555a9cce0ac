// Journeys with Firestore out of reach (every request of the page to its port refused,
// the emulator itself left running for the rest of the suite): home takes its failure
// path instead of showing an empty town, and "Create Account" ends in its alert within
// the commit's bound; the registration it reported as failed is not written later.
import { COMMIT_DEADLINE_MS, NO_CONNECTION_MESSAGE } from '@/backend/commitDeadline';
import {
  FIRESTORE_PORT,
  listDocs,
  resetEmulators,
  openSignedOutHome,
  setupBrowser,
  visibleText,
  type AppPage,
} from './harness';
import { signInThroughScreen } from './customer';

const app = setupBrowser();
const FIRESTORE = `http://127.0.0.1:${FIRESTORE_PORT}/**`;

jest.setTimeout(COMMIT_DEADLINE_MS + 60_000);

beforeAll(async () => {
  await resetEmulators();
});

async function cutFirestore(p: AppPage): Promise<void> {
  await p.context.route(FIRESTORE, (route) => route.abort('connectionrefused'));
}

async function restoreFirestore(p: AppPage): Promise<void> {
  await p.context.unroute(FIRESTORE);
}

async function waitForLine(p: AppPage, start: string, timeoutMs: number): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const line = p.consoleLines.find((l) => l.startsWith(start));
    if (line) return line;
    if (Date.now() > deadline) throw new Error(`no console line "${start}…" in ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

test('home with Firestore unreachable at start logs its failure, and loads once it is back', async () => {
  const p = await app.open();
  await cutFirestore(p);
  await openSignedOutHome(p);

  await waitForLine(p, 'error: Error fetching data:', 20_000);
  expect(p.consoleLines.filter((l) => l.startsWith('log: Restaurants fetched:'))).toEqual([]);
  expect(p.consoleLines.filter((l) => l.startsWith('log: Categories fetched:'))).toEqual([]);
  expect(p.consoleLines.filter((l) => l.startsWith('pageerror:'))).toEqual([]);

  await restoreFirestore(p);
  await p.goto('/orders');
  await p.page.getByTestId('tab-home').filter({ visible: true }).click();
  await visibleText(p.page, /^[1-9]\d* RESTAURANTS DELIVERING TO YOU$/).waitFor({ timeout: 20_000 });
});

test('"Create Account" with Firestore unreachable alerts within the bound and writes nothing later', async () => {
  const p = await app.open();
  const page = p.page;
  const dialogs: { text: string; at: number }[] = [];
  page.on('dialog', (d) => {
    dialogs.push({ text: d.message(), at: Date.now() });
    d.accept().catch(() => undefined);
  });
  const mobile = `97${String(Date.now() % 1e8).padStart(8, '0')}`;
  const phone = `+91${mobile}`;
  await signInThroughScreen(p, mobile);
  await visibleText(page, 'Complete Profile').waitFor();

  await cutFirestore(p);
  await page.getByPlaceholder('e.g. Rahul').fill('Asha');
  await page.getByPlaceholder('e.g. Sharma').fill('Rao');
  const pressed = Date.now();
  await page.getByRole('button', { name: 'Create Account', exact: true }).filter({ visible: true }).click();

  while (dialogs.length === 0 && Date.now() - pressed < COMMIT_DEADLINE_MS + 5_000) await page.waitForTimeout(100);
  expect(dialogs.map((d) => d.text)).toEqual([`Error\n\n${NO_CONNECTION_MESSAGE}`]);
  expect(dialogs[0]!.at - pressed).toBeLessThanOrEqual(COMMIT_DEADLINE_MS + 1_000);
  expect(p.pathname()).toBe('/register');
  expect(p.consoleLines.some((l) => l.startsWith('error: Registration Error:'))).toBe(true);

  // The connection comes back: nothing of the failed attempt lands, and a second
  // press registers.
  await restoreFirestore(p);
  await page.waitForTimeout(3_000);
  expect((await listDocs('users')).filter((d) => d.data.phoneNumber === phone)).toEqual([]);
  await page.getByRole('button', { name: 'Create Account', exact: true }).filter({ visible: true }).click();
  await page.waitForURL((url) => url.pathname === '/');
  expect((await listDocs('users')).filter((d) => d.data.phoneNumber === phone)).toHaveLength(1);
});
