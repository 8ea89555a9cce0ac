// Home at town scale: 300 more approved restaurants with 5 dishes each (within 10 km
// of the demo address, a few closed), then home's first card and the longest task of
// the page for the signed-in demo customer, at 1× and 4× CPU. The added documents are
// deleted afterwards, so the modules after this one see the seeded town.
import { loadTown } from '../lib/demo-town.mjs';
import { deleteDocuments, writeDocuments } from '../lib/firestore-rest.mjs';
import { makeCustomer, phoneContext, signedInState } from '../lib/bench-customer.mjs';

export const TOWN_RESTAURANTS = 300;
const DISHES = 5;
const LOADS = Number(process.env.BENCH_LOADS) || 5;
const PREFIX = 'bench-scale-';
const TYPES = ['North Indian', 'South Indian', 'Chinese', 'Pizza', 'Biryani', 'Street Food', 'Desserts'];
const DISH_NAMES = ['Paneer Tikka', 'Masala Dosa', 'Veg Biryani', 'Chicken Roll', 'Gulab Jamun', 'Chole Bhature'];

export function townDocuments(centre) {
  const partners = {};
  const dishes = {};
  for (let i = 0; i < TOWN_RESTAURANTS; i++) {
    const id = `${PREFIX}r${i}`;
    // Spread over a disc of about 8 km around the demo address.
    const angle = (i * 137.5 * Math.PI) / 180;
    const r = (8 * Math.sqrt((i + 1) / TOWN_RESTAURANTS)) / 111;
    partners[id] = {
      type: 'RESTAURANT',
      isApproved: true,
      status: i % 17 === 0 ? 'OFFLINE' : 'ONLINE',
      basicInfo: {
        restaurantName: `Town Kitchen ${i + 1}`,
        restaurantType: TYPES[i % TYPES.length],
        location: {
          latitude: centre.latitude + r * Math.cos(angle),
          longitude: centre.longitude + r * Math.sin(angle),
        },
      },
    };
    for (let d = 0; d < DISHES; d++) {
      dishes[`${id}-d${d}`] = {
        restaurantId: id,
        name: `${DISH_NAMES[(i + d) % DISH_NAMES.length]} ${d + 1}`,
        price: 99 + ((i * 7 + d * 31) % 300),
        ...(d % 2 === 0 ? { oldPrice: 499 } : {}),
        isVeg: d % 2 === 0,
      };
    }
  }
  return { partners, menu_items: dishes };
}

const PROBE = (cardSelector) => {
  // `longest`: any task of the page; `longestLoad`: those that start once home shows
  // its list spinner, i.e. the feed's own work rather than the bundle's start-up.
  const marks = { longest: 0, longestLoad: 0 };
  // Room for every query of the load (the browser keeps 250 entries by default).
  performance.setResourceTimingBufferSize(2000);
  window.__town = marks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      marks.longest = Math.max(marks.longest, e.duration);
      if (marks.spinner !== undefined && e.startTime >= marks.spinner) {
        marks.longestLoad = Math.max(marks.longestLoad, e.duration);
      }
    }
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver(() => {
    if (marks.spinner === undefined && document.querySelector('[data-testid="restaurants-loading"]')) {
      marks.spinner = performance.now();
    }
    if (marks.card === undefined && document.querySelector(cardSelector)) {
      marks.card = performance.now();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
};

const APP_CARD = '[data-testid^="restaurant-card-"]';
const BASE_CARD = '[data-testid="baseline-first-card"]';

async function oneLoad(ctx, storageState, rate, { url = '/', cardSelector = APP_CARD } = {}) {
  const context = await phoneContext(ctx, storageState);
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.addInitScript(PROBE, cardSelector);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__town?.card !== undefined, null, { timeout: 120_000 });
    // The rest of the load (the other dish queries, the list) lands after the first card.
    await page.waitForTimeout(rate * 2500);
    // Read once at the end: scanning the page on every change would add to its tasks.
    return await page.evaluate(() => {
      // The one-shot queries the lite client sent (REST runQuery), as the browser timed them.
      const queries = performance.getEntriesByType('resource').filter((e) => e.name.includes(':runQuery'));
      return {
        ...window.__town,
        count: Number.parseInt(document.body.innerText.match(/(\d+) RESTAURANTS DELIVERING TO YOU/)?.[1] ?? '', 10),
        queries: queries.length,
        firstQuery: queries.length ? Math.min(...queries.map((e) => e.startTime)) : NaN,
        lastAnswer: queries.length ? Math.max(...queries.map((e) => e.responseEnd)) : NaN,
        queryMedian: queries.length
          ? queries.map((e) => e.responseEnd - e.requestStart).sort((a, b) => a - b)[queries.length >> 1]
          : NaN,
      };
    });
  } finally {
    await context.close();
  }
}

