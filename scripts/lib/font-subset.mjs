// Subsets a TrueType icon font to the glyphs of a set (scripts/build/icon-font.mjs):
// reads its tables, cmap and glyphs, and writes a font of only those glyphs under the
// set's family name, with its glyph map.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';

/** The font's tables by tag: { offset, length } into the file. */
function readTables(font) {
  const tables = {};
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const at = 12 + 16 * i;
    tables[font.toString('latin1', at, at + 4)] = {
      offset: font.readUInt32BE(at + 8),
      length: font.readUInt32BE(at + 12),
    };
  }
  return tables;
}

/** Code point → glyph index, from the font's Windows Unicode cmap (format 12, else 4). */
function readCmap(font) {
  const cmap = readTables(font).cmap;
  if (!cmap) throw new Error('no cmap table');
  const base = cmap.offset;
  const subs = {};
  for (let i = 0; i < font.readUInt16BE(base + 2); i++) {
    const rec = base + 4 + 8 * i;
    const at = base + font.readUInt32BE(rec + 4);
    if (font.readUInt16BE(rec) === 3) subs[font.readUInt16BE(at)] = at;
  }
  const out = new Map();
  if (subs[12] !== undefined) {
    const sub = subs[12];
    for (let i = 0; i < font.readUInt32BE(sub + 12); i++) {
      const at = sub + 16 + 12 * i;
      const [start, end, glyph] = [0, 4, 8].map((k) => font.readUInt32BE(at + k));
      for (let c = start; c <= end; c++) if (glyph + c - start !== 0) out.set(c, glyph + c - start);
    }
    return out;
  }
  const sub = subs[4];
  if (sub === undefined) throw new Error('no Windows Unicode cmap of format 4 or 12');
  const segs = font.readUInt16BE(sub + 6) / 2;
  const ends = sub + 14;
  const starts = ends + 2 * segs + 2;
  const deltas = starts + 2 * segs;
  const ranges = deltas + 2 * segs;
  for (let s = 0; s < segs; s++) {
    const end = font.readUInt16BE(ends + 2 * s);
    const start = font.readUInt16BE(starts + 2 * s);
    const delta = font.readInt16BE(deltas + 2 * s);
    const range = font.readUInt16BE(ranges + 2 * s);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph;
      if (range === 0) glyph = (c + delta) & 0xffff;
      else {
        const g = font.readUInt16BE(ranges + 2 * s + range + 2 * (c - start));
        glyph = g === 0 ? 0 : (g + delta) & 0xffff;
      }
      if (glyph !== 0) out.set(c, glyph);
    }
  }
  return out;
}

/** The outline bytes of each glyph (empty for a blank glyph), by glyph index. */
function readGlyphs(font) {
  const t = readTables(font);
  const count = font.readUInt16BE(t.maxp.offset + 4);
  const long = font.readInt16BE(t.head.offset + 50) === 1;
  const at = (g) => (long ? font.readUInt32BE(t.loca.offset + 4 * g) : 2 * font.readUInt16BE(t.loca.offset + 2 * g));
  const glyphs = [];
  for (let g = 0; g < count; g++) glyphs.push(font.subarray(t.glyf.offset + at(g), t.glyf.offset + at(g + 1)));
  return glyphs;
}

function advanceWidths(font, count) {
  const t = readTables(font);
  const metrics = font.readUInt16BE(t.hhea.offset + 34);
  const out = [];
  for (let g = 0; g < count; g++) {
    const at = t.hmtx.offset + 4 * Math.min(g, metrics - 1);
    const lsb = g < metrics ? at + 2 : t.hmtx.offset + 4 * metrics + 2 * (g - metrics);
    out.push([font.readUInt16BE(at), font.readInt16BE(lsb)]);
  }
  return out;
}

const pad4 = (buf) => (buf.length % 4 === 0 ? buf : Buffer.concat([buf, Buffer.alloc(4 - (buf.length % 4))]));

function checksum(buf) {
  const b = pad4(buf);
  let sum = 0;
  for (let i = 0; i < b.length; i += 4) sum = (sum + b.readUInt32BE(i)) >>> 0;
  return sum;
}

