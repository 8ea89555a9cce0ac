// Bench figure: search over a big catalogue in the browser. Adds 2,000 dishes and 300
// restaurants to the town, types a word into /search one key at a time and prints the
// time from each keystroke (from the second letter on) to its results on screen,
// median and worst, and the bytes the page receives from Firestore per keystroke (the
// screen follows both collections from its opening, so a keystroke should read nothing;
// what the opening reads is printed apart).
// Its documents are written before and deleted after, past the rules.
import { deleteDocuments, runQuery, writeDocuments } from '../lib/firestore-rest.mjs';

const DISHES = 2000;
const RESTAURANTS = 300;
const WORD = 'paneer';
const RUNS = 3;

const DISH_WORDS = ['Paneer', 'Dal', 'Aloo', 'Chicken', 'Veg', 'Masala', 'Butter', 'Tandoori', 'Jeera', 'Kadai'];
const DISH_KINDS = ['Tikka', 'Curry', 'Biryani', 'Roll', 'Paratha', 'Pulao', 'Kofta', 'Fry', 'Korma', 'Thali'];
const restId = (i) => `bench-search-rest-${String(i).padStart(3, '0')}`;

export function documents() {
  const partners = {};
  for (let i = 0; i < RESTAURANTS; i++) {
    partners[restId(i)] = {
      type: 'RESTAURANT',
      // Not approved, so the home list and its benches never show them.
      isApproved: false,
      status: 'ONLINE',
      basicInfo: {
        restaurantName: `${DISH_WORDS[i % 10]} ${['Dhaba', 'Kitchen', 'Corner'][i % 3]} ${i + 1}`,
        restaurantType: 'North Indian',
      },
    };
  }
  const menu = {};
  for (let i = 0; i < DISHES; i++) {
    menu[`bench-search-dish-${String(i).padStart(4, '0')}`] = {
      restaurantId: restId(i % RESTAURANTS),
      name: `${DISH_WORDS[i % 10]} ${DISH_KINDS[Math.floor(i / 10) % 10]}`,
      price: 120 + (i % 30) * 10,
      isVeg: i % 3 !== 0,
      description: 'Cooked fresh with whole spices.',
    };
  }
  return { partners, menu_items: menu };
}

/** Documents one search reads: every dish and every restaurant partner, as the emulator holds them. */
async function documentsPerSearch(ctx) {
  const run = async (structuredQuery) => (await runQuery(ctx, structuredQuery)).length;
  const dishes = await run({ from: [{ collectionId: 'menu_items' }], select: { fields: [] } });
  const restaurants = await run({
    from: [{ collectionId: 'partners' }],
    where: { fieldFilter: { field: { fieldPath: 'type' }, op: 'EQUAL', value: { stringValue: 'RESTAURANT' } } },
    select: { fields: [] },
  });
  return { dishes, restaurants };
}

// In the page: the time of the last keydown, and a frame loop that notes when the
// field shows the typed text with its answer drawn (no spinner; rows or the no-results line).
const KEY_PROBE = () => {
  window.__searchBench = { key: 0, changed: 0 };
  document.addEventListener('keydown', () => (window.__searchBench.key = performance.now()), true);
  // The last change of the page: the list has settled once this stops moving.
  new MutationObserver(() => (window.__searchBench.changed = performance.now())).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
};

/** After a keystroke's results show: how long from the key until the page stopped changing (500 ms still). */
async function settleTime(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const t0 = performance.now();
        const look = () => {
          const b = window.__searchBench;
          const now = performance.now();
          if (now - b.changed >= 500 || now - t0 > 15000) return resolve(b.changed - b.key);
          setTimeout(look, 50);
        };
        look();
      }),
  );
}

const SETTLE_WORD = 'do';

async function keystroke(page, key, text) {
  await page.keyboard.press(key);
  return page.evaluate(
    (typed) =>
      new Promise((resolve, reject) => {
        const t0 = performance.now();
        const frame = () => {
          const input = document.querySelector('[data-testid="search-input"]');
          const spinning = document.querySelector('[data-testid="search-loading"]');
          const rows = document.querySelectorAll('[data-testid^="result-"]').length;
          const none = document.querySelector('[data-testid="search-empty"]');
          if (input && input.value === typed && !spinning && (rows > 0 || none)) {
            return resolve({ ms: performance.now() - window.__searchBench.key, rows });
          }
          if (performance.now() - t0 > 30000) return reject(new Error(`no results for "${typed}"`));
          requestAnimationFrame(frame);
        };
        frame();
      }),
    text,
  );
}

