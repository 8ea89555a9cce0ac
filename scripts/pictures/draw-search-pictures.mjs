// Draws the search screen's quick-pick pictures, one for each name (Pizza, Burger,
// Biryani, Chinese, Desserts; Thali uses the home screen's thali), from plain shapes.
// Nothing is downloaded; rerun after changing a drawing:
// node scripts/pictures/draw-search-pictures.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { and, circle, ellipse, hex, polygon, rect, render } from '../lib/picture.mjs';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets', 'images');
const S = 240; // square pictures: shown round (recent searches) and as rounded squares
const SS = 4;
const draw = (background, layers) => render(S, S, hex(background), layers, SS);

const not = (f) => (x, y) => !f(x, y);
const below = (y0) => (_x, y) => y >= y0;
const above = (y0) => (_x, y) => y < y0;
// A straight stroke from (x0, y0) to (x1, y1), w wide.
const line = (x0, y0, x1, y1, w) => (x, y) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= (w / 2) ** 2;
};
// Points placed by a fixed spiral, so every run draws the same scatter.
const spiral = (cx, cy, rx, ry, count, shape) =>
  Array.from({ length: count }, (_, i) => {
    const t = (i * 137.508 * Math.PI) / 180;
    const r = Math.sqrt((i + 0.5) / count);
    return shape(cx + Math.cos(t) * rx * r, cy + Math.sin(t) * ry * r, t);
  });

function pizza() {
  const pie = circle(120, 120, 92);
  const cuts = [0, 1, 2].map((k) => {
    const a = (k * Math.PI) / 3;
    return and(
      pie,
      line(120 - 92 * Math.cos(a), 120 - 92 * Math.sin(a), 120 + 92 * Math.cos(a), 120 + 92 * Math.sin(a), 4),
    );
  });
  return draw('#FCE3C0', [
    [circle(120, 124, 100), hex('#000000', 0.12)],
    [pie, hex('#D98E3A')],
    [circle(120, 120, 80), hex('#E8C15A')],
    [circle(120, 120, 76), hex('#F5D66E')],
    ...spiral(120, 120, 64, 64, 9, (x, y) => [circle(x, y, 10), hex('#C0392B')]),
    ...spiral(116, 116, 66, 66, 14, (x, y, t) => [ellipse(x, y, 6, 3, t), hex('#2E9E44')]),
    ...cuts.map((c) => [c, hex('#C98A2E', 0.9)]),
  ]);
}

function burger() {
  return draw('#FFE3B3', [
    [ellipse(120, 200, 92, 12), hex('#000000', 0.12)],
    // top bun with seeds
    [and(ellipse(120, 110, 90, 66), above(110)), hex('#E59A3A')],
    [and(ellipse(104, 92, 50, 26, -0.2), above(110)), hex('#F2B55A')],
    ...spiral(120, 78, 60, 22, 9, (x, y, t) => [ellipse(x, y, 4.5, 2.2, t), hex('#FFF4DA')]),
    [rect(30, 106, 210, 118, 6), hex('#E59A3A')],
    // lettuce, cheese, patty, bottom bun
    [and(rect(24, 116, 216, 134, 8), (x, y) => y < 128 + 5 * Math.sin(x / 7)), hex('#4CAF50')],
    [
      polygon([
        [36, 126],
        [204, 126],
        [190, 148],
        [160, 136],
        [120, 150],
        [80, 136],
        [50, 148],
      ]),
      hex('#FFC93C'),
    ],
    [rect(32, 134, 208, 162, 14), hex('#6B3A1E')],
    [rect(40, 140, 200, 146, 3), hex('#84502D')],
    [rect(34, 162, 206, 194, 14), hex('#E59A3A')],
    [rect(34, 162, 206, 170, 4), hex('#C97F2A')],
  ]);
}

