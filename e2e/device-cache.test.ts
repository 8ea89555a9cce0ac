// The browser keeps the public catalogue in IndexedDB: a reload resumes its listens
// instead of reading every restaurant again, what it kept is still not shown before
// the server confirms it, and nothing of the customer's is ever written there.
import type { Page } from 'playwright-core';
import { TOWN } from '@/seed/town';
import { documentCounter } from '../scripts/lib/document-counter.mjs';
import { signInCustomer } from './customer';
import { FIRESTORE_PORT, resetEmulators, setupBrowser, visibleText } from './harness';

const app = setupBrowser();
const CARD = '[data-testid^="restaurant-card-"]';
// Home's whole list, not its first page: the heading counts the restaurants only then.
const listLoaded = (page: Page) =>
  page
    .getByText(/^[1-9]\d* RESTAURANTS DELIVERING TO YOU$/)
    .filter({ visible: true })
    .first()
    .waitFor();
const RESTAURANTS = Object.values(TOWN.collections.partners).filter((p) => p.type === 'RESTAURANT').length;

beforeAll(async () => {
  await resetEmulators();
});

// Functions passed to the page are compiled by jest's babel: no async/await, spread
// or destructuring in them (the page lacks babel's helpers), so promises are chained.

/** Every key and value of the page's IndexedDB databases (those named by `prefix`), as text. */
function indexedDbText(page: Page, prefix: string): Promise<string> {
  return page.evaluate(
    (start) =>
      indexedDB.databases().then((dbs) =>
        Promise.all(
          dbs
            .filter((d) => (d.name || '').indexOf(start) === 0)
            .map(
              (d) =>
                new Promise<string>((resolve) => {
                  const open = indexedDB.open(d.name as string);
                  open.onerror = () => resolve('');
                  open.onsuccess = () => {
                    const db = open.result;
                    const names = Array.prototype.slice.call(db.objectStoreNames) as string[];
                    if (names.length === 0) {
                      db.close();
                      resolve(d.name as string);
                      return;
                    }
                    const tx = db.transaction(names, 'readonly');
                    const parts: string[] = [d.name as string];
                    names.forEach((n) => {
                      const values = tx.objectStore(n).getAll();
                      values.onsuccess = () => parts.push(JSON.stringify(values.result));
                      const keys = tx.objectStore(n).getAllKeys();
                      keys.onsuccess = () => parts.push(JSON.stringify(keys.result));
                    });
                    tx.oncomplete = () => {
                      db.close();
                      resolve(parts.join('\n'));
                    };
                    tx.onerror = () => {
                      db.close();
                      resolve(parts.join('\n'));
                    };
                  };
                }),
            ),
        ).then((all) => all.join('\n')),
      ),
    prefix,
  );
}

/** The collections whose listens the page's Listen requests add, each with whether it resumes. */
function listenedTargets(page: Page): { collection: string; resumes: boolean }[] {
  const targets: { collection: string; resumes: boolean }[] = [];
  page.on('request', (request) => {
    if (!request.url().includes('/Listen/channel')) return;
    for (const [key, value] of new URLSearchParams(request.postData() ?? '')) {
      if (!/^req\d+___data__$/.test(key)) continue;
      const target = (JSON.parse(value) as { addTarget?: Record<string, any> }).addTarget;
      const collection = target?.query?.structuredQuery?.from?.[0]?.collectionId;
      if (typeof collection === 'string') targets.push({ collection, resumes: !!target?.resumeToken });
    }
  });
  return targets;
}

test('a reload resumes the kept catalogue’s listens where they stopped', async () => {
  const p = await app.open();
  const restaurants = await documentCounter(FIRESTORE_PORT, p.context, p.page, { collection: 'partners' });
  const targets = listenedTargets(p.page);
  await signInCustomer(p, '9877700001');
  await listLoaded(p.page);
  expect(await restaurants.take()).toBeGreaterThanOrEqual(RESTAURANTS);
  expect(targets.filter((t) => t.collection === 'partners')).toEqual([{ collection: 'partners', resumes: false }]);

  targets.length = 0;
  await p.page.reload({ waitUntil: 'load' });
  await listLoaded(p.page);
  // Firestore then sends only what changed since (the emulator sends everything again).
  const resumed = targets.filter((t) => ['partners', 'categories'].includes(t.collection));
  expect(resumed.map((t) => t.collection).sort()).toEqual(['categories', 'partners']);
  expect(resumed.every((t) => t.resumes)).toBe(true);
  expect(p.consoleLines.filter((l) => l.startsWith('pageerror:'))).toEqual([]);
});

test('what the device kept is not shown while the server is out of reach', async () => {
  const p = await app.open();
  await signInCustomer(p, '9877700002');
  await listLoaded(p.page);
  expect(await indexedDbText(p.page, 'firestore/')).toContain('Spice Route');

  await p.context.route(`http://127.0.0.1:${FIRESTORE_PORT}/**`, (route) => route.abort('connectionrefused'));
  await p.page.reload({ waitUntil: 'load' });
  // Home takes its failure path; the kept restaurants never show.
  await p.page.waitForEvent('console', {
    predicate: (m) => m.text().startsWith('Error fetching data:'),
    timeout: 30_000,
  });
  expect(await p.page.locator(CARD).filter({ visible: true }).count()).toBe(0);
});

test('nothing of the customer’s is kept by Firestore, and sign-out leaves nothing of theirs', async () => {
  const p = await app.open();
  const { uid } = await signInCustomer(p, '9877700003');
  await listLoaded(p.page);
  await p.goto('/orders');
  await visibleText(p.page, 'No Orders Yet').waitFor();
  await p.goto('/profile');
  await visibleText(p.page, 'Meera Joshi').waitFor();

  const kept = await indexedDbText(p.page, 'firestore/');
  expect(kept).toContain('Spice Route');
  for (const personal of [uid, '9877700003', 'Meera']) expect(kept).not.toContain(personal);

  await p.page.getByTestId('profile-logout').filter({ visible: true }).click();
  await p.page.waitForURL((url) => url.pathname === '/login');
  const everything = (await indexedDbText(p.page, '')) + (await p.page.evaluate(() => JSON.stringify(localStorage)));
  for (const personal of [uid, '9877700003']) expect(everything).not.toContain(personal);
});
