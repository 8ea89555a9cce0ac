// Home as the town grows: the seeded town, then 300 and 1,000 more approved restaurants
// with 5 dishes each (within 10 km of the demo address, a few closed). At each size:
//   - home's first card and the longest task of the page for the signed-in demo
//     customer, at 1× and 4× CPU (medians / worst of LOADS cold loads);
//   - the Firestore documents one session reads: home, one menu, then search for
//     "dosa" (each one-shot answer's documents and each listener's documentChange, as
//     the browser received them), and what a second visit of search and home reads.
// Beside them B1s, the B1 baseline signed in from the device showing one query of the
// customer's own data, at the seed size. The added documents are deleted afterwards,
// so the modules after this one see the seeded town.
import { loadTown } from '../lib/demo-town.mjs';
import { deleteDocuments, writeDocuments } from '../lib/firestore-rest.mjs';
import { makeCustomer, phoneContext, signedInState } from '../lib/bench-customer.mjs';
import { documentCounter } from '../lib/document-counter.mjs';

export const TOWN_SIZES = [0, 300, 1000];
const DISHES = 5;
const LOADS = Number(process.env.BENCH_LOADS) || 5;
const PREFIX = 'bench-scale-';
const TYPES = ['North Indian', 'South Indian', 'Chinese', 'Pizza', 'Biryani', 'Street Food', 'Desserts'];
const DISH_NAMES = ['Paneer Tikka', 'Masala Dosa', 'Veg Biryani', 'Chicken Roll', 'Gulab Jamun', 'Chole Bhature'];

