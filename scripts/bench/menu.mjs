// Bench figure: a restaurant with 500 dishes in the browser. Prints the time from
// navigation start to the first menu row (median of 5 cold loads), then scrolls the
// list to its last row and prints the longest frame gap and the frames over 50 ms.
// Its documents are written before and deleted after, past the rules.
import { deleteDocuments, writeDocuments } from '../lib/firestore-rest.mjs';

const PARTNER = 'bench-menu-500';
const DISHES = 500;
const LOADS = 5;
// A 4×4 picture, so every row loads one the way seeded dishes do.
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGM4kKgNRwzEcQAlIhTB7ZXwuQAAAABJRU5ErkJggg==';

const dishId = (i) => `${PARTNER}-dish-${String(i).padStart(3, '0')}`;

function documents() {
  const menu = {};
  for (let i = 0; i < DISHES; i++) {
    menu[dishId(i)] = {
      restaurantId: PARTNER,
      name: `Dish number ${i + 1}`,
      price: 80 + (i % 40) * 5,
      isVeg: i % 3 !== 0,
      description: 'Slow-cooked with whole spices, finished with butter and fresh coriander leaves.',
      isCustomizable: i % 10 === 0,
      ...(i % 10 === 0
        ? {
            sizes: [
              { id: 'half', name: 'Half', price: 120 },
              { id: 'full', name: 'Full', price: 220 },
            ],
          }
        : {}),
      ...(i % 7 === 0 ? {} : { imageUrl: PICTURE }),
    };
  }
  return {
    partners: {
      [PARTNER]: {
        type: 'RESTAURANT',
        // Approved: the menu of an unapproved restaurant lists nothing to order.
        isApproved: true,
        status: 'ONLINE',
        basicInfo: { restaurantName: 'Bench Bhojanalaya', restaurantType: 'Thali', address: { area: 'Bench Lane' } },
      },
    },
    menu_items: menu,
  };
}

/** Deletes the given documents past the rules, 400 writes per commit. */
// Runs in the page from its first byte: the moment the first menu row is drawn.
const FIRST_ROW_PROBE = () => {
  const marks = {};
  window.__menuBench = marks;
  new MutationObserver(() => {
    if (marks.firstRow === undefined && document.querySelector('[data-testid^="menu-row-"]'))
      marks.firstRow = performance.now();
  }).observe(document, { childList: true, subtree: true });
};

// Scrolls the list's own scroller a screen at a time per frame until the last row is
// drawn, watching the gaps between frames.
async function scrollToEnd(page, lastRowId) {
  return page.evaluate(async (lastId) => {
    const row = document.querySelector('[data-testid^="menu-row-"]');
    let scroller = row;
    while (
      scroller &&
      !(scroller.scrollHeight > scroller.clientHeight + 1 && getComputedStyle(scroller).overflowY !== 'visible')
    ) {
      scroller = scroller.parentElement;
    }
    if (!scroller) throw new Error('no scrolling list found');
    const gaps = [];
    const t0 = performance.now();
    let last = t0;
    await new Promise((resolve, reject) => {
      const frame = (t) => {
        gaps.push(t - last);
        last = t;
        if (document.querySelector(`[data-testid="menu-row-${lastId}"]`)) return resolve();
        if (t - t0 > 60000) return reject(new Error('the last row never appeared'));
        scroller.scrollTop += 600;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    return {
      ms: performance.now() - t0,
      gaps,
      rowsInDom: document.querySelectorAll('[data-testid^="menu-row-"]').length,
    };
  }, lastRowId);
}

export default async function menuBench(ctx) {
  const docs = documents();
  await writeDocuments({ firestoreHost: ctx.firestoreHost, projectId: ctx.projectId }, docs);
  try {
    const firstRow = [];
    let scroll;
    for (let i = 0; i < LOADS; i++) {
      const { page, close } = await ctx.newPage();
      await page.addInitScript(FIRST_ROW_PROBE);
      await page.goto(`/restaurant/${PARTNER}`, { waitUntil: 'commit' });
      await page.waitForFunction(() => window.__menuBench?.firstRow !== undefined, null, { timeout: 30_000 });
      firstRow.push(await page.evaluate(() => window.__menuBench.firstRow));
      if (i === LOADS - 1) scroll = await scrollToEnd(page, dishId(DISHES - 1));
      await close();
    }
    ctx.report(`500-dish menu: first row drawn, median of ${LOADS} cold loads`, ctx.median(firstRow), 'ms');
    console.log(`  (loads: ${firstRow.map((t) => t.toFixed(0)).join(', ')} ms)`);
    const gaps = scroll.gaps.slice(1);
    ctx.report('500-dish menu: scroll to the last row', scroll.ms, 'ms');
    ctx.report('500-dish menu: longest frame gap while scrolling', Math.max(...gaps), 'ms');
    ctx.report(
      '500-dish menu: frames over 50 ms while scrolling',
      gaps.filter((g) => g > 50).length,
      `of ${gaps.length}`,
    );
    ctx.report('500-dish menu: rows in the page at the end', scroll.rowsInDom, `of ${DISHES}`);
  } finally {
    await deleteDocuments(ctx, docs);
  }
}
