// The app's icon fonts against what the app draws: every name an icon component accepts
// (the typecheck holds the code to these) has its outline from the source set in the
// committed font under the same code point, the font is named as the phones look it up,
// every name is still drawn somewhere, and the committed files are what the generator
// writes.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import IONICONS from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import MATERIAL_COMMUNITY from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import COMMUNITY_GLYPHS from '@/assets/fonts/AppCommunityIcons.json';
import APP_GLYPHS from '@/assets/fonts/AppIcons.json';
import { APP_ICON_FONT } from '@/components/AppIcon';
import { COMMUNITY_ICON_FONT } from '@/components/CommunityIcons';

const ROOT = path.join(__dirname, '..');
const VENDOR_FONTS = path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts');

/** A TrueType file's outlines by code point (Windows Unicode cmap) and its name strings. */
function readFont(file: string) {
  const b = fs.readFileSync(file);
  const tables: Record<string, number> = {};
  for (let i = 0; i < b.readUInt16BE(4); i++)
    tables[b.toString('latin1', 12 + 16 * i, 16 + 16 * i)] = b.readUInt32BE(20 + 16 * i);
  const [cmap, glyf, loca, head, name] = ['cmap', 'glyf', 'loca', 'head', 'name'].map((t) => tables[t]!);
  const u16 = (at: number) => b.readUInt16BE(at);
  const longLoca = b.readInt16BE(head! + 50) === 1;
  const at = (g: number) => (longLoca ? b.readUInt32BE(loca! + 4 * g) : 2 * u16(loca! + 2 * g));

  const glyphOf = new Map<number, number>();
  const subs: Record<number, number> = {};
  for (let i = 0; i < u16(cmap! + 2); i++) {
    const rec = cmap! + 4 + 8 * i;
    const sub = cmap! + b.readUInt32BE(rec + 4);
    if (u16(rec) === 3) subs[u16(sub)] = sub;
  }
  const s12 = subs[12];
  const s4 = subs[4];
  if (s12 !== undefined) {
    for (let i = 0; i < b.readUInt32BE(s12 + 12); i++) {
      const [start, end, glyph] = [0, 4, 8].map((k) => b.readUInt32BE(s12 + 16 + 12 * i + k));
      for (let c = start!; c <= end!; c++) glyphOf.set(c, glyph! + c - start!);
    }
  } else if (s4 !== undefined) {
    const segs = u16(s4 + 6) / 2;
    const field = (k: number, s: number) => s4 + 14 + (k === 0 ? 0 : 2 * segs * k + 2) + 2 * s;
    for (let s = 0; s < segs; s++) {
      const [end, start, range] = [u16(field(0, s)), u16(field(1, s)), u16(field(3, s))];
      for (let c = start; c <= end && c !== 0xffff; c++) {
        const raw = range === 0 ? c : u16(field(3, s) + range + 2 * (c - start));
        if (range === 0 || raw !== 0) glyphOf.set(c, (raw + b.readInt16BE(field(2, s))) & 0xffff);
      }
    }
  }
  const outline = (code: number): string | null => {
    const g = glyphOf.get(code);
    if (!g) return null;
    // Outlines are padded to 4 bytes in one font and to 2 in the other.
    return b
      .subarray(glyf! + at(g), glyf! + at(g + 1))
      .toString('hex')
      .replace(/(00)+$/, '');
  };

  const names: Record<number, string> = {};
  const strings = name! + u16(name! + 4);
  for (let i = 0; i < u16(name! + 2); i++) {
    const rec = name! + 6 + 12 * i;
    const [platform, , , id, length, offset] = [0, 2, 4, 6, 8, 10].map((k) => u16(rec + k));
    const bytes = Buffer.from(b.subarray(strings + offset!, strings + offset! + length!));
    if (platform === 3) names[id!] = bytes.swap16().toString('utf16le');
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

const code = ['screens', 'components', 'state', 'utils'].flatMap((d) => appSources(path.join(ROOT, d))).join('\n');

test.each([
  [APP_ICON_FONT, APP_GLYPHS, 'Ionicons', IONICONS],
  [COMMUNITY_ICON_FONT, COMMUNITY_GLYPHS, 'MaterialCommunityIcons', MATERIAL_COMMUNITY],
] as [string, Record<string, number>, string, Record<string, number>][])(
  '%s holds the outline of every name the app may draw, and only those',
  (family, glyphs, source, sourceMap) => {
    const font = readFont(path.join(ROOT, 'assets/fonts', `${family}.ttf`));
    const original = readFont(path.join(VENDOR_FONTS, `${source}.ttf`));
    const names = Object.keys(glyphs);
    expect(names.length).toBeGreaterThan(0);
    const wrong = names.filter((name) => {
      const want = original.outline(sourceMap[name] ?? -1);
      return !want || glyphs[name] !== sourceMap[name] || font.outline(glyphs[name]!) !== want;
    });
    expect(wrong).toEqual([]);
    // Android finds a built-in font by its file name, iOS by its family and PostScript names.
    expect([font.names[1], font.names[6]]).toEqual([family, family]);
    const unused = names.filter((n) => !code.includes(`'${n}'`) && !code.includes(`"${n}"`));
    expect(unused).toEqual([]);
  },
);

test('the committed fonts and maps are what the generator writes', () => {
  const check = spawnSync(process.execPath, [path.join(ROOT, 'scripts/build/icon-font.mjs'), '--check'], {
    encoding: 'utf8',
  });
  expect(check.stderr).toBe('');
  expect(check.status).toBe(0);
});