function nameTable(family, copyright) {
  const strings = [
    [0, copyright],
    [1, family],
    [2, 'Regular'],
    [3, `${family} Regular`],
    [4, family],
    [5, 'Version 001.000'],
    [6, family],
  ];
  // Mac Roman records for the older readers, Windows Unicode for the rest.
  const records = [];
  const data = [];
  let offset = 0;
  for (const [platform, encoding, language, encode] of [
    [1, 0, 0, (s) => Buffer.from(s, 'latin1')],
    [3, 1, 0x409, (s) => Buffer.from(s, 'utf16le').swap16()],
  ]) {
    for (const [id, text] of strings) {
      const bytes = encode(text);
      const rec = Buffer.alloc(12);
      [platform, encoding, language, id, bytes.length, offset].forEach((v, i) => rec.writeUInt16BE(v, 2 * i));
      records.push(rec);
      data.push(bytes);
      offset += bytes.length;
    }
  }
  const header = Buffer.alloc(6);
  header.writeUInt16BE(records.length, 2);
  header.writeUInt16BE(6 + 12 * records.length, 4);
  return Buffer.concat([header, ...records, ...data]);
}

function format4(pairs) {
  // Runs of consecutive code points on consecutive glyphs: one segment each.
  const segs = [];
  for (const [code, glyph] of pairs) {
    const last = segs[segs.length - 1];
    if (last && code === last.end + 1 && glyph - code === last.delta) last.end = code;
    else segs.push({ start: code, end: code, delta: glyph - code });
  }
  segs.push({ start: 0xffff, end: 0xffff, delta: 1 });
  const n = segs.length;
  const sub = Buffer.alloc(16 + 8 * n);
  let p = 0;
  const w = (v) => {
    sub.writeUInt16BE(v & 0xffff, p);
    p += 2;
  };
  const power = 2 ** Math.floor(Math.log2(n));
  [4, sub.length, 0, 2 * n, 2 * power, Math.log2(power), 2 * n - 2 * power].forEach(w);
  segs.forEach((s) => w(s.end));
  w(0);
  segs.forEach((s) => w(s.start));
  segs.forEach((s) => w(s.delta));
  segs.forEach(() => w(0));
  return sub;
}

function format12(pairs) {
  const groups = [];
  for (const [code, glyph] of pairs) {
    const last = groups[groups.length - 1];
    if (last && code === last.end + 1 && glyph === last.glyph + code - last.start) last.end = code;
    else groups.push({ start: code, end: code, glyph });
  }
  const sub = Buffer.alloc(16 + 12 * groups.length);
  sub.writeUInt16BE(12, 0);
  sub.writeUInt32BE(sub.length, 4);
  sub.writeUInt32BE(groups.length, 12);
  groups.forEach((g, i) => [g.start, g.end, g.glyph].forEach((v, k) => sub.writeUInt32BE(v, 16 + 12 * i + 4 * k)));
  return sub;
}

function cmapTable(pairs) {
  // Format 4 reaches the Basic Multilingual Plane only; a set beyond it (private use
  // planes) also needs format 12.
  const bmp = format4(pairs.filter(([code]) => code < 0xffff));
  const wide = pairs.some(([code]) => code > 0xffff) ? format12(pairs) : null;
  const records = [
    [0, 3, bmp],
    [3, 1, bmp],
    ...(wide
      ? [
          [0, 4, wide],
          [3, 10, wide],
        ]
      : []),
  ];
  const head = Buffer.alloc(4 + 8 * records.length);
  head.writeUInt16BE(records.length, 2);
  const wideAt = head.length + bmp.length;
  records.forEach(([platform, encoding, sub], i) => {
    head.writeUInt16BE(platform, 4 + 8 * i);
    head.writeUInt16BE(encoding, 6 + 8 * i);
    head.writeUInt32BE(sub === bmp ? head.length : wideAt, 8 + 8 * i);
  });
  return Buffer.concat([head, bmp, ...(wide ? [wide] : [])]);
}

