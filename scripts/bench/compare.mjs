// The app beside the bare+Firebase baseline (scripts/bench/baseline, served from the
// same server under /baseline), side by side and as ratios:
//   - first-load JS per route, gzip: every script the page fetched until its first
//     text ("/login", signed out) or its first restaurant card ("/", signed in);
//   - first text and home's first card, at 1× and 4× CPU (CDP throttling), medians of
//     LOADS cold loads (new context each, empty HTTP cache), and the longest task seen;
//   - Lighthouse mobile (its default simulated phone) on "/login" and "/".
// The baseline draws nothing until its one query answers, so its first text is also
// its "first card".
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { launchForLighthouse } from '../lib/chromium.mjs';
import { makeCustomer, phoneContext, signedInState } from './home.mjs';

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
  const baseTarget = ctx.baselineURL
    ? { dir: ctx.baselineDir, prefix: '/baseline', url: ctx.baselineURL, until: 'text' }
    : null;

  const rows = [];
  for (const rate of RATES) {
    const login = await series(ctx, loginTarget, rate);
    const home = await series(ctx, homeTarget, rate);
    const base = baseTarget ? await series(ctx, baseTarget, rate) : null;
    if (rate === 1) {
      rows.push(['main JS, gzip KB: "/login"', base?.js, login.js, 1]);
      rows.push(['main JS, gzip KB: "/" (home)', base?.js, home.js, 1]);
    }
    rows.push([`first text ("/login"), CPU ${rate}×, ms`, base?.time, login.time, 0]);
    rows.push([`home's first card, CPU ${rate}×, ms`, base?.time, home.time, 0]);
    rows.push([`longest task ("/login"), CPU ${rate}×, ms`, base?.longest, login.longest, 0]);
    rows.push([`longest task (home), CPU ${rate}×, ms`, base?.longest, home.longest, 0]);
  }

  const lh = {};
  for (const [name, url] of [
    ['/login', `${ctx.baseURL}/login`],
    ['/', `${ctx.baseURL}/`],
    ...(ctx.baselineURL ? [['baseline', `${ctx.baseURL}${ctx.baselineURL}`]] : []),
  ]) {
    try {
      lh[name] = await lighthouse(ctx, url);
    } catch (err) {
      console.error(`bench: Lighthouse on ${name} failed: ${err?.message ?? err}`);
    }
  }
  rows.push(['Lighthouse mobile performance, "/login"', lh.baseline?.score, lh['/login']?.score, 0]);
  rows.push(['Lighthouse mobile performance, "/"', lh.baseline?.score, lh['/']?.score, 0]);

  console.log('');
  console.log(`  side by side (medians of ${LOADS} cold loads, phone viewport)`);
  console.log(
    `  ${'figure'.padEnd(44)} ${'bare+Firebase'.padStart(13)} ${'this app'.padStart(9)} ${'app/base'.padStart(8)}`,
  );
  for (const [label, base, mine, digits] of rows) {
    console.log(
      `  ${label.padEnd(44)} ${fmt(base, digits).padStart(13)} ${fmt(mine, digits).padStart(9)} ${ratio(mine, base).padStart(8)}`,
    );
  }
  for (const [name, r] of Object.entries(lh)) {
    console.log(
      `  Lighthouse ${name}: score ${r.score}, FCP ${fmt(r.fcp)} ms, LCP ${fmt(r.lcp)} ms (${r.lcpElement ?? '?'}), TBT ${fmt(r.tbt)} ms`,
    );
  }
}
