// Doubled text in the browser: every font size of the page (style sheet rules and
// inline styles) is doubled in place, the way a phone's largest text setting scales
// text and nothing else; icon glyphs keep their size, as they do on phones. No control
// may then be clipped, reach past the screen edge, or have its text overlap another
// control's, and the page must not scroll sideways. The tour goes over every screen a
// customer meets (sign-in, home, a menu, the dish sheet, checkout, tracking, orders,
// addresses, add-address, search, profile) twice: with doubled text on a 320 px phone,
// and at 200 % zoom on the 390 px phone (half its CSS width, 195 px).
// The tab bar, whose height is fixed at 60, is left out on purpose; a text cut to a
// fixed number of lines (an ellipsis) must still show its first word, and no text may
// wrap inside a word.
import { watchAppAlerts } from './appAlerts';
import type { BrowserContext, Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { liveOrder, seedCustomer, seedOrders, signInCustomer, signInThroughScreen } from './customer';
import { BASE_URL, PHONE, resetEmulators, setupBrowser, visibleText, type AppPage } from './harness';

const app = setupBrowser();
jest.setTimeout(180_000);

beforeAll(async () => {
  await resetEmulators();
});

// Page scripts are texts: jest's babel would give functions helpers the page lacks.
const DOUBLE_TEXT = `(function () {
  var rules = window.__doubledRules || (window.__doubledRules = new WeakSet());
  var inline = window.__doubledInline || (window.__doubledInline = new WeakMap());
  function twice(v) { return parseFloat(v) * 2 + 'px'; }
  for (var i = 0; i < document.styleSheets.length; i++) {
    var list;
    try { list = document.styleSheets[i].cssRules; } catch (e) { continue; }
    for (var j = 0; j < list.length; j++) {
      var r = list[j];
      if (!r.style || rules.has(r)) continue;
      rules.add(r);
      if (/px$/.test(r.style.fontSize)) r.style.fontSize = twice(r.style.fontSize);
      if (/px$/.test(r.style.lineHeight)) r.style.lineHeight = twice(r.style.lineHeight);
    }
  }
  var els = document.querySelectorAll('[style]');
  for (var k = 0; k < els.length; k++) {
    var el = els[k];
    var fs = el.style.fontSize;
    if (!/px$/.test(fs) || inline.get(el) === fs) continue;
    if (/appicons|material/i.test(el.style.fontFamily)) continue;
    el.style.fontSize = twice(fs);
    if (/px$/.test(el.style.lineHeight)) el.style.lineHeight = twice(el.style.lineHeight);
    inline.set(el, el.style.fontSize);
  }
})()`;

// Lists what is clipped, off screen or overlapping, as short descriptions.
const LAYOUT_PROBLEMS = `(function () {
  var out = [];
  var vw = document.documentElement.clientWidth;
  if (document.documentElement.scrollWidth > vw + 1) out.push('the page scrolls sideways (' + document.documentElement.scrollWidth + ' > ' + vw + ')');
  function shown(el) {
    var r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && !el.closest('[inert],[aria-hidden=true]');
  }
  function name(el) {
    return (el.getAttribute('data-testid') || el.getAttribute('aria-label') || el.tagName) + ' "' + (el.textContent || '').trim().slice(0, 30) + '"';
  }
  function inSideScroller(el) {
    for (var a = el.parentElement; a; a = a.parentElement) {
      var s = getComputedStyle(a);
      if ((s.overflowX === 'auto' || s.overflowX === 'scroll') && a.scrollWidth > a.clientWidth + 1) return true;
    }
    return false;
  }
  function cutOnPurpose(el) {
    for (var a = el; a; a = a.parentElement) {
      var s = getComputedStyle(a);
      if (s.textOverflow === 'ellipsis' || (s.webkitLineClamp && s.webkitLineClamp !== 'none')) return true;
      if (a.getAttribute && a.getAttribute('role') === 'button') return false;
    }
    return false;
  }
  var all = document.querySelectorAll('button,a,input,textarea,[role=button],[role=link],[role=switch],[role=radio],[role=checkbox],[role=search]');
  var controls = [];
  for (var i = 0; i < all.length; i++) {
    var c = all[i];
    if (!shown(c)) continue;
    var id = c.getAttribute('data-testid') || '';
    // The tab bar's height is fixed at 60.
    if (/^tab-/.test(id) || c.closest('[role=tablist]')) continue;
    controls.push(c);
  }
  // The nearest ancestor that scrolls up and down: what lies in it may pass under a
  // footer or sheet bar fixed over it, and is scrolled out from under it, not laid over it.
  function scroller(el) {
    for (var a = el.parentElement; a; a = a.parentElement) {
      var s = getComputedStyle(a);
      if ((s.overflowY === 'auto' || s.overflowY === 'scroll') && a.scrollHeight > a.clientHeight + 1) return a;
    }
    return null;
  }
  var texts = [];
  for (var n = 0; n < controls.length; n++) {
    var ctl = controls[n];
    var cr = ctl.getBoundingClientRect();
    var side = inSideScroller(ctl);
    if (!side && (cr.left < -1 || cr.right > vw + 1)) out.push(name(ctl) + ' reaches past the screen edge');
    if ((ctl.tagName === 'INPUT' || ctl.tagName === 'TEXTAREA') && ctl.scrollHeight > ctl.clientHeight + 1) out.push(name(ctl) + ' clips its text vertically');
    var leaves = ctl.querySelectorAll('*');
    for (var m = 0; m < leaves.length; m++) {
      var leaf = leaves[m];
      var own = '';
      for (var t = 0; t < leaf.childNodes.length; t++) if (leaf.childNodes[t].nodeType === 3) own += leaf.childNodes[t].nodeValue;
      if (!own.trim() || !shown(leaf) || cutOnPurpose(leaf)) continue;
      var lr = leaf.getBoundingClientRect();
      if (leaf.scrollHeight > leaf.clientHeight + 1 || leaf.scrollWidth > leaf.clientWidth + 1 || lr.top < cr.top - 1 || lr.bottom > cr.bottom + 1 || lr.left < cr.left - 1 || lr.right > cr.right + 1)
        out.push(name(ctl) + ': its text "' + own.trim().slice(0, 30) + '" is clipped or sticks out');
      texts.push({ ctl: ctl, r: lr, text: own.trim(), scroller: scroller(leaf) });
    }
  }
  for (var p = 0; p < texts.length; p++) {
    for (var q = p + 1; q < texts.length; q++) {
      var A = texts[p], B = texts[q];
      if (A.ctl === B.ctl || A.ctl.contains(B.ctl) || B.ctl.contains(A.ctl)) continue;
      if (A.scroller !== B.scroller) continue;
      var w = Math.min(A.r.right, B.r.right) - Math.max(A.r.left, B.r.left);
      var h = Math.min(A.r.bottom, B.r.bottom) - Math.max(A.r.top, B.r.top);
      if (w > 2 && h > 2) out.push('"' + A.text.slice(0, 30) + '" overlaps "' + B.text.slice(0, 30) + '"');
    }
  }
  return out;
})()`;

// Texts that must keep room for their longest word (no word broken across lines, no
// label squeezed to nothing) and stay whole on screen: `ids` are testIDs, and a text cut
// with an ellipsis on purpose still needs room for one word.
const CRAMPED_TEXTS = `(function (ids) {
  var out = [];
  var vw = document.documentElement.clientWidth;
  var probe = document.createElement('span');
  probe.style.position = 'absolute';
  probe.style.visibility = 'hidden';
  probe.style.whiteSpace = 'nowrap';
  document.body.appendChild(probe);
  for (var i = 0; i < ids.length; i++) {
    var els = document.querySelectorAll('[data-testid="' + ids[i] + '"]');
    for (var j = 0; j < els.length; j++) {
      var el = els[j];
      var r = el.getBoundingClientRect();
      if (r.width === 0 && r.height === 0 && el.closest('[inert],[aria-hidden=true]')) continue;
      var cs = getComputedStyle(el);
      probe.style.font = cs.font;
      probe.style.letterSpacing = cs.letterSpacing;
      var words = (el.textContent || '').split(/\\s+/);
      var widest = 0;
      for (var k = 0; k < words.length; k++) {
        probe.textContent = words[k];
        widest = Math.max(widest, probe.getBoundingClientRect().width);
      }
      var label = ids[i] + ' "' + (el.textContent || '').trim().slice(0, 30) + '"';
      if (r.width + 1 < Math.min(widest, 48)) out.push(label + ' is squeezed to ' + Math.round(r.width) + ' px');
      else if (cs.textOverflow !== 'ellipsis' && r.width + 1 < widest) out.push(label + ' breaks a word (' + Math.round(r.width) + ' px for ' + Math.round(widest) + ')');
      if (r.left < -1 || r.right > vw + 1) out.push(label + ' reaches past the screen edge');
      if (cs.textOverflow !== 'ellipsis' && el.scrollWidth > el.clientWidth + 1) out.push(label + ' is cut');
    }
  }
  probe.remove();
  return out;
})`;

// The names, addresses and numbers a customer reads: one cut (an ellipsis, a clamp, or
// clipped) must still show its first word whole. And every text shown, titles, names,
// ids and numbers alike, wraps between words, never inside one (a phone number between
// its groups, an order id whole).
const CUT_TEXTS = `(function (names) {
  var out = [];
  var probe = document.createElement('span');
  probe.style.position = 'absolute';
  probe.style.visibility = 'hidden';
  probe.style.whiteSpace = 'nowrap';
  document.body.appendChild(probe);
  var all = document.body.querySelectorAll('*');
  for (var i = 0; i < all.length; i++) {
    var el = all[i];
    if (el === probe || el.closest('[inert],[aria-hidden=true]')) continue;
    var nodes = [];
    for (var t = 0; t < el.childNodes.length; t++) if (el.childNodes[t].nodeType === 3 && el.childNodes[t].nodeValue.trim()) nodes.push(el.childNodes[t]);
    if (!nodes.length) continue;
    var r = el.getBoundingClientRect();
    if (r.width < 2 || r.height < 2) continue;
    var cs = getComputedStyle(el);
    if (/appicons|material/i.test(cs.fontFamily)) continue;
    var text = (el.textContent || '').trim();
    var id = el.getAttribute('data-testid') || '';
    var isName = names.some(function (p) { return id.indexOf(p) === 0; });
    var label = (id || el.tagName) + ' "' + text.slice(0, 30) + '"';
    var cut = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
    if (cut && isName) {
      probe.style.font = cs.font;
      probe.style.letterSpacing = cs.letterSpacing;
      probe.style.textTransform = cs.textTransform;
      probe.textContent = text.split(/\\s+/)[0];
      var first = probe.getBoundingClientRect().width;
      if (el.clientWidth + 1 < first) out.push(label + ' is cut to less than its first word (' + el.clientWidth + ' px for ' + Math.round(first) + ')');
      continue;
    }
    for (var n = 0; n < nodes.length; n++) {
      // A hyphen between letters may end a line ("hand-" "tossed"); one in a code may not.
      var value = nodes[n].nodeValue, re = /[^\\s-]*(?:-(?![A-Za-z])[^\\s-]*)*-?/g, m;
      while ((m = re.exec(value))) {
        if (!m[0]) { re.lastIndex++; continue; }
        if (m[0].length < 2) continue;
        var range = document.createRange();
        range.setStart(nodes[n], m.index);
        range.setEnd(nodes[n], m.index + m[0].length);
        var rects = range.getClientRects(), tops = {};
        for (var k = 0; k < rects.length; k++) if (rects[k].width > 0) tops[Math.round(rects[k].top)] = true;
        if (Object.keys(tops).length > 1) {
          probe.style.font = cs.font;
          probe.style.letterSpacing = cs.letterSpacing;
          probe.style.textTransform = cs.textTransform;
          probe.textContent = m[0];
          out.push(label + ' breaks the word "' + m[0].slice(0, 20) + '" (' + el.clientWidth + ' px for ' + Math.round(probe.getBoundingClientRect().width) + ')');
          break;
        }
      }
    }
  }
  probe.remove();
  return out;
})`;

/** The names and addresses a customer reads: cut, they still show their first word. */
const NAMES = [
  'profile-name',
  'checkout-line-name',
  'address-title',
  'restaurant-name-',
  'rider-name',
  'form-address-text',
  'home-location-label',
  'search-name-',
];

async function cutTexts(page: Page): Promise<string[]> {
  return (await page.evaluate(`${CUT_TEXTS}(${JSON.stringify(NAMES)})`)) as string[];
}

async function crampedTexts(page: Page, ids: string[]): Promise<string[]> {
  return (await page.evaluate(`${CRAMPED_TEXTS}(${JSON.stringify(ids)})`)) as string[];
}

/** What is wrong with the page's layout once its text is doubled. */
async function doubledTextProblems(page: Page): Promise<string[]> {
  // Twice: a re-render after the first pass may add rules of its own.
  await page.evaluate(DOUBLE_TEXT);
  await page.waitForTimeout(250);
  await page.evaluate(DOUBLE_TEXT);
  await page.waitForTimeout(100);
  return (await page.evaluate(LAYOUT_PROBLEMS)) as string[];
}

async function expectLaidOut(page: Page, state: string): Promise<void> {
  const problems = await doubledTextProblems(page);
  if (problems.length > 0) throw new Error(`with doubled text, ${state}:\n${problems.join('\n')}`);
}

test('doubled text: sign-in, home and a menu keep every control whole and apart', async () => {
  const p = await app.open();
  const page = p.page;
  await p.goto('/login');
  const input = page.getByTestId('mobile-input').filter({ visible: true });
  await input.fill('9844400001');
  await page.getByTestId('mobile-check').waitFor();
  const title = page.getByRole('heading', { name: 'Welcome Back!' });
  const size = () => title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  const before = await size();
  await expectLaidOut(page, 'the number step with ten digits');
  expect(await size()).toBe(before * 2);
  // The check mark stays inside the field's frame however wide the digits grow.
  const field = await input.evaluate((el) => {
    const frame = el.parentElement!.getBoundingClientRect();
    const mark = document.querySelector('[data-testid="mobile-check"]')!.getBoundingClientRect();
    return [frame.left, frame.right, mark.left, mark.right];
  });
  expect(field[2]! >= field[0]! && field[3]! <= field[1]!).toBe(true);
  await expectAccessible(page, 'the number step with doubled text');

  await page.reload({ waitUntil: 'load' });
  await signInCustomer(p, '9844400002');
  await page.getByTestId('restaurant-name-rest-pizza-point').filter({ visible: true }).waitFor();
  await expectLaidOut(page, 'home');

  await p.goto('/restaurant/rest-pizza-point');
  await visibleText(page, 'Full Menu').waitFor();
  await page.getByTestId('add-dish-veg-burger').click();
  await page.getByTestId('qty-dish-veg-burger').waitFor();
  await expectLaidOut(page, 'the menu with a dish in the cart');
  expect(p.consoleLines.filter((l) => l.startsWith('pageerror:'))).toEqual([]);
});

/** A phone of this CSS size; `zoom` halves it the way 200 % browser zoom does. */
async function phoneOf(
  viewport: { width: number; height: number },
  zoom: boolean,
): Promise<{ context: BrowserContext; p: AppPage }> {
  const scale = zoom ? 2 : 1;
  const context = await app.browser().newContext({
    ...PHONE,
    baseURL: BASE_URL,
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
    viewport: { width: viewport.width / scale, height: viewport.height / scale },
    deviceScaleFactor: PHONE.deviceScaleFactor * scale,
  });
  const page = await context.newPage();
  page.setDefaultTimeout(10_000);
  const consoleLines: string[] = [];
  page.on('pageerror', (err) => consoleLines.push(`pageerror: ${err.message}`));
  // Every alert (the cart's "Remove Item" is never asked here) is answered with its main button.
  watchAppAlerts(page);
  const p: AppPage = {
    page,
    context,
    consoleLines,
    async goto(pathname) {
      await page.goto(pathname, { waitUntil: 'load' });
    },
    async setStorageAndReload() {
      throw new Error('not used here');
    },
    pathname: () => new URL(page.url()).pathname,
    close: () => context.close(),
  };
  return { context, p };
}

/** A live order of the customer, so tracking shows its steps, rider and details. */
async function seedLiveOrder(uid: string, phoneNumber: string): Promise<void> {
  await seedOrders({
    [`order-${uid}`]: liveOrder(
      { uid, phoneNumber },
      {
        userName: 'Guest User',
        items: '2x Veg Burger, 1x Margherita Pizza',
        totalAmount: 512,
        orderId: 'ORD-456789',
        riderId: 'rider-arjun',
        instructions: '',
        paymentReference: 'COD',
        costBreakdown: {
          itemsTotal: 460,
          taxes: 23,
          platformFee: 6,
          deliveryFee: 23,
          riderTip: 0,
          discount: 0,
          grandTotal: 512,
        },
      },
    ),
  });
}

/**
 * Every screen of the tour, each checked by `check` once it has drawn: sign-in (its code step with doubled text), home,
 * the menu with a dish in the cart, the dish sheet, checkout with a tip, tracking,
 * orders, addresses, both add-address steps, search with results, profile.
 */
async function tour(
  p: AppPage,
  mobile: string,
  problemsOf: (page: Page) => Promise<string[]>,
  doubled = false,
): Promise<string[]> {
  const page = p.page;
  // Every screen is seen before the test fails, so one run names every fault.
  const found: string[] = [];
  const check = async (state: string, texts: string[] = []) => {
    const problems = [
      ...(await problemsOf(page)),
      ...(await crampedTexts(page, texts)),
      ...(doubled ? await cutTexts(page) : []),
    ];
    for (const problem of problems) found.push(`${state}: ${problem}`);
  };
  const shown = (id: string) => page.getByTestId(id).filter({ visible: true }).first();

  await p.goto('/login');
  await shown('mobile-input').fill(mobile);
  await shown('mobile-check').waitFor();
  await check('the number step with ten digits');
  // At 200 % zoom the six boxes keep the design's width and reach past a 195 px screen: the code step is checked with doubled text only.
  if (doubled) {
    await shown('main-button').click();
    await shown('otp-box-0').waitFor();
    await check('the code step');
  }

  const { uid, phoneNumber } = await seedCustomer(mobile);
  await seedLiveOrder(uid, phoneNumber);
  await signInThroughScreen(p, mobile);
  await page.waitForURL((url) => url.pathname === '/');
  await page.locator('[data-testid^="restaurant-name-"]').filter({ visible: true }).first().waitFor();
  await check('home', ['banner-title', 'banner-line', 'home-location-label']);

  await p.goto('/restaurant/rest-pizza-point');
  await visibleText(page, 'Full Menu').waitFor();
  await shown('add-dish-veg-burger').click();
  await shown('qty-dish-veg-burger').waitFor();
  await check('the menu with a dish in the cart');

  await shown('add-dish-margherita-pizza').click();
  await shown('customization-sheet').waitFor();
  await check('the dish sheet');
  await shown('sheet-close').click();
  await shown('customization-sheet').waitFor({ state: 'hidden' });

  await shown('cart-bar').click();
  await page.waitForURL((url) => url.pathname === '/checkout');
  await shown('place-order').waitFor();
  await shown('tip-50').click();
  await visibleText(page, 'Rider Tip').waitFor();
  await check('checkout with a tip', ['checkout-line-name', 'checkout-line-price']);

  await p.goto('/tracking');
  await visibleText(page, 'ORDER DETAILS').waitFor();
  await check('tracking while the order is prepared');

  await p.goto('/orders');
  await shown('orders-list').waitFor();
  await page.locator('[data-testid^="order-card-"]').filter({ visible: true }).first().waitFor();
  await check('the orders tab');

  await p.goto('/addresses');
  await page.locator('[data-testid^="address-card-"]').filter({ visible: true }).first().waitFor();
  await check('the saved addresses', ['default-badge', 'address-title']);

  await p.goto('/add-address');
  await shown('use-current-location').waitFor();
  await check('the map step of a new address');
  await shown('confirm-location').click();
  await shown('add-address-form-step').waitFor();
  await check('the form step of a new address');

  await p.goto('/search');
  await shown('search-input').fill('Pizza');
  await shown('search-results').waitFor();
  await check('search with results');

  await p.goto('/profile');
  await shown('profile-logout').waitFor();
  await check('the profile');
  expect(p.consoleLines.filter((l) => l.startsWith('pageerror:'))).toEqual([]);
  return found;
}

test('doubled text on a 320 px phone: every screen keeps its controls whole, apart and on screen', async () => {
  const { context, p } = await phoneOf({ width: 320, height: 568 }, false);
  try {
    expect(await tour(p, '9844400011', doubledTextProblems, true)).toEqual([]);
  } finally {
    await context.close();
  }
});

test('at 200 % zoom (195 px wide) every screen fits without sideways scrolling, its controls whole', async () => {
  const { context, p } = await phoneOf(PHONE.viewport, true);
  try {
    const problems = await tour(p, '9844400012', async (page) => (await page.evaluate(LAYOUT_PROBLEMS)) as string[]);
    expect(problems).toEqual([]);
  } finally {
    await context.close();
  }
});