export default async function searchBench(ctx) {
  const docs = documents();
  await writeDocuments({ firestoreHost: ctx.firestoreHost, projectId: ctx.projectId }, docs);
  try {
    const perSearch = await documentsPerSearch(ctx);
    const times = [];
    const bytes = [];
    const opening = [];
    const settles = [];
    let rows = 0;
    for (let run = 0; run < RUNS; run++) {
      const { page, context, close } = await ctx.newPage();
      await page.addInitScript(KEY_PROBE);
      // Bytes received from the Firestore emulator, per request, through the DevTools protocol.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      const firestoreRequests = new Set();
      let received = 0;
      const port = `:${ctx.ports.firestorePort}/`;
      cdp.on('Network.requestWillBeSent', (e) => {
        if (e.request.url.includes(port)) firestoreRequests.add(e.requestId);
      });
      cdp.on('Network.dataReceived', (e) => {
        if (firestoreRequests.has(e.requestId)) received += e.dataLength;
      });
      await page.goto('/search', { waitUntil: 'load' });
      await page.getByTestId('search-input').waitFor();
      // The screen reads its copy of both collections when it opens: counted apart,
      // once Firestore has been quiet for a moment, so the keystrokes show their own cost.
      // (It may take a moment to begin: the copy starts once the screen is drawn.)
      for (let t = 0; received === 0 && t < 300; t++) await page.waitForTimeout(100);
      let last = received;
      for (let quiet = 0; quiet < 5;) {
        await page.waitForTimeout(100);
        quiet = received === last ? quiet + 1 : 0;
        last = received;
      }
      opening.push(received);
      await page.getByTestId('search-input').click();
      for (let i = 0; i < WORD.length; i++) {
        const before = received;
        if (i === 0) {
          await page.keyboard.press(WORD[0]);
          continue;
        }
        const r = await keystroke(page, WORD[i], WORD.slice(0, i + 1));
        times.push(r.ms);
        rows = r.rows;
        // Let the last frames of the answer arrive before the next key.
        await page.waitForTimeout(100);
        bytes.push(received - before);
      }
      // A two-letter text matches many rows: how long the list keeps changing after it.
      await page.getByTestId('search-input').fill('');
      await page.waitForTimeout(300);
      await page.keyboard.press(SETTLE_WORD[0]);
      await keystroke(page, SETTLE_WORD[1], SETTLE_WORD);
      settles.push(await settleTime(page));
      await cdp.detach();
      await close();
    }
    const label = `search "${WORD}" over ${DISHES} + seed dishes, ${RESTAURANTS} + seed restaurants`;
    console.log(`  ${label}, ${RUNS} typings, keystrokes from the 2nd letter`);
    ctx.report('search: keystroke to results on screen, median', ctx.median(times), 'ms');
    ctx.report('search: keystroke to results on screen, worst', Math.max(...times), 'ms');
    console.log(
      `  (keystrokes: ${times.map((t) => t.toFixed(0)).join(', ')} ms; ${rows} result rows drawn at first for "${WORD}")`,
    );
    ctx.report(
      'search: documents a full read of both collections holds',
      perSearch.dishes + perSearch.restaurants,
      'docs',
    );
    console.log(`  (${perSearch.dishes} dishes + ${perSearch.restaurants} restaurant partners)`);
    ctx.report('search: bytes from Firestore opening the screen (its live copy)', ctx.median(opening) / 1024, 'KB');
    ctx.report('search: bytes from Firestore per keystroke, median', ctx.median(bytes) / 1024, 'KB');
    ctx.report('search: bytes from Firestore per keystroke, worst', Math.max(...bytes) / 1024, 'KB');
    ctx.report(`search: "${SETTLE_WORD}" typed, until the list stops changing, median`, ctx.median(settles), 'ms');
    console.log(`  (settle times: ${settles.map((t) => t.toFixed(0)).join(', ')} ms)`);
    ctx.goal(`search: the list settled after "${SETTLE_WORD}", median`, ctx.median(settles), 300, {
      unit: ' ms',
      reason: ctx.shortReasons?.searchSettle,
    });
    ctx.goal('search: keystroke to results, median', ctx.median(times), 150, {
      unit: ' ms',
      reason: ctx.shortReasons?.searchTime,
    });
    ctx.goal('search: KB received per keystroke after the first, worst', Math.max(...bytes) / 1024, 20, {
      unit: ' KB',
      reason: ctx.shortReasons?.searchBytes,
    });
  } finally {
    await deleteDocuments(ctx, docs);
  }
}
