// Draws the home screen's own pictures (the banner illustration and the pictures of
// dishes without one) from plain shapes and writes them as PNG files. Nothing is
// downloaded; rerun after changing a drawing: node scripts/draw-home-pictures.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');
const SS = 4; // samples per pixel side, for smooth edges

const hex = (h, a = 1) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), a];

// Shapes answer "is this point inside?"; a picture is a list of [shape, colour], painted in order.
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse = (cx, cy, rx, ry, rot = 0) => {
  const c = Math.cos(rot);
  const s = Math.sin(rot);
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    const u = dx * c + dy * s;
    const v = -dx * s + dy * c;
    return (u / rx) ** 2 + (v / ry) ** 2 <= 1;
  };
};
const rect = (x0, y0, x1, y1, r = 0) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const qx = Math.max(x0 + r - x, 0, x - (x1 - r));
  const qy = Math.max(y0 + r - y, 0, y - (y1 - r));
  return qx * qx + qy * qy <= r * r;
};
const and = (...fs) => (x, y) => fs.every((f) => f(x, y));
const not = (f) => (x, y) => !f(x, y);
const below = (y0) => (_x, y) => y >= y0;
// A wavy stroke: circles along a sine path, for steam.
const wave = (x0, y0, len, amp, width, phase = 0) => (x, y) => {
  if (y > y0 || y < y0 - len) return false;
  const t = (y0 - y) / len;
  const cx = x0 + amp * Math.sin(t * Math.PI * 2 + phase);
  return Math.abs(x - cx) <= width * (1 - 0.6 * t);
};