export function townDocuments(centre, count) {
  const partners = {};
  const dishes = {};
  for (let i = 0; i < count; i++) {
    const id = `${PREFIX}r${i}`;
    // Spread over a disc of about 8 km around the demo address.
    const angle = (i * 137.5 * Math.PI) / 180;
    const r = (8 * Math.sqrt((i + 1) / count)) / 111;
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
  const marks = { longest: 0 };
  window.__town = marks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.longest = Math.max(marks.longest, e.duration);
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver(() => {
    if (marks.card === undefined && document.querySelector(cardSelector)) marks.card = performance.now();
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
    // The rest of the load (the list, the first previews) lands after the first card.
    await page.waitForTimeout(1500 + rate * 500);
    return await page.evaluate(() => ({
      ...window.__town,
      count: Number.parseInt(document.body.innerText.match(/(\d+) RESTAURANTS DELIVERING TO YOU/)?.[1] ?? '', 10),
    }));
  } finally {
    await context.close();
  }
}

async function loads(ctx, storageState, rate, target) {
  const runs = [];
  for (let i = 0; i < LOADS; i++) runs.push(await oneLoad(ctx, storageState, rate, target));
  return { card: ctx.median(runs.map((r) => r.card)), longest: Math.max(...runs.map((r) => r.longest)), runs };
}

/** One signed-in session: home, one menu, search "dosa", then search and home again. */
async function session(ctx, storageState) {
  const context = await phoneContext(ctx, storageState);
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  try {
    const docs = await documentCounter(ctx.ports.firestorePort, context, page);
    const visible = (sel) => page.locator(sel).filter({ visible: true }).first();
    await page.goto('/', { waitUntil: 'commit' });
    await visible(APP_CARD).waitFor();
    const home = await docs.take();
    // The first open restaurant (a closed one opens nothing).
    await visible('[data-testid^="restaurant-name-"]:not([aria-disabled="true"])').click();
    await page.getByRole('heading', { name: 'Full Menu', level: 2 }).waitFor();
    const menu = await docs.take();
    const search = async () => {
      await visible('[data-testid="home-search"]').click();
      await visible('[data-testid="search-input"]').fill('dosa');
      await visible('[data-testid^="result-"], [data-testid="search-empty"]').waitFor();
      return docs.take();
    };
    await page.goBack();
    await visible(APP_CARD).waitFor();
    await docs.take();
    const firstSearch = await search();
    await page.goBack();
    await visible(APP_CARD).waitFor();
    const homeAgain = await docs.take();
    const searchAgain = await search();
    return { home, menu, search: firstSearch, session: home + menu + firstSearch, homeAgain, searchAgain };
  } finally {
    await context.close();
  }
}

/** The emulator sometimes answers a big commit with a 500 under load: one more try. */
async function twice(run) {
  try {
    return await run();
  } catch {
    await new Promise((r) => setTimeout(r, 2000));
    return run();
  }
}

export default async function townBench(ctx) {
  const centre = loadTown().demoAddress.coords;
  await makeCustomer(ctx);
  const storageState = await signedInState(ctx);
  const B1 = ctx.baselines?.B1;
  const at = {};
  for (const size of TOWN_SIZES) {
    const docs = townDocuments(centre, size);
    if (size) await twice(() => writeDocuments({ firestoreHost: ctx.firestoreHost, projectId: ctx.projectId }, docs));
    try {
      const name = size ? `${size} more restaurants` : 'seed town';
      at[size] = { reads: await session(ctx, storageState) };
      for (const rate of [1, 4]) {
        const r = await loads(ctx, storageState, rate);
        at[size][rate] = r;
        ctx.report(`town, ${name}: home's first card, CPU ${rate}×, median of ${LOADS}`, r.card, 'ms');
        ctx.report(`town, ${name}: longest task, CPU ${rate}×, worst of ${LOADS}`, r.longest, 'ms');
        console.log(
          `  (first cards ${r.runs.map((x) => x.card.toFixed(0)).join(', ')} ms; heading ${r.runs.map((x) => (Number.isNaN(x.count) ? '?' : x.count)).join(', ')})`,
        );
      }
      const reads = at[size].reads;
      ctx.report(`town, ${name}: documents read by home`, reads.home, 'docs');
      ctx.report(`town, ${name}: documents read by one session (home, a menu, search)`, reads.session, 'docs');
      console.log(
        `  (home ${reads.home}, menu ${reads.menu}, search ${reads.search}; home again ${reads.homeAgain}, search again ${reads.searchAgain})`,
      );
    } finally {
      // A town left behind would only slow the modules after this one: said, not fatal.
      if (size) await twice(() => deleteDocuments(ctx, docs)).catch((e) => console.error(`bench: town clean-up: ${e}`));
    }
  }
  const b1s = {};
  if (B1) {
    for (const rate of [1, 4]) {
      b1s[rate] = await loads(ctx, storageState, rate, { url: `${B1.url}signed-in`, cardSelector: BASE_CARD });
      ctx.report(`B1s (signed in, one query of her own): first card, CPU ${rate}×`, b1s[rate].card, 'ms');
    }
  }

  const big = TOWN_SIZES[TOWN_SIZES.length - 1];
  const over = (a, b) => (a && b ? a / b : null);
  const reasons = ctx.shortReasons ?? {};
  for (const rate of [1, 4]) {
    ctx.goal(
      `home's first card at ${big} restaurants, CPU ${rate}×, × seed town`,
      over(at[big][rate].card, at[0][rate].card),
      1.3,
      {
        unit: '×',
        reason: reasons.townCard,
      },
    );
  }
  ctx.goal(`longest task at ${big} restaurants, CPU 4×`, at[big][4].longest, 400, {
    unit: ' ms',
    reason: reasons.townTask,
  });
  for (const rate of [1, 4]) {
    ctx.goal(`home's first card, seed town, CPU ${rate}×, × B1s`, over(at[0][rate].card, b1s[rate]?.card), 1.5, {
      unit: '×',
      reason: reasons.homeCard,
    });
  }
  ctx.goal(`documents read by home at ${big} restaurants`, at[big].reads.home, 1100, { unit: ' docs' });
  ctx.goal(`documents read by a session at ${big} restaurants (home, a menu, search)`, at[big].reads.session, 6500, {
    unit: ' docs',
  });
  ctx.goal(`documents read by a second search visit at ${big} (nothing changed)`, at[big].reads.searchAgain, 0, {
    unit: ' docs',
  });
  ctx.goal(`documents read by home again at ${big} (nothing changed)`, at[big].reads.homeAgain, 0, { unit: ' docs' });

  console.log('');
  console.log('  home as the town grows');
  console.log(
    `  ${'size'.padEnd(22)} ${'card 1×'.padStart(8)} ${'card 4×'.padStart(8)} ${'task 4×'.padStart(8)} ${'home docs'.padStart(10)} ${'session'.padStart(8)}`,
  );
  for (const size of TOWN_SIZES) {
    const a = at[size];
    console.log(
      `  ${(size ? `+${size} restaurants` : 'seed town').padEnd(22)} ${a[1].card.toFixed(0).padStart(8)} ${a[4].card.toFixed(0).padStart(8)} ${a[4].longest.toFixed(0).padStart(8)} ${String(a.reads.home).padStart(10)} ${String(a.reads.session).padStart(8)}`,
    );
  }
  if (b1s[1]) {
    console.log(
      `  ${'B1s'.padEnd(22)} ${b1s[1].card.toFixed(0).padStart(8)} ${b1s[4].card.toFixed(0).padStart(8)} ${b1s[4].longest.toFixed(0).padStart(8)}`,
    );
  }
}
