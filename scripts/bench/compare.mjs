// The app beside the baselines built in the same run (B1 = bare expo-router + Firebase
// showing one query, B0 = bare expo-router; served from the same server), side by side
// and as ratios against B1:
//   - first-load JS per route, gzip: every script the page fetched until its first
//     text ("/login", signed out) or its first restaurant card ("/", signed in);
//   - first text and home's first card, at 1× and 4× CPU (CDP throttling), medians of
//     LOADS cold loads (new context each, empty HTTP cache), and the longest task seen;
//   - Lighthouse mobile (its default simulated phone) on "/login" and "/".
// B1 draws its heading at once and its query's answer as its "first card"; B0 has
// text only. The goals of the run are handed to ctx.goal.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { launchForLighthouse } from '../lib/chromium.mjs';
import { makeCustomer, phoneContext, signedInState } from '../lib/bench-customer.mjs';

const LOADS = Number(process.env.BENCH_LOADS) || 5;
const RATES = [1, 4];

// Runs in the page from its first byte: first text in #root, the first element that
// matches the card selector, and every long task.
const PROBE = (cardSelector) => {
  const marks = { longest: 0 };
  window.__cmp = marks;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) marks.longest = Math.max(marks.longest, e.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  const check = () => {
    const t = performance.now();
    const root = document.getElementById('root');
    // textContent, not innerText: no layout forced on every change of the page.
    if (marks.text === undefined && root && root.textContent.trim()) marks.text = t;
    if (marks.card === undefined && cardSelector && document.querySelector(cardSelector)) marks.card = t;
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
};

const gzipCache = new Map();
function gzipSizeOf(file) {
  if (!gzipCache.has(file)) gzipCache.set(file, zlib.gzipSync(fs.readFileSync(file)).length);
  return gzipCache.get(file);
}

/** One cold load; resolves with { time, longest, js } where js is the gzip KB of the scripts fetched. */
async function load(ctx, { url, dir, prefix = '', until, cardSelector, storageState, rate }) {
  const context = await phoneContext(ctx, storageState);
  const page = await context.newPage();
  const scripts = new Set();
  page.on('request', (req) => {
    const u = new URL(req.url());
    if (u.pathname.endsWith('.js') && u.port === new URL(ctx.baseURL).port) scripts.add(u.pathname);
  });
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.addInitScript(PROBE, cardSelector ?? null);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction((key) => window.__cmp?.[key] !== undefined, until, { timeout: 60_000 });
    // Let the work that follows the first draw show up among the long tasks.
    await page.waitForTimeout(1500);
    const marks = await page.evaluate(() => window.__cmp);
    let bytes = 0;
    for (const p of scripts) {
      const file = path.join(dir, decodeURIComponent(p.slice(prefix.length)));
      if (fs.existsSync(file)) bytes += gzipSizeOf(file);
    }
    return { time: marks[until], longest: marks.longest, js: bytes / 1024 };
  } finally {
    await context.close();
  }
}

async function series(ctx, target, rate) {
  const runs = [];
  for (let i = 0; i < LOADS; i++) runs.push(await load(ctx, { ...target, rate }));
  return {
    time: ctx.median(runs.map((r) => r.time)),
    longest: Math.max(...runs.map((r) => r.longest)),
    js: ctx.median(runs.map((r) => r.js)),
  };
}