export default async function townBench(ctx) {
  const docs = townDocuments(loadTown().demoAddress.coords);
  await writeDocuments({ firestoreHost: ctx.firestoreHost, projectId: ctx.projectId }, docs);
  try {
    await makeCustomer(ctx);
    const storageState = await signedInState(ctx);
    const B1 = ctx.baselines?.B1;
    const rows = [];
    for (const rate of [1, 4]) {
      const runs = [];
      for (let i = 0; i < LOADS; i++) runs.push(await oneLoad(ctx, storageState, rate));
      const base = [];
      if (B1)
        for (let i = 0; i < LOADS; i++)
          base.push(await oneLoad(ctx, null, rate, { url: B1.url, cardSelector: BASE_CARD }));
      const card = ctx.median(runs.map((r) => r.card));
      const longest = Math.max(...runs.map((r) => r.longest));
      const baseCard = base.length ? ctx.median(base.map((r) => r.card)) : null;
      const baseLongest = base.length ? Math.max(...base.map((r) => r.longest)) : null;
      ctx.report(
        `town (${TOWN_RESTAURANTS} more restaurants): home's first card, CPU ${rate}×, median of ${LOADS}`,
        card,
        'ms',
      );
      ctx.report(
        `town: longest task once the list spinner shows, CPU ${rate}×, worst of ${LOADS}`,
        Math.max(...runs.map((r) => r.longestLoad)),
        'ms',
      );
      ctx.report(`town: longest task of the page (start-up included), CPU ${rate}×, worst of ${LOADS}`, longest, 'ms');
      const q = runs[runs.length >> 1];
      if (q.queries > 0) {
        console.log(
          `  (one load: ${q.queries} one-shot queries, the first sent at ${q.firstQuery.toFixed(0)} ms, the last answered at ${q.lastAnswer.toFixed(0)} ms, ${q.queryMedian.toFixed(0)} ms each from request to answer, median)`,
        );
      }
      console.log(
        `  (first cards ${runs.map((r) => r.card.toFixed(0)).join(', ')} ms; longest load tasks ${runs.map((r) => r.longestLoad.toFixed(0)).join(', ')} ms; heading ${runs.map((r) => (Number.isNaN(r.count) ? '?' : r.count)).join(', ')})`,
      );
      rows.push([`town: home's first card, CPU ${rate}×, ms`, card, baseCard]);
      rows.push([`town: longest task, CPU ${rate}×, ms`, longest, baseLongest]);
      if (rate === 1) {
        ctx.goal("town: home's first card at 1× CPU", card, 1500, { unit: ' ms', reason: ctx.shortReasons?.townCard });
      }
      ctx.goal(`town: longest task at ${rate}× CPU`, longest, rate === 1 ? 250 : 1000, {
        unit: ' ms',
        reason: ctx.shortReasons?.townTask,
      });
    }
    console.log('');
    console.log(`  side by side, town scale (B0 has no query: no figure)`);
    console.log(
      `  ${'figure'.padEnd(44)} ${'this app'.padStart(9)} ${'B1'.padStart(7)} ${'B0'.padStart(7)} ${'app/B1'.padStart(7)}`,
    );
    for (const [label, mine, b1] of rows) {
      const f = (v) => (v === null || v === undefined ? '–' : v.toFixed(0));
      console.log(
        `  ${label.padEnd(44)} ${f(mine).padStart(9)} ${f(b1).padStart(7)} ${'–'.padStart(7)} ${(b1 ? (mine / b1).toFixed(2) : '–').padStart(7)}`,
      );
    }
  } finally {
    await deleteDocuments(ctx, docs);
  }
}