function render(w, h, background, layers) {
  const px = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          const fx = x + (sx + 0.5) / SS;
          const fy = y + (sy + 0.5) / SS;
          let c = background;
          for (const [shape, col] of layers) {
            if (!shape(fx, fy)) continue;
            const al = col[3];
            const ca = c[3];
            const oa = al + ca * (1 - al);
            c = oa === 0 ? [0, 0, 0, 0] : [
              (col[0] * al + c[0] * ca * (1 - al)) / oa,
              (col[1] * al + c[1] * ca * (1 - al)) / oa,
              (col[2] * al + c[2] * ca * (1 - al)) / oa,
              oa,
            ];
          }
          r += c[0] * c[3];
          g += c[1] * c[3];
          b += c[2] * c[3];
          a += c[3];
        }
      }
      const n = SS * SS;
      const i = (y * w + x) * 4;
      px[i] = a ? Math.round(r / a) : 0;
      px[i + 1] = a ? Math.round(g / a) : 0;
      px[i + 2] = a ? Math.round(b / a) : 0;
      px[i + 3] = Math.round((a / n) * 255);
    }
  }
  return png(w, h, px);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function png(w, h, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0;
    Buffer.from(rgba.buffer, y * w * 4, w * 4).copy(raw, y * (w * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Rice grains scattered over a mound, placed by a fixed rule so every run draws the same.
function grains(cx, cy, rx, ry, count, colour) {
  const out = [];
  for (let i = 0; i < count; i++) {
    const t = (i * 137.508 * Math.PI) / 180;
    const rr = Math.sqrt((i + 0.5) / count);
    const x = cx + Math.cos(t) * rx * rr;
    const y = cy + Math.sin(t) * ry * rr;
    out.push([ellipse(x, y, 5, 2.2, t), colour]);
  }
  return out;
}

// The banner: a steaming bowl of biryani with a chilli, on a sunny disc.
function banner() {
  const W = 320;
  const H = 280;
  const bowlTop = 170;
  const rim = ellipse(160, bowlTop, 120, 22);
  return render(W, H, [0, 0, 0, 0], [
    [circle(170, 140, 130), hex('#FFE8A3', 0.9)],
    [circle(170, 140, 100), hex('#FFD166', 0.55)],
    [wave(120, 110, 70, 8, 6), hex('#FFFFFF', 0.85)],
    [wave(160, 100, 80, 9, 7, 1.5), hex('#FFFFFF', 0.85)],
    [wave(200, 110, 70, 8, 6, 3), hex('#FFFFFF', 0.85)],
    // rice mound above the rim
    [ellipse(160, bowlTop - 6, 108, 48), hex('#F4C430')],
    [and(ellipse(160, bowlTop - 6, 108, 48), (x, y) => x + y < 290), hex('#F9D55B')],
    ...grains(160, bowlTop - 20, 90, 30, 70, hex('#FFF6D5')),
    ...grains(150, bowlTop - 14, 80, 24, 18, hex('#E07A1F')),
    [ellipse(120, bowlTop - 34, 16, 7, -0.5), hex('#2E9E44')],
    [ellipse(138, bowlTop - 40, 14, 6, 0.6), hex('#3DBB55')],
    [ellipse(196, bowlTop - 30, 15, 6, 0.3), hex('#2E9E44')],
    // bowl
    [and(ellipse(160, bowlTop, 122, 90), below(bowlTop)), hex('#B23A1E')],
    [and(ellipse(160, bowlTop, 122, 90), below(bowlTop), (x) => x < 110), hex('#C9502F')],
    [and(ellipse(160, bowlTop + 26, 122, 12), below(bowlTop + 20), ellipse(160, bowlTop, 122, 90)), hex('#F2B134')],
    [and(rim, not(ellipse(160, bowlTop, 110, 16))), hex('#8E2A14')],
    [rect(120, 256, 200, 266, 5), hex('#8E2A14')],
    // chilli
    [ellipse(268, 236, 34, 9, -0.45), hex('#E63946')],
    [ellipse(262, 232, 20, 3, -0.45), hex('#FF8A8A', 0.7)],
    [ellipse(299, 220, 8, 4, -1.1), hex('#2E9E44')],
  ]);
}

// Pictures for dishes that have none: warm backgrounds the card darkens by 30 %.
function dishPlaceholder() {
  const W = 600;
  const H = 400;
  return render(W, H, hex('#F3E1C7'), [
    [circle(300, 210, 250), hex('#EFD3AE')],
    [ellipse(300, 300, 230, 40), hex('#FFFFFF')],
    [ellipse(300, 296, 190, 28), hex('#E9E4DC')],
    [and(ellipse(300, 292, 170, 160), not(below(292))), hex('#C9CED6')],
    [and(ellipse(280, 260, 120, 110), not(below(240)), ellipse(300, 292, 170, 160)), hex('#DDE1E7')],
    [rect(130, 286, 470, 300, 7), hex('#AEB4BE')],
    [circle(300, 120, 18), hex('#AEB4BE')],
  ]);
}

function dishSpecial() {
  const W = 600;
  const H = 400;
  return render(W, H, hex('#5B2A12'), [
    [circle(300, 200, 230), hex('#6E3518')],
    [circle(300, 200, 190), hex('#C0C4CA')],
    [circle(300, 200, 176), hex('#DADDE2')],
    [circle(225, 150, 46), hex('#9AA0A8')],
    [circle(225, 150, 38), hex('#F2A541')],
    [circle(320, 125, 46), hex('#9AA0A8')],
    [circle(320, 125, 38), hex('#6BA539')],
    [circle(390, 205, 46), hex('#9AA0A8')],
    [circle(390, 205, 38), hex('#B7412B')],
    [ellipse(260, 255, 85, 42), hex('#FFF6DF')],
    ...grains(260, 255, 70, 32, 40, hex('#F1E3BD')),
    [ellipse(345, 300, 60, 26, 0.2), hex('#E0A458')],
    [ellipse(340, 296, 45, 14, 0.2), hex('#EDBE7C')],
  ]);
}

function dishChef() {
  const W = 600;
  const H = 400;
  return render(W, H, hex('#1F3B2C'), [
    [circle(300, 210, 240), hex('#25483A')],
    [circle(235, 150, 70), hex('#FFFFFF')],
    [circle(300, 120, 82), hex('#FFFFFF')],
    [circle(365, 150, 70), hex('#FFFFFF')],
    [rect(215, 150, 385, 270, 10), hex('#FFFFFF')],
    [rect(215, 250, 385, 290, 8), hex('#E3E6EA')],
    [rect(250, 180, 258, 248, 4), hex('#E3E6EA')],
    [rect(296, 170, 304, 248, 4), hex('#E3E6EA')],
    [rect(342, 180, 350, 248, 4), hex('#E3E6EA')],
    [ellipse(300, 330, 160, 16), hex('#000000', 0.25)],
  ]);
}

const files = {
  'banner.png': banner,
  'home-dish-placeholder.png': dishPlaceholder,
  'home-dish-special.png': dishSpecial,
  'home-dish-chef.png': dishChef,
};
for (const [name, draw] of Object.entries(files)) {
  const data = draw();
  writeFileSync(join(OUT, name), data);
  console.log(`${name}: ${data.length} bytes`);
}