async function lighthouse(ctx, url) {
  const { default: run } = await import('lighthouse');
  const chrome = await launchForLighthouse();
  try {
    const result = await run(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result?.lhr;
    const audit = (id) => lhr?.audits?.[id]?.numericValue;
    return {
      score: Math.round((lhr?.categories?.performance?.score ?? 0) * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      lcpElement: lhr?.audits?.['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.nodeLabel,
    };
  } finally {
    chrome.kill();
  }
}

const fmt = (v, digits = 0) => (v === undefined || v === null || Number.isNaN(v) ? '–' : v.toFixed(digits));
const ratio = (a, b) => (a && b ? (a / b).toFixed(2) : '–');

export default async function compare(ctx) {
  const app = { dir: ctx.distDir };
  const loginTarget = { ...app, url: '/login', until: 'text' };
  await makeCustomer(ctx);
  const storageState = await signedInState(ctx);
  const homeTarget = {
    ...app,
    url: '/',
    until: 'card',
    cardSelector: '[data-testid^="restaurant-card-"]',
    storageState,
  };
  const { B1, B0 } = ctx.baselines ?? {};
  const baseTarget = (b, until) =>
    b ? { dir: b.dir, prefix: b.mount, url: b.url, until, cardSelector: '[data-testid="baseline-first-card"]' } : null;
  const b1Text = baseTarget(B1, 'text');
  const b1Card = baseTarget(B1, 'card');
  const b0Text = baseTarget(B0, 'text');
  const maybe = (target, rate) => (target ? series(ctx, target, rate) : null);

  const rows = [];
  const figures = {};
  for (const rate of RATES) {
    const login = await series(ctx, loginTarget, rate);
    const home = await series(ctx, homeTarget, rate);
    const b1 = await maybe(b1Text, rate);
    const b1c = await maybe(b1Card, rate);
    const b0 = await maybe(b0Text, rate);
    figures[rate] = { login, home, b1, b1c };
    if (rate === 1) {
      rows.push(['JS gzip KB before first text, "/login"', login.js, b1?.js, b0?.js, 1]);
      rows.push(['JS gzip KB before first card, "/"', home.js, b1c?.js, b0?.js, 1]);
    }
    rows.push([`first text "/login", CPU ${rate}×, ms`, login.time, b1?.time, b0?.time, 0]);
    rows.push([`home's first card, CPU ${rate}×, ms`, home.time, b1c?.time, null, 0]);
    rows.push([`longest task "/login", CPU ${rate}×, ms`, login.longest, b1?.longest, b0?.longest, 0]);
    rows.push([`longest task home, CPU ${rate}×, ms`, home.longest, b1c?.longest, null, 0]);
  }

  const lh = {};
  for (const [name, url] of [
    ['/login', `${ctx.baseURL}/login`],
    ['/', `${ctx.baseURL}/`],
    ...(B1 ? [['B1', `${ctx.baseURL}${B1.url}`]] : []),
    ...(B0 ? [['B0', `${ctx.baseURL}${B0.url}`]] : []),
  ]) {
    try {
      lh[name] = await lighthouse(ctx, url);
    } catch (err) {
      console.error(`bench: Lighthouse on ${name} failed: ${err?.message ?? err}`);
    }
  }
  rows.push(['Lighthouse mobile, "/login"', lh['/login']?.score, lh.B1?.score, lh.B0?.score, 0]);
  rows.push(['Lighthouse mobile, "/" (signed out)', lh['/']?.score, lh.B1?.score, lh.B0?.score, 0]);

  console.log('');
  console.log(`  side by side, seed scale (medians of ${LOADS} cold loads, phone viewport)`);
  console.log(
    `  ${'figure'.padEnd(44)} ${'this app'.padStart(9)} ${'B1'.padStart(7)} ${'B0'.padStart(7)} ${'app/B1'.padStart(7)}`,
  );
  for (const [label, mine, b1, b0, digits] of rows) {
    console.log(
      `  ${label.padEnd(44)} ${fmt(mine, digits).padStart(9)} ${fmt(b1, digits).padStart(7)} ${fmt(b0, digits).padStart(7)} ${ratio(mine, b1).padStart(7)}`,
    );
  }
  for (const [name, r] of Object.entries(lh)) {
    console.log(
      `  Lighthouse ${name}: score ${r.score}, FCP ${fmt(r.fcp)} ms, LCP ${fmt(r.lcp)} ms (${r.lcpElement ?? '?'}), TBT ${fmt(r.tbt)} ms`,
    );
  }

  const over = (a, b) => (a && b ? a / b : null);
  const reasons = ctx.shortReasons ?? {};
  ctx.goal('/login JS before first text, × B1', over(figures[1].login.js, figures[1].b1?.js), 0.8, {
    unit: '×',
    reason: reasons.loginJs,
  });
  for (const rate of RATES) {
    ctx.goal(`/login first text at ${rate}× CPU, × B1`, over(figures[rate].login.time, figures[rate].b1?.time), 1.0, {
      unit: '×',
      reason: reasons.loginText,
    });
  }
  ctx.goal("home's first card at 1× CPU, seed, × B1", over(figures[1].home.time, figures[1].b1c?.time), 1.3, {
    unit: '×',
    reason: reasons.homeCard,
  });
  ctx.goal('Lighthouse mobile "/login"', lh['/login']?.score, 90, { atLeast: true, reason: reasons.lighthouse });
  ctx.goal('Lighthouse mobile "/"', lh['/']?.score, 80, { atLeast: true, reason: reasons.lighthouse });
}
