// The post-export step that starts the icon font and the first screen's pictures with
// the JS: the font link and the picture script go at the top of <head>, the script
// preloads only what the opened path draws, and a second run adds nothing.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const SCRIPT = path.join(__dirname, '..', 'scripts', 'preload-web.mjs');
const FONT = 'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.b4eb09.ttf';
const HERO = 'assets/assets/images/burger-pizza-buddy.ac1cec.png';
const LOGO = 'assets/assets/images/icon2.c55121.png';

function makeExport(files: string[]): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'preload-web-'));
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<!DOCTYPE html><html><head>\n<meta charset="utf-8" />\n<title>x</title></head><body><script src="/_expo/entry.js" defer></script></body></html>',
  );
  for (const f of files) {
    fs.mkdirSync(path.dirname(path.join(dir, f)), { recursive: true });
    fs.writeFileSync(path.join(dir, f), 'x');
  }
  return dir;
}

const run = (dir: string) => spawnSync(process.execPath, [SCRIPT, dir], { encoding: 'utf8' });

/** Runs the picture script as the page would at `pathname`; returns the hrefs it preloads. */
function preloadedAt(source: string, pathname: string): string[] {
  const added: { rel: string; as: string; href: string }[] = [];
  const document = {
    createElement: () => ({ rel: '', as: '', href: '' }),
    head: { appendChild: (l: { rel: string; as: string; href: string }) => added.push(l) },
  };
  new Function('location', 'document', source)({ pathname }, document);
  expect(added.every((l) => l.rel === 'preload' && l.as === 'image')).toBe(true);
  return added.map((l) => l.href);
}

test('the font link and the picture script sit after the charset, once, with the paths the bundle asks for', () => {
  const dir = makeExport([FONT, HERO, LOGO, 'assets/assets/images/other.123abc.png']);
  expect(run(dir).status).toBe(0);
  expect(run(dir).status).toBe(0);
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  expect(html.match(/<link rel="preload"[^>]*>/g)).toEqual([
    `<link rel="preload" href="/${FONT}" as="font" type="font/ttf" crossorigin />`,
  ]);
  const scripts = [...html.matchAll(/<script src="([^"]+)"><\/script>/g)].map((m) => m[1]!);
  expect(scripts).toHaveLength(1);
  expect(scripts[0]).toMatch(/^\/_expo\/static\/js\/web\/preload-[0-9a-f]{32}\.js$/);
  const head = html.indexOf('<meta charset');
  expect(head).toBeGreaterThan(-1);
  expect(head).toBeLessThan(html.indexOf('<link rel="preload"'));
  expect(html.indexOf(scripts[0]!)).toBeLessThan(html.indexOf('<title>'));

  const source = fs.readFileSync(path.join(dir, scripts[0]!), 'utf8');
  const table: [string, string[]][] = [
    ['/', [`/${HERO}`, `/${LOGO}`]],
    ['/login', [`/${HERO}`, `/${LOGO}`]],
    ['/register/', [`/${HERO}`]],
    ['/orders', []],
  ];
  for (const [pathname, hrefs] of table) expect(preloadedAt(source, pathname)).toEqual(hrefs);
});

test('an export without those files keeps its page as it was; one without a page fails', () => {
  const dir = makeExport([]);
  const before = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  expect(run(dir).status).toBe(0);
  expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(before);
  fs.rmSync(path.join(dir, 'index.html'));
  expect(run(dir).status).toBe(1);
});