/** The font holding only `codes` (sorted), glyph 0 (.notdef) first, named `family`. */
function subsetFont(font, codes, family, copyright) {
  const t = readTables(font);
  const table = (tag) => Buffer.from(font.subarray(t[tag].offset, t[tag].offset + t[tag].length));
  const cmap = readCmap(font);
  const glyphs = readGlyphs(font);
  const widths = advanceWidths(font, glyphs.length);
  const keep = [0];
  for (const code of codes) {
    const glyph = cmap.get(code);
    if (glyph === undefined) throw new Error(`no glyph for U+${code.toString(16)}`);
    if (glyphs[glyph].length > 0 && glyphs[glyph].readInt16BE(0) < 0)
      throw new Error(`U+${code.toString(16)} is a composite glyph, which this subsetter does not follow`);
    keep.push(glyph);
  }

  const glyf = [];
  const loca = Buffer.alloc(4 * (keep.length + 1));
  const hmtx = Buffer.alloc(4 * keep.length);
  let offset = 0;
  keep.forEach((g, i) => {
    loca.writeUInt32BE(offset, 4 * i);
    const outline = pad4(glyphs[g]);
    glyf.push(outline);
    offset += outline.length;
    hmtx.writeUInt16BE(widths[g][0], 4 * i);
    hmtx.writeInt16BE(widths[g][1], 4 * i + 2);
  });
  loca.writeUInt32BE(offset, 4 * keep.length);

  const head = table('head');
  head.writeUInt32BE(0, 8);
  head.writeInt16BE(1, 50);
  const hhea = table('hhea');
  hhea.writeUInt16BE(keep.length, 34);
  const maxp = table('maxp');
  maxp.writeUInt16BE(keep.length, 4);
  const os2 = table('OS/2');
  os2.writeUInt16BE(Math.min(codes[0], 0xffff), 64);
  os2.writeUInt16BE(Math.min(codes[codes.length - 1], 0xffff), 66);
  // Format 3: no glyph names, which nothing here reads.
  const post = table('post').subarray(0, 32);
  post.writeUInt32BE(0x00030000, 0);

  const out = {
    'OS/2': os2,
    cmap: cmapTable(codes.map((c, i) => [c, i + 1])),
    glyf: Buffer.concat(glyf),
    head,
    hhea,
    hmtx,
    loca,
    maxp,
    name: nameTable(family, copyright),
    post,
  };
  for (const tag of ['cvt ', 'gasp']) if (t[tag]) out[tag] = table(tag);
  return writeFont(out);
}

function writeFont(tables) {
  const tags = Object.keys(tables).sort();
  const n = tags.length;
  const power = 2 ** Math.floor(Math.log2(n));
  const dir = Buffer.alloc(12 + 16 * n);
  dir.writeUInt32BE(0x00010000, 0);
  dir.writeUInt16BE(n, 4);
  dir.writeUInt16BE(16 * power, 6);
  dir.writeUInt16BE(Math.log2(power), 8);
  dir.writeUInt16BE(16 * n - 16 * power, 10);
  let offset = dir.length;
  const bodies = [];
  tags.forEach((tag, i) => {
    const body = tables[tag];
    const at = 12 + 16 * i;
    dir.write(tag, at, 'latin1');
    dir.writeUInt32BE(checksum(body), at + 4);
    dir.writeUInt32BE(offset, at + 8);
    dir.writeUInt32BE(body.length, at + 12);
    bodies.push(pad4(body));
    offset += pad4(body).length;
  });
  const font = Buffer.concat([dir, ...bodies]);
  const headAt = dir.readUInt32BE(12 + 16 * tags.indexOf('head') + 8);
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return font;
}

/** The font and the glyph map of one set, from its source files. */
export function build(set) {
  const glyphMap = JSON.parse(fs.readFileSync(set.sourceMap, 'utf8'));
  const missing = set.names.filter((n) => !(n in glyphMap));
  if (missing.length > 0) throw new Error(`not ${set.source} names: ${missing.join(', ')}`);
  const map = Object.fromEntries([...set.names].sort().map((n) => [n, glyphMap[n]]));
  const codes = [...new Set(Object.values(map))].sort((a, b) => a - b);
  const copyright = `Glyphs from ${set.source} (MIT License), subset for FoodApp`;
  return {
    font: subsetFont(fs.readFileSync(set.sourceFont), codes, set.family, copyright),
    map: JSON.stringify(map, null, 2) + '\n',
  };
}