function biryani() {
  const top = 128;
  return draw('#FFF1D6', [
    [ellipse(120, 206, 96, 12), hex('#000000', 0.12)],
    [ellipse(120, top - 6, 88, 46), hex('#F4C430')],
    [and(ellipse(120, top - 6, 88, 46), (x, y) => x + y < 210), hex('#F9D55B')],
    ...spiral(120, top - 18, 72, 28, 60, (x, y, t) => [ellipse(x, y, 4.5, 1.8, t), hex('#FFF6D5')]),
    ...spiral(112, top - 14, 62, 22, 14, (x, y, t) => [ellipse(x, y, 4.5, 1.8, t), hex('#E07A1F')]),
    [ellipse(150, top - 26, 16, 10, 0.4), hex('#9C4A1A')],
    [ellipse(92, top - 30, 13, 8, -0.3), hex('#9C4A1A')],
    [ellipse(82, top - 16, 11, 4.5, -0.5), hex('#2E9E44')],
    [ellipse(166, top - 12, 10, 4, 0.5), hex('#2E9E44')],
    [and(ellipse(120, top, 100, 76), below(top)), hex('#B23A1E')],
    [and(ellipse(120, top, 100, 76), below(top), (x) => x < 78), hex('#C9502F')],
    [and(ellipse(120, top + 20, 100, 10), below(top + 14), ellipse(120, top, 100, 76)), hex('#F2B134')],
    [and(ellipse(120, top, 100, 18), not(ellipse(120, top, 90, 13))), hex('#8E2A14')],
  ]);
}

function chinese() {
  // A takeaway box of noodles with chopsticks.
  const box = polygon([
    [58, 96],
    [182, 96],
    [166, 206],
    [74, 206],
  ]);
  return draw('#FFE0D6', [
    [ellipse(120, 208, 80, 10), hex('#000000', 0.12)],
    ...Array.from({ length: 7 }, (_, i) => [
      (x, y) => y < 100 && y > 52 && Math.abs(x - (74 + i * 16 + 6 * Math.sin(y / 6 + i))) < 3.2,
      hex(i % 2 ? '#F2C14E' : '#E9B13A'),
    ]),
    [ellipse(120, 94, 64, 14), hex('#F2C14E')],
    [line(140, 40, 196, 112, 7), hex('#7A4A22')],
    [line(156, 34, 206, 104, 7), hex('#8B5A2B')],
    [box, hex('#FFFFFF')],
    [and(box, (x) => x > 150), hex('#E9E4DC')],
    [and(box, rect(0, 96, 240, 108)), hex('#D9D2C7')],
    [and(circle(120, 152, 26)), hex('#D62828')],
    [rect(111, 140, 129, 144, 2), hex('#FFFFFF')],
    [rect(118, 140, 122, 166, 2), hex('#FFFFFF')],
    [rect(108, 152, 132, 156, 2), hex('#FFFFFF')],
  ]);
}

function desserts() {
  // A bowl of gulab jamun in syrup, and a scoop of ice cream in a cone beside it.
  const top = 140;
  return draw('#FDE2EA', [
    [ellipse(110, 210, 86, 10), hex('#000000', 0.12)],
    [
      polygon([
        [160, 112],
        [204, 112],
        [182, 200],
      ]),
      hex('#D9A05B'),
    ],
    [
      and(
        polygon([
          [160, 112],
          [204, 112],
          [182, 200],
        ]),
        (x, y) => Math.abs(((x + y) % 16) - 8) < 1.5,
      ),
      hex('#B87F3E'),
    ],
    [circle(182, 100, 26), hex('#F7A6C1')],
    [circle(172, 92, 8), hex('#FBD0DE')],
    [circle(182, 72, 7), hex('#D62839')],
    [ellipse(100, top - 6, 76, 22), hex('#C9772F', 0.9)],
    [circle(74, top - 14, 20), hex('#7A2E0E')],
    [circle(110, top - 20, 21), hex('#8A3512')],
    [circle(138, top - 8, 18), hex('#7A2E0E')],
    [circle(68, top - 20, 6), hex('#B5562A')],
    [circle(104, top - 27, 6), hex('#B5562A')],
    [and(ellipse(100, top, 84, 64), below(top)), hex('#FFFFFF')],
    [and(ellipse(100, top, 84, 64), below(top), (x) => x > 140), hex('#E6E1EA')],
    [and(ellipse(100, top + 16, 84, 8), below(top + 12), ellipse(100, top, 84, 64)), hex('#F7A6C1')],
    [and(ellipse(100, top, 84, 14), not(ellipse(100, top, 76, 10))), hex('#D8D2DC')],
  ]);
}

const files = {
  'search-pizza.png': pizza,
  'search-burger.png': burger,
  'search-biryani.png': biryani,
  'search-chinese.png': chinese,
  'search-desserts.png': desserts,
};
for (const [name, paint] of Object.entries(files)) {
  const data = paint();
  writeFileSync(join(OUT, name), data);
  console.log(`${name}: ${data.length} bytes`);
}
