// Draws the home screen's own pictures (the banner illustration and the pictures of
// dishes without one) from plain shapes and writes them as PNG files. Nothing is
// downloaded; rerun after changing a drawing: node scripts/pictures/draw-home-pictures.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { and, circle, ellipse, hex, rect, render as paint } from '../lib/picture.mjs';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets', 'images');
const SS = 4; // samples per pixel side, for smooth edges
const render = (w, h, background, layers) => paint(w, h, background, layers, SS);

const not = (f) => (x, y) => !f(x, y);
const below = (y0) => (_x, y) => y >= y0;
// A wavy stroke: circles along a sine path, for steam.
const wave =
  (x0, y0, len, amp, width, phase = 0) =>
  (x, y) => {
    if (y > y0 || y < y0 - len) return false;
    const t = (y0 - y) / len;
    const cx = x0 + amp * Math.sin(t * Math.PI * 2 + phase);
    return Math.abs(x - cx) <= width * (1 - 0.6 * t);
  };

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
  return render(
    W,
    H,
    [0, 0, 0, 0],
    [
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
    ],
  );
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
