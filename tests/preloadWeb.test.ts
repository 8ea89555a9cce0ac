// The post-export step that preloads the icon font and the first pictures: links go
// at the top of <head> with hrefs the bundle will request, fonts in CORS mode, and a
// second run adds nothing.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const SCRIPT = path.join(__dirname, '..', 'scripts', 'preload-web.mjs');
const FONT = 'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.b4eb09.ttf';
const HERO = 'assets/assets/images/burger-pizza-buddy.ac1cec.png';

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

test('links the font and the hero picture after the charset, once, with the paths as the bundle asks for them', () => {
  const dir = makeExport([FONT, HERO, 'assets/assets/images/other.123abc.png']);
  expect(run(dir).status).toBe(0);
  expect(run(dir).status).toBe(0);
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const links = html.match(/<link rel="preload"[^>]*>/g) ?? [];
  expect(links).toEqual([
    `<link rel="preload" href="/${FONT}" as="font" type="font/ttf" crossorigin />`,
    `<link rel="preload" href="/${HERO}" as="image" type="image/png" />`,
  ]);
  const charsetAt = html.indexOf('<meta charset');
  expect(charsetAt).toBeGreaterThan(-1);
  expect(charsetAt).toBeLessThan(html.indexOf('<link rel="preload"'));
  expect(html.indexOf('<link rel="preload"')).toBeLessThan(html.indexOf('<title>'));
});

test('an export without those files keeps its page as it was; one without a page fails', () => {
  const dir = makeExport([]);
  const before = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  expect(run(dir).status).toBe(0);
  expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(before);
  fs.rmSync(path.join(dir, 'index.html'));
  expect(run(dir).status).toBe(1);
});
