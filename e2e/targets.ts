// Tap areas inside a journey's page: every shown control's box must be at least 44 × 44
// CSS px (react-native-web applies no hitSlop, so the box is what a thumb can hit), and
// no two controls' boxes may overlap (a tap there would be a guess). Left out: a link
// inside a sentence (drawn inline, its height is the line's), the one-time code's boxes
// (their width is the design's at 320 px; their height still counts), and a backdrop
// that covers the whole window under a dialog. Controls that scroll in different
// containers pass under one another rather than lie over one another, so only controls
// of the same scroller are compared.
import type { Page } from 'playwright-core';

export const MIN_TARGET = 44;

// A text, not a function: jest's babel would compile a function with helpers the page lacks.
const TARGET_PROBLEMS = `(function (min) {
  var out = [];
  var vw = document.documentElement.clientWidth, vh = document.documentElement.clientHeight;
  var all = document.querySelectorAll('button,a[href],input,textarea,select,[role=button],[role=link],[role=switch],[role=radio],[role=checkbox],[role=tab],[role=menuitem]');
  function shown(el) {
    var r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0 || el.closest('[inert],[aria-hidden=true]')) return false;
    var s = getComputedStyle(el);
    return s.visibility !== 'hidden' && s.display !== 'none';
  }
  function name(el) {
    return (el.getAttribute('data-testid') || el.getAttribute('aria-label') || el.tagName) + ' "' + (el.textContent || '').trim().slice(0, 30) + '"';
  }
  function scroller(el) {
    for (var a = el.parentElement; a; a = a.parentElement) {
      var s = getComputedStyle(a);
      if (/auto|scroll/.test(s.overflowY + s.overflowX) && (a.scrollHeight > a.clientHeight + 1 || a.scrollWidth > a.clientWidth + 1)) return a;
    }
    return null;
  }
  var controls = [];
  for (var i = 0; i < all.length; i++) {
    var c = all[i];
    if (!shown(c)) continue;
    // A control inside another control is the same tap area (a label's own link role, say).
    if (c.parentElement && c.parentElement.closest('button,a[href],[role=button],[role=link],[role=switch],[role=radio],[role=checkbox],[role=tab]')) continue;
    var r = c.getBoundingClientRect();
    if (r.width >= vw - 1 && r.height >= vh - 1) continue;
    var id = c.getAttribute('data-testid') || '';
    var inSentence = getComputedStyle(c).display === 'inline';
    var codeBox = /^otp-box-/.test(id);
    controls.push({ el: c, r: r, scroller: scroller(c) });
    if (inSentence) continue;
    var w = Math.round(r.width * 10) / 10, h = Math.round(r.height * 10) / 10;
    if (h < min - 0.5 || (!codeBox && w < min - 0.5)) out.push(name(c) + ' is ' + w + ' x ' + h);
  }
  for (var p = 0; p < controls.length; p++) {
    for (var q = p + 1; q < controls.length; q++) {
      var A = controls[p], B = controls[q];
      if (A.scroller !== B.scroller) continue;
      var x = Math.min(A.r.right, B.r.right) - Math.max(A.r.left, B.r.left);
      var y = Math.min(A.r.bottom, B.r.bottom) - Math.max(A.r.top, B.r.top);
      if (x > 0.5 && y > 0.5) out.push(name(A.el) + ' and ' + name(B.el) + ' overlap by ' + Math.round(x) + ' x ' + Math.round(y));
    }
  }
  return out;
})`;

/** The controls of the page as it is now that are under 44 × 44 or overlap another, described. */
export async function targetProblems(page: Page): Promise<string[]> {
  return (await page.evaluate(`${TARGET_PROBLEMS}(${MIN_TARGET})`)) as string[];
}

/** Fails with every control below 44 × 44 and every pair of overlapping tap areas. */
export async function expectTargets(page: Page, state: string): Promise<void> {
  let problems = await targetProblems(page);
  // A sheet still sliding in lies over the page it leaves: judge it once settled.
  if (problems.length > 0) {
    await page.waitForTimeout(600);
    problems = await targetProblems(page);
  }
  if (problems.length > 0) throw new Error(`tap areas on ${state}:\n${problems.join('\n')}`);
}

// One level-1 heading and a main landmark on the screen shown (not counted while a
// dialog or sheet holds the page behind it inert: the dialog is then the whole page).
const STRUCTURE_PROBLEMS = `(function () {
  var root = document.getElementById('root');
  if (root && root.hasAttribute('inert')) return [];
  function shown(el) {
    var r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && !el.closest('[inert],[aria-hidden=true]');
  }
  function count(selector) {
    var all = document.querySelectorAll(selector), n = 0, texts = [];
    for (var i = 0; i < all.length; i++) if (shown(all[i])) { n++; texts.push((all[i].textContent || '').trim().slice(0, 30)); }
    return { n: n, texts: texts };
  }
  var out = [];
  var h1 = count('h1,[role=heading][aria-level="1"]');
  if (h1.n !== 1) out.push(h1.n + ' level-1 headings' + (h1.n ? ' (' + h1.texts.join(', ') + ')' : ''));
  var main = count('main,[role=main]');
  if (main.n < 1) out.push('no main landmark');
  return out;
})()`;

/** The screen's structure problems: not exactly one level-1 heading, or no main landmark. */
export async function structureProblems(page: Page): Promise<string[]> {
  return (await page.evaluate(STRUCTURE_PROBLEMS)) as string[];
}

/** Fails unless the screen shown has one level-1 heading and a main landmark. */
export async function expectStructure(page: Page, state: string): Promise<void> {
  let problems = await structureProblems(page);
  // A screen between its loading state and its content: judge it once settled.
  if (problems.length > 0) {
    await page.waitForTimeout(600);
    problems = await structureProblems(page);
  }
  if (problems.length > 0) throw new Error(`structure of ${state}:\n${problems.join('\n')}`);
}
