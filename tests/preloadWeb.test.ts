// The post-export step that starts the icon font, the first screen's pictures and its
// route chunks with the JS: the font link and the preload script go at the top of
// <head>, the script preloads only what the opened path draws, and a second run adds
// nothing.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const SCRIPT = path.join(__dirname, '..', 'scripts', 'build', 'preload-web.mjs');
const FONT = 'assets/assets/fonts/AppIcons.b4eb09.ttf';
const HERO = 'assets/assets/images/burger-pizza-buddy.ac1cec.png';
const LOGO = 'assets/assets/images/icon2.c55121.png';

// The route table module as the minified split build carries it: each route file's
// getter names a dependency, whose module id the paths map turns into its chunk.
const CHUNK = (name: string) => `/_expo/static/js/web/${name}-0a1b.js`;
const ROUTE_TABLE =
  '__d(function(g,r,i,a,m,e,d){const t=Object.defineProperties({},{' +
  [
    ['./(tabs)/_layout.tsx', 0],
    ['./(tabs)/index.tsx', 1],
    ['./(tabs)/orders.tsx', 2],
    ['./_layout.tsx', 3],
    ['./index.tsx', 4],
    ['./login.tsx', 5],
    ['./restaurant/[id].tsx', 6],
    ['./+not-found.tsx', 7],
  ]
    .map(([f, n]) => `"${f}":{enumerable:!0,get:()=>r(d[1])(d[${n}],d.paths)}`)
    .join(',') +
  '});m.exports=s},9,' +
  JSON.stringify({
    0: 70,
    1: 71,
    2: 72,
    3: 73,
    4: 74,
    5: 75,
    6: 76,
    7: 77,
    paths: {
      70: CHUNK('tabs-layout'),
      71: CHUNK('home'),
      72: CHUNK('orders'),
      73: CHUNK('root-layout'),
      74: CHUNK('gate'),
      75: CHUNK('login'),
      76: CHUNK('[id]'),
      77: CHUNK('not-found'),
    },
  }) +
  ');';

function makeExport(files: string[], { split = true } = {}): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'preload-web-'));
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<!DOCTYPE html><html><head>\n<meta charset="utf-8" />\n<title>x</title></head><body><script src="/_expo/entry.js" defer></script></body></html>',
  );
  fs.mkdirSync(path.join(dir, '_expo'), { recursive: true });
  fs.writeFileSync(path.join(dir, '_expo', 'entry.js'), split ? ROUTE_TABLE : '__d(function(){},0,[]);');
  for (const f of files) {
    fs.mkdirSync(path.dirname(path.join(dir, f)), { recursive: true });
    fs.writeFileSync(path.join(dir, f), 'x');
  }
  return dir;
}

const run = (dir: string) => spawnSync(process.execPath, [SCRIPT, dir], { encoding: 'utf8' });

/** Runs the preload script as the page would at `pathname`; returns "as href" of each link. */
function preloadedAt(source: string, pathname: string): string[] {
  const added: { rel: string; as: string; href: string }[] = [];
  const document = {
    createElement: () => ({ rel: '', as: '', href: '' }),
    head: { appendChild: (l: { rel: string; as: string; href: string }) => added.push(l) },
  };
  new Function('location', 'document', source)({ pathname }, document);
  expect(added.every((l) => l.rel === 'preload')).toBe(true);
  return added.map((l) => `${l.as} ${l.href}`);
}

test('the font link and the preload script sit after the charset, once, with the paths the bundle asks for', () => {
  const dir = makeExport([FONT, HERO, LOGO, 'assets/assets/images/other.123abc.png']);
  expect(run(dir).status).toBe(0);
  expect(run(dir).status).toBe(0);
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  expect(html.match(/<link rel="preload"[^>]*>/g)).toEqual([
    `<link rel="preload" href="/${FONT}" as="font" type="font/ttf" crossorigin />`,
  ]);
  const scripts = [...html.matchAll(/<script src="([^"]+)" async><\/script>/g)].map((m) => m[1]!);
  expect(scripts).toHaveLength(1);
  expect(scripts[0]).toMatch(/^\/_expo\/static\/js\/web\/preload-[0-9a-f]{32}\.js$/);
  const head = html.indexOf('<meta charset');
  expect(head).toBeGreaterThan(-1);
  expect(head).toBeLessThan(html.indexOf('<link rel="preload"'));
  expect(html.indexOf(scripts[0]!)).toBeLessThan(html.indexOf('<title>'));

  const source = fs.readFileSync(path.join(dir, scripts[0]!), 'utf8');
  const img = (f: string) => `image /${f}`;
  const js = (name: string) => `script ${CHUNK(name)}`;
  const table: [string, string[]][] = [
    // The gate, and both screens it goes on to.
    ['/', [img(HERO), img(LOGO), js('root-layout'), js('gate'), js('login'), js('tabs-layout'), js('home')]],
    ['/login', [img(HERO), img(LOGO), js('root-layout'), js('login')]],
    ['/register/', [img(HERO)]],
    ['/orders', [js('root-layout'), js('tabs-layout'), js('orders')]],
    ['/restaurant/rest-1', [js('root-layout'), js('[id]')]],
    ['/restaurant/rest-1/more', []],
  ];
  for (const [pathname, hrefs] of table) expect(preloadedAt(source, pathname)).toEqual(hrefs);
});

test('an unsplit export without those files keeps its page as it was; one without a page fails', () => {
  const dir = makeExport([], { split: false });
  const before = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  expect(run(dir).status).toBe(0);
  expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(before);
  fs.rmSync(path.join(dir, 'index.html'));
  expect(run(dir).status).toBe(1);
});
