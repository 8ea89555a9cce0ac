// The post-export step over the static pages: each page gets the font and the pictures
// its path draws first right after the charset, the gate also the chunks of the pages
// it goes on to, a second run adds nothing, an inline script the site's content
// security policy would refuse fails the step, and the not-found page becomes 404.html.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { THEME_SCRIPT } from '@/screens/root/html';

const SCRIPT = path.join(__dirname, '..', 'scripts', 'build', 'preload-web.mjs');
const FONT = 'assets/assets/fonts/AppIcons.b4eb09.ttf';
const HERO = 'assets/assets/images/burger-pizza-buddy.ac1cec.png';
const LOGO = 'assets/assets/images/icon2.c55121.png';
const js = (name: string) => `/_expo/static/js/web/${name}-0a1b.js`;

// The router's flag for taking the page over, inline in every page.
const HYDRATE = 'globalThis.__EXPO_ROUTER_HYDRATE__=true;';

/** A page as the export writes it: charset first, the shell's scripts, the route's chunks. */
const page = (chunks: string[], head = '') =>
  `<!DOCTYPE html><html><head><meta charSet="utf-8"/><script>${THEME_SCRIPT}</script>${head}` +
  `<script type="module">${HYDRATE}</script><title>FoodApp</title></head><body><div id="root"></div>` +
  [...chunks, 'entry'].map((c) => `<script src="${js(c)}" defer></script>`).join('') +
  '</body></html>';

const PAGES: Record<string, string> = {
  'index.html': page(['root-layout', 'gate']),
  'login.html': page(['root-layout', 'gate', 'login']),
  'register.html': page(['root-layout', 'gate', 'register']),
  '(tabs)/index.html': page(['root-layout', 'gate', 'tabs-layout', 'home']),
  '(tabs)/orders.html': page(['root-layout', 'gate', 'tabs-layout', 'orders']),
  'restaurant/[id].html': page(['root-layout', 'gate', '[id]']),
  '+not-found.html': page(['root-layout', 'not-found']),
};

function makeExport(pages: Record<string, string> = PAGES): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'preload-web-'));
  for (const [f, body] of Object.entries(pages)) {
    fs.mkdirSync(path.dirname(path.join(dir, f)), { recursive: true });
    fs.writeFileSync(path.join(dir, f), body);
  }
  for (const f of [FONT, HERO, LOGO, 'assets/assets/images/other.123abc.png']) {
    fs.mkdirSync(path.dirname(path.join(dir, f)), { recursive: true });
    fs.writeFileSync(path.join(dir, f), 'x');
  }
  return dir;
}

const run = (dir: string) => spawnSync(process.execPath, [SCRIPT, dir], { encoding: 'utf8' });

/** The links the step put in a page's head, as "as href", in order. */
function linksOf(dir: string, file: string): string[] {
  const html = fs.readFileSync(path.join(dir, file), 'utf8');
  const head = html.slice(html.indexOf('<meta charSet'), html.indexOf('<title>'));
  return [...head.matchAll(/<link rel="preload" href="([^"]+)" as="(\w+)"/g)].map((m) => `${m[2]} ${m[1]}`);
}

test('each page links what its path draws first, once, right after the charset', () => {
  const dir = makeExport();
  expect(run(dir).status).toBe(0);
  expect(run(dir).status).toBe(0);
  const font = `font /${FONT}`;
  const img = (f: string) => `image /${f}`;
  const table: [string, string[]][] = [
    // The gate, with the chunks of both screens it goes on to.
    [
      'index.html',
      [font, img(HERO), img(LOGO), `script ${js('login')}`, `script ${js('tabs-layout')}`, `script ${js('home')}`],
    ],
    ['login.html', [font, img(HERO), img(LOGO)]],
    ['register.html', [font, img(HERO)]],
    ['(tabs)/orders.html', [font]],
    ['restaurant/[id].html', [font]],
  ];
  for (const [file, links] of table) expect({ file, links: linksOf(dir, file) }).toEqual({ file, links });
  expect(fs.readFileSync(path.join(dir, '404.html'), 'utf8')).toBe(
    fs.readFileSync(path.join(dir, '+not-found.html'), 'utf8'),
  );
});

test('a page the export already links the font in keeps one link; an export without its index page fails', () => {
  const own = `<link rel="preload" href="/${FONT}" as="font" crossorigin="" />`;
  const dir = makeExport({ 'index.html': page(['gate'], own), 'terms.html': page(['terms'], own) });
  expect(run(dir).status).toBe(0);
  expect(fs.readFileSync(path.join(dir, 'terms.html'), 'utf8').split(`href="/${FONT}"`)).toHaveLength(2);

  fs.rmSync(path.join(dir, 'index.html'));
  expect(run(dir).status).toBe(1);
});

describe('inline scripts and the content security policy', () => {
  const sha256 = (body: string) => `'sha256-${crypto.createHash('sha256').update(body).digest('base64')}'`;

  test('the hosting’s policy lists the shell’s scripts by hash', () => {
    const hosting = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'firebase.json'), 'utf8')).hosting;
    const csp: string = hosting.headers[0].headers.find(
      (h: { key: string }) => h.key === 'Content-Security-Policy',
    ).value;
    const scriptSrc = csp.match(/script-src ([^;]*)/)![1]!.split(' ');
    for (const body of [THEME_SCRIPT, HYDRATE])
      expect({ body, listed: scriptSrc.includes(sha256(body)) }).toEqual({ body, listed: true });
  });

  test('an export whose page carries a script the policy refuses fails, naming it', () => {
    const dir = makeExport({ ...PAGES, 'terms.html': page(['terms'], '<script>window.sneaky=1</script>') });
    const result = run(dir);
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('terms.html: window.sneaky=1');
  });
});
