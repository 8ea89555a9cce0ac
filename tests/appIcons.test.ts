// The app's icon font against what the app draws: every name `AppIcon` accepts (the
// typecheck holds the code to these) has its Ionicons outline in the committed font under
// the same code point, the font is named as the phones look it up, every name is still
// drawn somewhere, and the committed files are what the generator writes.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import IONICONS from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import GLYPHS from '@/assets/fonts/AppIcons.json';
import { APP_ICON_FONT } from '@/components/AppIcon';

const ROOT = path.join(__dirname, '..');
const IONICONS_TTF = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
);

/** A TrueType file's outlines by code point (Windows Unicode cmap, format 4) and its name strings. */
function readFont(file: string) {
  const b = fs.readFileSync(file);
  const tables: Record<string, number> = {};
  for (let i = 0; i < b.readUInt16BE(4); i++)
    tables[b.toString('latin1', 12 + 16 * i, 16 + 16 * i)] = b.readUInt32BE(20 + 16 * i);
  const [cmap, glyf, loca, head, name] = ['cmap', 'glyf', 'loca', 'head', 'name'].map((t) => tables[t]!);
  const longLoca = b.readInt16BE(head! + 50) === 1;
  const at = (g: number) => (longLoca ? b.readUInt32BE(loca! + 4 * g) : 2 * b.readUInt16BE(loca! + 2 * g));
  let sub = -1;
  for (let i = 0; i < b.readUInt16BE(cmap! + 2); i++) {
    const rec = cmap! + 4 + 8 * i;
    if (b.readUInt16BE(rec) === 3 && b.readUInt16BE(rec + 2) === 1) sub = cmap! + b.readUInt32BE(rec + 4);
  }
  expect(b.readUInt16BE(sub)).toBe(4);
  const segs = b.readUInt16BE(sub + 6) / 2;
  const field = (k: number, s: number) => sub + 14 + (k === 0 ? 0 : 2 * segs * k + 2) + 2 * s;
  const outline = (code: number): string | null => {
    for (let s = 0; s < segs; s++) {
      const [end, start, range] = [
        b.readUInt16BE(field(0, s)),
        b.readUInt16BE(field(1, s)),
        b.readUInt16BE(field(3, s)),
      ];
      if (code < start || code > end) continue;
      const raw = range === 0 ? code : b.readUInt16BE(field(3, s) + range + 2 * (code - start));
      const g = (raw + b.readInt16BE(field(2, s))) & 0xffff;
      if (g === 0 || (range !== 0 && raw === 0)) return null;
      // Outlines are padded to 4 bytes in one font and to 2 in the other.
      return b
        .subarray(glyf! + at(g), glyf! + at(g + 1))
        .toString('hex')
        .replace(/(00)+$/, '');
    }
    return null;
  };
  const names: Record<number, string> = {};
  for (let i = 0; i < b.readUInt16BE(name! + 2); i++) {
    const rec = name! + 6 + 12 * i;
    const [platform, , , id, length, offset] = [0, 2, 4, 6, 8, 10].map((k) => b.readUInt16BE(rec + k));
    const bytes = b.subarray(
      name! + b.readUInt16BE(name! + 4) + offset!,
      name! + b.readUInt16BE(name! + 4) + offset! + length!,
    );
    if (platform === 3) names[id!] = Buffer.from(bytes).swap16().toString('utf16le');
  }
  return { outline, names };
}

function appSources(dir: string, out: string[] = []): string[] {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) appSources(p, out);
    else if (/\.tsx?$/.test(e.name)) out.push(fs.readFileSync(p, 'utf8'));
  }
  return out;
}

test('the icon font holds the Ionicons outline of every name the app may draw, and only those', () => {
  const font = readFont(path.join(ROOT, 'assets/fonts/AppIcons.ttf'));
  const ionicons = readFont(IONICONS_TTF);
  const wrong = Object.entries(GLYPHS).filter(([name, code]) => {
    const want = ionicons.outline((IONICONS as Record<string, number>)[name] ?? -1);
    return !want || code !== (IONICONS as Record<string, number>)[name] || font.outline(code) !== want;
  });
  expect(wrong).toEqual([]);
  // Android finds a built-in font by its file name, iOS by its family and PostScript names.
  expect([font.names[1], font.names[6]]).toEqual([APP_ICON_FONT, APP_ICON_FONT]);

  const code = ['screens', 'components', 'state', 'utils'].flatMap((d) => appSources(path.join(ROOT, d))).join('\n');
  const unused = Object.keys(GLYPHS).filter((name) => !code.includes(`'${name}'`) && !code.includes(`"${name}"`));
  expect(unused).toEqual([]);

  const check = spawnSync(process.execPath, [path.join(ROOT, 'scripts/build/icon-font.mjs'), '--check'], {
    encoding: 'utf8',
  });
  expect(check.stderr).toBe('');
  expect(check.status).toBe(0);
});
