// Doubled text in the browser: every font size of the page (style sheet rules and
// inline styles) is doubled in place, the way a phone's largest text setting scales
// text and nothing else; icon glyphs keep their size, as they do on phones. On the
// sign-in steps, home and a menu no control may then be clipped, reach past the screen
// edge, or have its text overlap another control's, and the page must not scroll
// sideways. A second pass shows the sign-in card at 200 % zoom (half the CSS width).
// Texts cut to a fixed number of lines (an ellipsis) and the tab bar, whose height
// is fixed at 60, are left out on purpose.
import type { Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { signInCustomer } from './customer';
import { BASE_URL, PHONE, resetEmulators, setupBrowser, visibleText } from './harness';

const app = setupBrowser();
jest.setTimeout(120_000);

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
    if (/ionicons|material/i.test(el.style.fontFamily)) continue;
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
      texts.push({ ctl: ctl, r: lr, text: own.trim() });
    }
  }
  for (var p = 0; p < texts.length; p++) {
    for (var q = p + 1; q < texts.length; q++) {
      var A = texts[p], B = texts[q];
      if (A.ctl === B.ctl || A.ctl.contains(B.ctl) || B.ctl.contains(A.ctl)) continue;
      var w = Math.min(A.r.right, B.r.right) - Math.max(A.r.left, B.r.left);
      var h = Math.min(A.r.bottom, B.r.bottom) - Math.max(A.r.top, B.r.top);
      if (w > 2 && h > 2) out.push('"' + A.text.slice(0, 30) + '" overlaps "' + B.text.slice(0, 30) + '"');
    }
  }
  return out;
})()`;

async function expectLaidOut(page: Page, state: string): Promise<void> {
  // Twice: a re-render after the first pass may add rules of its own.
  await page.evaluate(DOUBLE_TEXT);
  await page.waitForTimeout(250);
  await page.evaluate(DOUBLE_TEXT);
  await page.waitForTimeout(100);
  const problems = (await page.evaluate(LAYOUT_PROBLEMS)) as string[];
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

test('at 200 % zoom the sign-in card fits the screen without sideways scrolling', async () => {
  // Browser zoom at 200 % halves the CSS width of the phone's screen.
  const context = await app.browser().newContext({
    ...PHONE,
    viewport: { width: PHONE.viewport.width / 2, height: PHONE.viewport.height / 2 },
    deviceScaleFactor: PHONE.deviceScaleFactor * 2,
  });
  try {
    const page = await context.newPage();
    await page.goto(`${BASE_URL}/login`, { waitUntil: 'load' });
    await page.getByTestId('mobile-input').filter({ visible: true }).fill('9844400003');
    await page.getByTestId('mobile-check').waitFor();
    const overflow = await page.evaluate(
      '[document.documentElement.scrollWidth, document.documentElement.clientWidth]',
    );
    expect((overflow as number[])[0]).toBeLessThanOrEqual((overflow as number[])[1]! + 1);
    const problems = (await page.evaluate(LAYOUT_PROBLEMS)) as string[];
    expect(problems).toEqual([]);
  } finally {
    await context.close();
  }
});
