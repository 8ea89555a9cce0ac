// Draws the sign-in screens' own pictures from plain shapes and writes them as PNG
// files (nothing is downloaded): the hero, a burger beside a pizza slice on a dark
// table, and the brand logo. Rerun after changing a drawing:
//   node scripts/pictures/draw-signin-pictures.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { and, circle, ellipse, hex as rgba, polygon, rect, render } from '../lib/picture.mjs';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets', 'images');

const wave = (x0, x1, yTop, amp, period, depth) => (x, y) =>
  x >= x0 && x <= x1 && y <= yTop + depth && y >= yTop + amp * Math.sin((x / period) * Math.PI * 2);

// Hero: 600 x 450, warm glow fading to black.
const heroBg = (x, y) => {
  const d = Math.min(1, Math.hypot(x - 300, y - 200) / 420);
  const lerp = (a, b) => a + (b - a) * d;
  return [lerp(70, 5), lerp(38, 5), lerp(16, 5), 1];
};
const seed = (cx, cy, rot) => [ellipse(cx, cy, 7, 4, rot), rgba('#f5deb3')];
const hero = [
  [ellipse(210, 368, 170, 24), rgba('#000000', 0.5)],
  [ellipse(450, 372, 130, 20), rgba('#000000', 0.5)],
  // burger
  [and(ellipse(210, 215, 140, 125), (x, y) => y <= 215), rgba('#d9902f')],
  seed(150, 150, -0.4),
  seed(210, 125, 0.2),
  seed(270, 150, 0.6),
  seed(180, 185, 0),
  seed(245, 188, -0.5),
  [wave(60, 360, 212, 8, 60, 22), rgba('#3fae3f')],
  [rect(65, 228, 355, 248, 9), rgba('#e53935')],
  [
    polygon([
      [62, 248],
      [358, 248],
      [340, 275],
      [310, 253],
      [280, 277],
      [250, 253],
      [220, 277],
      [190, 253],
      [160, 277],
      [130, 253],
      [100, 277],
      [80, 253],
    ]),
    rgba('#f4b400'),
  ],
  [rect(62, 250, 358, 293, 20), rgba('#5d3a1a')],
  [rect(70, 293, 350, 345, 16), rgba('#d9902f')],
  // pizza slice
  [
    polygon([
      [380, 350],
      [540, 350],
      [460, 150],
    ]),
    rgba('#e8b04a'),
  ],
  [circle(440, 310, 15), rgba('#c0392b')],
  [circle(490, 320, 13), rgba('#c0392b')],
  [circle(460, 255, 13), rgba('#c0392b')],
  [circle(475, 282, 7), rgba('#fbe9a7')],
  [circle(420, 330, 6), rgba('#fbe9a7')],
  [ellipse(500, 295, 8, 4, 0.5), rgba('#2e7d32')],
  [ellipse(445, 285, 8, 4, -0.5), rgba('#2e7d32')],
  [rect(372, 345, 548, 368, 11), rgba('#c27b2c')],
];
writeFileSync(join(OUT, 'burger-pizza-buddy.png'), render(600, 450, heroBg, hero));

// Logo: 256 x 256, a steaming bowl on the accent green.
const clear = () => [0, 0, 0, 0];
const steam = (x0) => (x, y) => y >= 45 && y <= 125 && Math.abs(x - (x0 + 10 * Math.sin((y / 40) * Math.PI))) <= 5;
const logo = [
  [rect(8, 8, 248, 248, 56), rgba('#00a651')],
  [and(circle(128, 150, 54), (x, y) => y >= 150), rgba('#ffffff')],
  [rect(62, 144, 194, 156, 6), rgba('#ffffff')],
  [rect(104, 196, 152, 210, 6), rgba('#ffffff')],
  [steam(104), rgba('#ffffff')],
  [steam(150), rgba('#ffffff')],
];
writeFileSync(join(OUT, 'icon2.png'), render(256, 256, clear, logo));

// App icon, splash and favicon: the same bowl at 1024 x 1024, full-bleed green
// (store icons must be opaque and square).
const scale = 4;
const appIcon = logo.slice(1).map(([shape, colour]) => [(x, y) => shape(x / scale, y / scale), colour]);
writeFileSync(
  join(OUT, 'icon.png'),
  render(1024, 1024, () => [0, 166, 81, 1], appIcon),
);
console.log('wrote burger-pizza-buddy.png, icon2.png and icon.png');
