// Every route of the route table opened by its address, signed out and signed in with
// an order: once the screen has drawn, the focus is on its level-1 heading (home's is
// read, not drawn), never on the page itself. Search opened without a query is the one
// screen whose field takes the focus, so the keyboard comes up ready to type. The routes
// are read from routes/, so a new screen is covered without a line here.
import fs from 'node:fs';
import path from 'node:path';
import { liveOrder, seedOrders, signInCustomer } from './customer';
import { resetEmulators, setupBrowser, type AppPage } from './harness';

const app = setupBrowser();
jest.setTimeout(180_000);

beforeAll(async () => {
  await resetEmulators();
});

const RESTAURANT = 'rest-pizza-point';
/** The routes that read a query, opened with it too. */
const WITH_QUERIES = [
  '/search?q=Pizza',
  '/register?mobile=9877700009',
  `/restaurant/${RESTAURANT}?highlightItem=Veg%20Burger`,
];

/** Every path the route table serves (groups dropped, `[id]` a seeded restaurant), those that read a query with it, and one unknown path. */
function routePaths(): string[] {
  const root = path.join(__dirname, '..', 'routes');
  const paths: string[] = [];
  const walk = (dir: string, prefix: string[]) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (entry.isDirectory()) {
        walk(path.join(dir, entry.name), /^\(.*\)$/.test(entry.name) ? prefix : [...prefix, entry.name]);
        continue;
      }
      const name = entry.name.replace(/\.tsx?$/, '');
      if (/^[_+]/.test(name)) continue;
      const segment = name === 'index' ? [] : [name === '[id]' ? RESTAURANT : name];
      paths.push(`/${[...prefix, ...segment].join('/')}`);
    }
  };
  walk(root, []);
  return [...new Set(paths), ...WITH_QUERIES, '/no-such-page'].sort();
}

/** Where the focus is: the level-1 heading, a control by its test id, or "the page". */
const FOCUS_NOW = `(function () {
  var a = document.activeElement;
  if (!a || a === document.body || a === document.documentElement || !a.isConnected) return 'the page';
  if (a.matches('h1,[role=heading][aria-level="1"]')) return 'the level-1 heading';
  return (a.getAttribute('data-testid') || a.tagName) + ' "' + (a.textContent || '').trim().slice(0, 30) + '"';
})()`;

const SEARCH_FIELD = 'search-input ""';

async function focusAfterLoad(p: AppPage, route: string): Promise<{ route: string; landed: string; focus: string }> {
  await p.goto(route);
  // The restore, the first answers and a heading drawn after a loading state.
  let focus = 'the page';
  for (let i = 0; i < 40; i++) {
    await p.page.waitForTimeout(100);
    focus = (await p.page.evaluate(FOCUS_NOW)) as string;
    if (i >= 10 && (focus === 'the level-1 heading' || focus === SEARCH_FIELD)) break;
  }
  return { route, landed: p.pathname(), focus };
}

function expected(found: { route: string; landed: string }[]) {
  return found.map(({ route, landed }) => ({
    route,
    landed,
    focus: route === '/search' ? SEARCH_FIELD : 'the level-1 heading',
  }));
}

test('the route table is read whole', () => {
  expect(routePaths()).toEqual(
    expect.arrayContaining(['/', '/orders', '/profile', '/explore', `/restaurant/${RESTAURANT}`, '/terms']),
  );
});

test('signed out, every route opened by its address puts the focus on its heading', async () => {
  const p = await app.open();
  const found = [];
  for (const route of routePaths()) found.push(await focusAfterLoad(p, route));
  expect(found).toEqual(expected(found));
});

test('signed in with an order, every route opened by its address puts the focus on its heading', async () => {
  const p = await app.open();
  const { uid, phoneNumber } = await signInCustomer(p, '9877700001');
  await seedOrders({ [`order-${uid}`]: liveOrder({ uid, phoneNumber }, {}, RESTAURANT) });
  const found = [];
  for (const route of routePaths()) found.push(await focusAfterLoad(p, route));
  expect(found).toEqual(expected(found));
  expect(p.consoleLines.filter((l) => l.startsWith('pageerror:'))).toEqual([]);
});
