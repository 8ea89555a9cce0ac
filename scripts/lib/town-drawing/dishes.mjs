// The demo town's dish pictures (400 x 240, the home card and menu row), one drawing per
// dish kind: DISH_PICTURES maps a picture's name ("margherita-pizza" gives
// dish-margherita-pizza.png) to its drawing, { bg, layers }.
import { and, circle, ellipse, hex, polygon, rect } from '../picture.mjs';
import { above, bowl, leaves, move, not, plate, ring, shadow, spread, table } from './shapes.mjs';

function curry({ gravy, piece = null, pieceColour = '#FFFFFF', cream = false, garnish = true, bits = null }) {
  const cx = 200;
  const cy = 128;
  const layers = [...bowl(cx, cy, 140, 82, gravy, '#B87333', '#8E5524')];
  layers.push([ellipse(cx - 40, cy - 20, 50, 16, -0.2), hex('#FFFFFF', 0.12)]);
  if (piece) {
    for (const [x, y, t] of spread(cx, cy + 4, 100, 52, 13)) {
      const shape =
        piece === 'cube'
          ? rect(x - 11, y - 9, x + 11, y + 9, 3)
          : piece === 'ball'
            ? circle(x, y, 12)
            : piece === 'pea'
              ? circle(x, y, 6)
              : piece === 'bean'
                ? ellipse(x, y, 16, 3.5, t)
                : ellipse(x, y, 15, 10, t);
      layers.push([move(shape, 2, 3), hex('#000000', 0.18)], [shape, hex(pieceColour)]);
    }
  }
  if (bits) for (const [x, y] of spread(cx, cy, 95, 50, 9, 7)) layers.push([ellipse(x, y, 9, 3, 0.8), hex(bits)]);
  if (cream) {
    layers.push([and(ellipse(cx, cy, 60, 26), not(ellipse(cx + 6, cy - 2, 46, 16))), hex('#FFF8EC', 0.9)]);
    layers.push([circle(cx + 20, cy - 6, 6), hex('#FFF8EC', 0.9)]);
  }
  if (garnish) layers.push(...leaves(cx, cy, 80, 40, 7));
  return { bg: table('#F6D7A7', '#B9793F'), layers };
}

function breads({ colour, spot = '#8B5A2B', count = 2, butter = false, bits = null, round = false }) {
  const layers = [...plate(200, 130, 165, 92)];
  for (let i = 0; i < count; i++) {
    const cx = 170 + i * 50;
    const cy = 128 - i * 10;
    const shape = round ? ellipse(cx, cy, 88, 60) : ellipse(cx, cy, 105, 56, -0.25 + i * 0.15);
    layers.push([move(shape, 3, 6), hex('#000000', 0.12)], [shape, hex(colour)]);
    for (const [x, y, t] of spread(cx, cy, round ? 70 : 85, 42, 14, i * 5)) {
      layers.push([and(shape, ellipse(x, y, 7, 4, t)), hex(spot, 0.75)]);
    }
    if (bits)
      for (const [x, y, t] of spread(cx, cy, 75, 38, 12, 9 + i))
        layers.push([and(shape, ellipse(x, y, 5, 2.5, t)), hex(bits)]);
  }
  if (butter) layers.push([rect(240, 100, 270, 124, 4), hex('#FFE89A')], [rect(244, 100, 270, 108, 3), hex('#FFF5C8')]);
  return { bg: table('#E9C9A0', '#8C5A34'), layers };
}

function rice({ grain = '#FFFBEF', bits = [], handi = false, meat = null }) {
  const cx = 200;
  const cy = 128;
  const layers = handi ? [...bowl(cx, cy, 138, 80, '#E2A23C', '#8E3B1F', '#6B2A14')] : [...plate(cx, cy + 4, 160, 86)];
  const mound = ellipse(cx, cy - 2, handi ? 112 : 115, handi ? 60 : 62);
  layers.push([mound, hex(handi ? '#F3C766' : grain)]);
  if (handi) layers.push([and(mound, (x, y) => x + y < 330), hex('#E98A2E', 0.8)]);
  for (const [x, y, t] of spread(cx, cy - 4, 100, 52, 90)) layers.push([ellipse(x, y, 5, 2, t), hex('#FFFDF5')]);
  if (meat)
    for (const [x, y, t] of spread(cx, cy, 80, 40, 6, 2))
      layers.push([move(ellipse(x, y, 16, 11, t), 2, 3), hex('#000000', 0.15)], [ellipse(x, y, 16, 11, t), hex(meat)]);
  for (const [colour, n] of bits)
    for (const [x, y] of spread(cx, cy, 95, 48, n, n * 3)) layers.push([circle(x, y, 3.5), hex(colour)]);
  layers.push(...leaves(cx, cy - 6, 70, 32, 6, '#2E8B3A', 11));
  return { bg: table('#F3DDB5', '#A66B3B'), layers };
}

function grill({ piece, colour, char = '#5A2A12', skewer = false, onion = true }) {
  const layers = [
    shadow(206, 142, 172, 82),
    [ellipse(200, 130, 172, 84), hex('#2B2B2B')],
    [ellipse(200, 130, 160, 74), hex('#3A3A3A')],
  ];
  if (skewer) layers.push([rect(40, 124, 360, 128, 2), hex('#BFA27A')], [rect(40, 154, 360, 158, 2), hex('#BFA27A')]);
  const spots =
    piece === 'long'
      ? [
          [200, 110],
          [200, 140],
          [200, 170],
        ]
      : spread(200, 132, 120, 48, piece === 'leg' ? 5 : 9);
  for (const [x, y, t] of spots) {
    let shape;
    if (piece === 'cube') shape = rect(x - 15, y - 12, x + 15, y + 12, 4);
    else if (piece === 'long') shape = rect(x - 115, y - 11, x + 115, y + 11, 11);
    else if (piece === 'leg') shape = ellipse(x, y, 34, 18, t);
    else if (piece === 'finger') shape = ellipse(x, y, 26, 11, t);
    else shape = ellipse(x, y, 20, 14, t);
    layers.push([shape, hex(colour)]);
    for (const [sx, sy, st] of spread(x, y, 20, 9, 4, x))
      layers.push([and(shape, ellipse(sx, sy, 6, 2.5, st)), hex(char, 0.8)]);
    if (piece === 'leg') layers.push([circle(x + Math.cos(t) * 36, y + Math.sin(t) * 20, 7), hex('#F2E6CF')]);
  }
  if (onion)
    for (const [x, y] of [
      [90, 90],
      [310, 170],
      [320, 95],
    ])
      layers.push([ring(x, y, 11, 16), hex('#E7A7C9')]);
  layers.push([ellipse(80, 170, 20, 13), hex('#D7E84A')], [ellipse(80, 170, 14, 8), hex('#EEF7A0')]);
  layers.push(...leaves(200, 130, 130, 55, 6, '#3C9A3C', 5));
  return { bg: table('#6B4A32', '#2A1C12'), layers };
}

function dosa() {
  const layers = [
    [ellipse(200, 130, 190, 100, -0.08), hex('#2F8F3A')],
    [ellipse(200, 130, 184, 94, -0.08), hex('#3FA64A')],
    [rect(10, 128, 390, 131), hex('#2F8F3A')],
    [
      polygon([
        [40, 150],
        [330, 95],
        [345, 125],
        [60, 175],
      ]),
      hex('#C9741E'),
    ],
    [
      polygon([
        [40, 150],
        [330, 95],
        [340, 110],
        [50, 162],
      ]),
      hex('#E3A03A'),
    ],
    [ellipse(335, 110, 14, 16), hex('#B8651A')],
  ];
  layers.push(
    ...bowl(110, 75, 42, 26, '#C65A1E'),
    ...bowl(300, 178, 38, 24, '#F2F0DA'),
    ...bowl(190, 190, 34, 22, '#B23A2A'),
  );
  return { bg: table('#F2D9B0', '#A8733E'), layers };
}

function uttapam() {
  const layers = [
    ...plate(200, 128, 165, 92),
    [ellipse(200, 124, 120, 70), hex('#E5B860')],
    [ellipse(200, 122, 108, 62), hex('#F0CF85')],
  ];
  for (const [x, y] of spread(200, 122, 95, 52, 14)) layers.push([circle(x, y, 7), hex('#D9412B')]);
  for (const [x, y, t] of spread(200, 122, 95, 52, 14, 20)) layers.push([ellipse(x, y, 8, 3, t), hex('#E7A7C9')]);
  layers.push(...leaves(200, 122, 90, 50, 8));
  return { bg: table('#F2D9B0', '#A8733E'), layers };
}

function idli() {
  const layers = [...plate(200, 130, 170, 92)];
  for (const [x, y] of [
    [130, 120],
    [205, 100],
    [175, 160],
  ]) {
    layers.push(
      [ellipse(x + 3, y + 6, 42, 26), hex('#000000', 0.12)],
      [ellipse(x, y, 42, 26), hex('#FBFAF3')],
      [ellipse(x - 8, y - 6, 20, 9), hex('#FFFFFF')],
    );
  }
  layers.push(...bowl(300, 130, 58, 36, '#C65A1E'));
  for (const [x, y] of spread(300, 133, 35, 18, 6)) layers.push([circle(x, y, 4), hex('#F2A541')]);
  return { bg: table('#F2D9B0', '#A8733E'), layers };
}

function vada() {
  const layers = [...plate(200, 130, 170, 92)];
  for (const [x, y] of [
    [135, 125],
    [215, 105],
    [205, 165],
  ]) {
    layers.push(
      [move(ring(x, y, 10, 40), 3, 5), hex('#000000', 0.14)],
      [ring(x, y, 10, 40), hex('#B8651A')],
      [ring(x, y, 14, 34), hex('#D98C33')],
    );
  }
  layers.push(...bowl(310, 130, 48, 30, '#F2F0DA'));
  return { bg: table('#F2D9B0', '#A8733E'), layers };
}

function drink({ vessel, liquid, top = null }) {
  const layers = [shadow(206, 208, 90, 16)];
  if (vessel === 'kulhad') {
    layers.push([
      polygon([
        [140, 70],
        [260, 70],
        [240, 205],
        [160, 205],
      ]),
      hex('#A4482A'),
    ]);
    layers.push([
      polygon([
        [150, 70],
        [180, 70],
        [175, 205],
        [165, 205],
      ]),
      hex('#C0603A', 0.6),
    ]);
    layers.push([ellipse(200, 70, 60, 14), hex('#8A3A20')], [ellipse(200, 72, 52, 10), hex(liquid)]);
  } else if (vessel === 'tumbler') {
    layers.push([ellipse(200, 200, 100, 22), hex('#AEB4BE')], [ellipse(200, 196, 92, 18), hex('#D2D6DC')]);
    layers.push([
      polygon([
        [155, 60],
        [245, 60],
        [235, 195],
        [165, 195],
      ]),
      hex('#C2C7CE'),
    ]);
    layers.push([
      polygon([
        [165, 60],
        [185, 60],
        [180, 195],
        [172, 195],
      ]),
      hex('#EEF0F3'),
    ]);
    layers.push([ellipse(200, 60, 45, 10), hex('#9AA0A8')], [ellipse(200, 61, 40, 8), hex(top ?? liquid)]);
  } else {
    const tall = vessel === 'tall';
    const y0 = tall ? 30 : 80;
    layers.push([
      polygon([
        [150, y0],
        [250, y0],
        [238, 205],
        [162, 205],
      ]),
      hex('#FFFFFF', 0.55),
    ]);
    layers.push([
      polygon([
        [155, y0 + 18],
        [245, y0 + 18],
        [236, 200],
        [164, 200],
      ]),
      hex(liquid),
    ]);
    if (top)
      layers.push([
        polygon([
          [155, y0 + 10],
          [245, y0 + 10],
          [244, y0 + 34],
          [156, y0 + 34],
        ]),
        hex(top),
      ]);
    layers.push([
      polygon([
        [160, y0 + 20],
        [175, y0 + 20],
        [172, 198],
        [166, 198],
      ]),
      hex('#FFFFFF', 0.35),
    ]);
    layers.push([ellipse(200, y0, 50, 9), hex('#FFFFFF', 0.7)]);
    if (tall) layers.push([rect(222, 0, 230, y0 + 40, 4), hex('#E63946')]);
  }
  // Steam for the hot ones.
  if (vessel !== 'tall')
    for (const x0 of [180, 220])
      layers.push([(x, y) => y > 8 && y < 50 && Math.abs(x - (x0 + 8 * Math.sin(y / 7))) < 4, hex('#FFFFFF', 0.7)]);
  return { bg: table('#E9CFA8', '#7A4E2D'), layers };
}

function syrupBalls({ ball, syrup = '#E8B04A', shine = '#FFFFFF', count = 3 }) {
  const layers = [...bowl(200, 128, 140, 80, syrup, '#D6DAE0', '#AAB0B8')];
  const pts =
    count === 2
      ? [
          [160, 128],
          [240, 128],
        ]
      : [
          [150, 120],
          [235, 112],
          [195, 160],
        ];
  for (const [x, y] of pts) {
    layers.push(
      [circle(x + 4, y + 8, 38), hex('#000000', 0.15)],
      [circle(x, y, 38), hex(ball)],
      [ellipse(x - 12, y - 14, 12, 7, -0.6), hex(shine, 0.55)],
    );
  }
  layers.push(...leaves(200, 125, 70, 35, 5, '#7DBA4A', 2));
  return { bg: table('#F6E3C3', '#B07A4A'), layers };
}

function katli() {
  const layers = [...plate(200, 130, 170, 92)];
  for (const [x, y] of [
    [120, 105],
    [200, 95],
    [280, 105],
    [160, 155],
    [240, 155],
  ]) {
    const d = polygon([
      [x, y - 30],
      [x + 40, y],
      [x, y + 30],
      [x - 40, y],
    ]);
    layers.push(
      [move(d, 3, 5), hex('#000000', 0.12)],
      [d, hex('#F1E2C4')],
      [and(d, (px, py) => px - x + py - y < -12), hex('#E4E6EA')],
    );
  }
  return { bg: table('#F6E3C3', '#B07A4A'), layers };
}

function ghewar() {
  const layers = [...plate(200, 130, 170, 92), [ellipse(200, 126, 125, 74), hex('#D99A3A')]];
  for (let gy = 60; gy < 200; gy += 13)
    for (let gx = 80; gx < 330; gx += 15)
      layers.push([and(ellipse(200, 126, 118, 68), circle(gx + ((gy / 13) % 2) * 7, gy, 4.5)), hex('#A8661E')]);
  layers.push([ellipse(200, 120, 70, 38), hex('#FFF4DC')], ...leaves(200, 120, 55, 28, 8, '#7DBA4A', 4));
  return { bg: table('#F6E3C3', '#B07A4A'), layers };
}

function rabri() {
  const layers = [...bowl(200, 128, 130, 76, '#F7E7C6', '#D6DAE0', '#AAB0B8')];
  for (const [x, y, t] of spread(200, 130, 90, 45, 10)) layers.push([ellipse(x, y, 16, 5, t), hex('#EFD7A6')]);
  layers.push(...leaves(200, 128, 70, 35, 9, '#7DBA4A', 6));
  for (const [x, y] of spread(200, 128, 60, 30, 5, 30)) layers.push([circle(x, y, 3), hex('#E8A33A')]);
  return { bg: table('#F6E3C3', '#B07A4A'), layers };
}

function kulfi() {
  const layers = [...plate(200, 150, 160, 80)];
  for (const [x, r] of [
    [150, -0.35],
    [250, 0.35],
  ]) {
    const body = move(
      (px, py) =>
        py >= -70 && py <= 40 && Math.abs(px) <= 26 - (py + 70) * 0.08 && (py > -58 || Math.hypot(px, py + 58) <= 26),
      x,
      140,
    );
    layers.push(
      [rect(x - 4, 175, x + 4, 215, 3), hex('#D9B98A')],
      [(px, py) => body(px + (py - 140) * r * 0.1, py), hex('#F4C46B')],
    );
    layers.push([ellipse(x, 95, 16, 6), hex('#9CCB5A')]);
  }
  return { bg: table('#F6E3C3', '#B07A4A'), layers };
}

function paniPuri() {
  const layers = [...plate(200, 130, 175, 94)];
  for (const [x, y] of [
    [115, 100],
    [175, 85],
    [235, 95],
    [110, 160],
    [170, 165],
    [230, 155],
  ]) {
    layers.push(
      [circle(x + 3, y + 5, 27), hex('#000000', 0.12)],
      [circle(x, y, 27), hex('#E0A64A')],
      [ellipse(x - 4, y - 4, 11, 8), hex('#9A5E1C')],
    );
  }
  layers.push(...bowl(315, 125, 48, 32, '#6BA539'));
  return { bg: table('#F3D6A4', '#9C5F2E'), layers };
}

function tikkiChaat() {
  const layers = [...plate(200, 130, 170, 92)];
  for (const x of [155, 245])
    layers.push(
      [ellipse(x + 3, 132, 56, 34), hex('#000000', 0.12)],
      [ellipse(x, 126, 56, 34), hex('#B8651A')],
      [ellipse(x, 122, 48, 28), hex('#D98C33')],
    );
  layers.push([(x, y) => Math.abs(y - (120 + 14 * Math.sin(x / 18))) < 6 && x > 100 && x < 300, hex('#FFFFFF')]);
  layers.push([(x, y) => Math.abs(y - (138 + 10 * Math.sin(x / 14 + 1))) < 4 && x > 110 && x < 290, hex('#7A2E1A')]);
  for (const [x, y] of spread(200, 125, 110, 40, 14))
    layers.push([circle(x, y, 3.5), hex(x % 2 > 1 ? '#C0392B' : '#3C9A3C')]);
  return { bg: table('#F3D6A4', '#9C5F2E'), layers };
}

function pavBhaji() {
  const layers = [...plate(200, 130, 178, 94), ...bowl(150, 128, 85, 55, '#D2502A', '#C9CDD3', '#9EA4AD')];
  layers.push([rect(120, 110, 150, 126, 3), hex('#FFE89A')], ...leaves(150, 130, 50, 28, 5, '#3C9A3C', 8));
  for (const [x, y] of [
    [275, 100],
    [290, 160],
  ])
    layers.push(
      [rect(x - 45, y - 28, x + 45, y + 28, 20), hex('#D99A3A')],
      [rect(x - 40, y - 24, x + 40, y + 10, 18), hex('#ECB55A')],
    );
  return { bg: table('#F3D6A4', '#9C5F2E'), layers };
}

function samosa() {
  const layers = [...plate(200, 132, 172, 92)];
  for (const [x, y, s] of [
    [140, 140, 1],
    [250, 130, 1.05],
  ]) {
    const tri = polygon([
      [x - 58 * s, y + 40 * s],
      [x + 58 * s, y + 40 * s],
      [x, y - 62 * s],
    ]);
    layers.push([move(tri, 4, 6), hex('#000000', 0.14)], [tri, hex('#D9912F')]);
    for (const [px, py] of spread(x, y + 8, 30, 22, 8, x)) layers.push([and(tri, circle(px, py, 3)), hex('#B8701E')]);
  }
  layers.push(...bowl(330, 80, 34, 22, '#4E9A2E'), ...bowl(70, 80, 30, 20, '#7A2E1A'));
  return { bg: table('#F3D6A4', '#9C5F2E'), layers };
}

function dahiBhalla() {
  const layers = [...bowl(200, 128, 140, 80, '#FFFDF6', '#D6DAE0', '#AAB0B8')];
  for (const [x, y] of [
    [150, 120],
    [235, 112],
    [195, 160],
  ])
    layers.push([ellipse(x, y, 36, 24), hex('#F4ECD6')]);
  layers.push([(x, y) => Math.abs(y - (118 + 16 * Math.sin(x / 16))) < 4 && x > 90 && x < 310, hex('#7A2E1A')]);
  layers.push([(x, y) => Math.abs(y - (140 + 12 * Math.sin(x / 12 + 2))) < 3.5 && x > 95 && x < 305, hex('#4E9A2E')]);
  for (const [x, y] of spread(200, 128, 100, 50, 20)) layers.push([circle(x, y, 2.5), hex('#C0392B')]);
  return { bg: table('#F3D6A4', '#9C5F2E'), layers };
}

function pizza({ meat = false }) {
  const layers = [
    shadow(206, 140, 160, 88),
    [ellipse(200, 125, 160, 90), hex('#C27B2C')],
    [ellipse(200, 125, 146, 80), hex('#D2452C')],
  ];
  for (const [x, y] of spread(200, 125, 125, 66, 16)) layers.push([ellipse(x, y, 19, 12), hex('#FFF4D2')]);
  if (meat) {
    for (const [x, y, t] of spread(200, 125, 120, 62, 10, 30)) layers.push([ellipse(x, y, 11, 8, t), hex('#B8501E')]);
    for (const [x, y] of spread(200, 125, 120, 62, 7, 50)) layers.push([ring(x, y, 7, 10), hex('#E7A7C9')]);
    for (const [x, y, t] of spread(200, 125, 120, 62, 8, 70)) layers.push([ellipse(x, y, 10, 4, t), hex('#3C9A3C')]);
  } else {
    for (const [x, y, t] of spread(200, 125, 110, 58, 8, 40)) layers.push([ellipse(x, y, 12, 7, t), hex('#2E8B3A')]);
  }
  // Two cuts.
  layers.push([
    and(ellipse(200, 125, 160, 90), (x, y) => Math.abs(y - 125 - (x - 200) * 0.56) < 1.6),
    hex('#8E4A1A', 0.6),
  ]);
  layers.push([
    and(ellipse(200, 125, 160, 90), (x, y) => Math.abs(y - 125 + (x - 200) * 0.56) < 1.6),
    hex('#8E4A1A', 0.6),
  ]);
  return { bg: table('#5E3A22', '#24150C'), layers };
}

function burger() {
  const cx = 200;
  const layers = [
    shadow(cx, 205, 120, 18),
    [and(ellipse(cx, 120, 110, 85), above(120)), hex('#D9902F')],
    ...spread(cx, 78, 70, 22, 7).map(([x, y, t]) => [ellipse(x, y, 6, 3, t), hex('#F5DEB3')]),
    [(x, y) => x > 85 && x < 315 && y > 116 && y < 138 && y > 120 + 6 * Math.sin(x / 9), hex('#3FAE3F')],
    [rect(92, 132, 308, 164, 14), hex('#E2A23C')],
    [rect(94, 138, 306, 158, 10), hex('#8A4B2A')],
    [rect(92, 164, 308, 174, 4), hex('#E53935')],
    [rect(96, 172, 304, 205, 14), hex('#D9902F')],
  ];
  return { bg: table('#5E3A22', '#24150C'), layers };
}

function sandwich() {
  const layers = [...plate(200, 132, 170, 92)];
  for (const [x, flip] of [
    [150, 1],
    [250, -1],
  ]) {
    const tri = (dy) =>
      polygon([
        [x - 60 * flip, 175 + dy],
        [x + 60 * flip, 175 + dy],
        [x - 60 * flip, 80 + dy],
      ]);
    layers.push(
      [move(tri(0), 3, 6), hex('#000000', 0.12)],
      [tri(0), hex('#C98A3A')],
      [tri(-8), hex('#F2DEB4')],
      [tri(-14), hex('#5FA83A')],
      [tri(-20), hex('#F4E7C8')],
    );
  }
  return { bg: table('#E9CFA8', '#7A4E2D'), layers };
}

function bunMaska() {
  const layers = [...plate(200, 130, 165, 90)];
  for (const [x, y] of [
    [150, 128],
    [255, 120],
  ]) {
    layers.push(
      [ellipse(x + 3, y + 6, 62, 44), hex('#000000', 0.12)],
      [ellipse(x, y, 62, 44), hex('#C9802F')],
      [ellipse(x, y - 2, 52, 36), hex('#F3DDB0')],
    );
    layers.push([ellipse(x, y - 4, 34, 20), hex('#FFF1A8')]);
  }
  return { bg: table('#E9CFA8', '#7A4E2D'), layers };
}

function thali({ bowls }) {
  const layers = [
    shadow(206, 138, 180, 100),
    [ellipse(200, 125, 182, 104), hex('#B9BEC6')],
    [ellipse(200, 125, 170, 94), hex('#D5D9DF')],
  ];
  const spots = [
    [115, 85],
    [185, 68],
    [255, 80],
    [300, 125],
    [95, 145],
  ];
  bowls.forEach((colour, i) => {
    const [x, y] = spots[i % spots.length];
    layers.push(...bowl(x, y, 36, 22, colour, '#C2C7CE', '#9AA0A8'));
  });
  layers.push(
    [ellipse(190, 160, 58, 32), hex('#FFFBEF')],
    ...spread(190, 160, 48, 24, 30).map(([x, y, t]) => [ellipse(x, y, 4, 1.8, t), hex('#F1E8D2')]),
  );
  layers.push([ellipse(265, 165, 48, 30, 0.2), hex('#E0B066')], [ellipse(262, 162, 42, 25, 0.2), hex('#ECC47E')]);
  return { bg: table('#F0D1A1', '#8E5A2E'), layers };
}

function dalBaati() {
  const layers = [...plate(200, 130, 178, 96)];
  for (const [x, y] of [
    [120, 110],
    [175, 95],
    [150, 150],
  ])
    layers.push(
      [circle(x + 3, y + 5, 28), hex('#000000', 0.14)],
      [circle(x, y, 28), hex('#C98A3A')],
      [ellipse(x - 6, y - 8, 12, 7), hex('#E3B066')],
    );
  layers.push(...bowl(270, 95, 55, 34, '#E8B83A'), [ellipse(270, 165, 62, 30), hex('#C9913F')]);
  for (const [x, y] of spread(270, 165, 50, 22, 25)) layers.push([circle(x, y, 3), hex('#E6B56A')]);
  return { bg: table('#F0D1A1', '#8E5A2E'), layers };
}

function momos({ colour = '#FBF7EC' }) {
  const layers = [
    shadow(206, 140, 170, 88),
    [ellipse(200, 125, 170, 92), hex('#C9A46A')],
    [ellipse(200, 125, 156, 82), hex('#E2C28A')],
  ];
  for (let gx = 60; gx < 350; gx += 22)
    layers.push([and(ellipse(200, 125, 156, 82), rect(gx, 40, gx + 2, 210)), hex('#C9A46A')]);
  for (const [x, y] of [
    [125, 105],
    [200, 90],
    [275, 105],
    [160, 155],
    [240, 155],
  ]) {
    const body = and(ellipse(x, y, 34, 28), (px, py) => py > y - 30);
    layers.push([ellipse(x + 3, y + 8, 34, 24), hex('#000000', 0.12)], [body, hex(colour)]);
    for (let k = -2; k <= 2; k++) layers.push([ellipse(x + k * 7, y - 14, 2.5, 10, k * 0.3), hex('#E9E1CC')]);
  }
  layers.push(...bowl(330, 185, 30, 18, '#C0392B'));
  return { bg: table('#5E3A22', '#24150C'), layers };
}

function noodles({ sauce = '#E8C27A', crisp = false }) {
  const layers = [...bowl(200, 128, 140, 80, crisp ? '#C9802F' : '#F3E2B5', '#2B2B2B', '#1A1A1A')];
  const strands = 14;
  for (let i = 0; i < strands; i++) {
    const y0 = 80 + i * 7;
    const ph = i * 1.7;
    layers.push([
      and(ellipse(200, 131, 128, 70), (x, y) => Math.abs(y - (y0 + 10 * Math.sin(x / 14 + ph))) < 2.4),
      hex(sauce),
    ]);
  }
  for (const [x, y] of spread(200, 128, 95, 48, 10)) layers.push([rect(x - 7, y - 2, x + 7, y + 2, 2), hex('#E2703A')]);
  for (const [x, y, t] of spread(200, 128, 95, 48, 10, 20)) layers.push([ellipse(x, y, 8, 3, t), hex('#3C9A3C')]);
  return { bg: table('#5E3A22', '#24150C'), layers };
}

function roll({ filling }) {
  const layers = [...plate(200, 132, 175, 92)];
  for (const [y, dx] of [
    [105, 0],
    [160, 20],
  ]) {
    const body = (x, py) => {
      const u = (x - 200 - dx) * 0.94 + (py - y) * 0.34;
      const v = -(x - 200 - dx) * 0.34 + (py - y) * 0.94;
      return Math.abs(u) <= 120 && Math.abs(v) <= 24;
    };
    layers.push([move(body, 3, 6), hex('#000000', 0.12)], [body, hex('#E9C27E')]);
    for (const [px, py, t] of spread(200 + dx, y, 100, 16, 8, y))
      layers.push([and(body, ellipse(px, py, 6, 3, t)), hex('#B8803A', 0.7)]);
    const endX = 200 + dx + 113;
    const endY = y + 40;
    layers.push(
      [ellipse(endX, endY, 10, 24, -0.35), hex(filling)],
      [ellipse(endX, endY - 4, 5, 10, -0.35), hex('#3C9A3C')],
    );
  }
  return { bg: table('#F3D6A4', '#9C5F2E'), layers };
}

// --- the tables ---------------------------------------------------------------

/** Dish pictures by name. */
export const DISH_PICTURES = {
  'paneer-butter-masala': () => curry({ gravy: '#E8762B', piece: 'cube', cream: true }),
  'dal-makhani': () => curry({ gravy: '#6B3A22', cream: true }),
  'butter-chicken': () => curry({ gravy: '#E0692A', piece: 'chunk', pieceColour: '#C2652E', cream: true }),
  'gatte-ki-sabzi': () => curry({ gravy: '#E9B23A', piece: 'ball', pieceColour: '#D49A38' }),
  'mutton-curry': () =>
    curry({ gravy: '#B3261E', piece: 'chunk', pieceColour: '#6B2A1A', garnish: false, bits: '#7A1A12' }),
  'sarson-da-saag': () => curry({ gravy: '#3E6B2A', piece: 'cube', pieceColour: '#FFF3C4', garnish: false }),
  'chicken-curry': () => curry({ gravy: '#9A4A1E', piece: 'chunk', pieceColour: '#6E3316' }),
  'mirchi-ka-salan': () => curry({ gravy: '#8A5A2A', piece: 'bean', pieceColour: '#3C8A2E', garnish: false }),
  'shahi-paneer': () => curry({ gravy: '#F2C26B', piece: 'cube', cream: true }),
  'malai-kofta': () => curry({ gravy: '#F0A04B', piece: 'ball', pieceColour: '#B8763A', cream: true }),
  'dal-tadka': () => curry({ gravy: '#E8B83A', bits: '#C0392B' }),
  'ker-sangri': () =>
    curry({ gravy: '#7A5A2E', piece: 'bean', pieceColour: '#4E3A1A', garnish: false, bits: '#C0392B' }),
  'chole-bhature': () => curry({ gravy: '#7A3E1A', piece: 'pea', pieceColour: '#D2A15E' }),
  naan: () => breads({ colour: '#F0D59A', butter: true }),
  'garlic-naan': () => breads({ colour: '#F0D59A', bits: '#3C9A3C' }),
  'makki-di-roti': () => breads({ colour: '#E8B93A', round: true, butter: true, spot: '#A8661E' }),
  'jeera-rice': () => rice({ bits: [['#3B2A1A', 30]] }),
  'chicken-biryani': () => rice({ handi: true, meat: '#A8501E' }),
  'mutton-biryani': () => rice({ handi: true, meat: '#6B2A1A' }),
  'veg-biryani': () =>
    rice({
      handi: true,
      bits: [
        ['#6BA539', 16],
        ['#E2703A', 16],
      ],
    }),
  'chicken-tikka': () => grill({ piece: 'cube', colour: '#D2552A', skewer: true }),
  'seekh-kebab': () => grill({ piece: 'long', colour: '#8A4A24' }),
  'paneer-tikka': () => grill({ piece: 'cube', colour: '#F2D7A6', char: '#B8501E', skewer: true }),
  'tandoori-chicken': () => grill({ piece: 'leg', colour: '#C8382A' }),
  'chicken-wings': () => grill({ piece: 'chunk', colour: '#7A3516', char: '#2A1208' }),
  'amritsari-fish': () => grill({ piece: 'finger', colour: '#E0A040', char: '#A8661E' }),
  'chilli-chicken': () => grill({ piece: 'chunk', colour: '#6B2416', char: '#2A0E08', onion: false }),
  'masala-dosa': dosa,
  'rava-uttapam': uttapam,
  'idli-sambar': idli,
  'medu-vada': vada,
  'filter-coffee': () => drink({ vessel: 'tumbler', liquid: '#7A4A2A', top: '#D9B58A' }),
  'masala-chai': () => drink({ vessel: 'glass', liquid: '#B07A4A' }),
  'kulhad-chai': () => drink({ vessel: 'kulhad', liquid: '#C08A5A' }),
  'cold-coffee': () => drink({ vessel: 'tall', liquid: '#9A6A44', top: '#F6EBDD' }),
  lassi: () => drink({ vessel: 'tall', liquid: '#FBF6EA', top: '#FFFFFF' }),
  'gulab-jamun': () => syrupBalls({ ball: '#7A2E12' }),
  rasgulla: () => syrupBalls({ ball: '#FBF7EC', syrup: '#F6EBC8', count: 2 }),
  'kaju-katli': katli,
  ghewar,
  rabri,
  'kesar-kulfi': kulfi,
  'pani-puri': paniPuri,
  'aloo-tikki-chaat': tikkiChaat,
  'pav-bhaji': pavBhaji,
  samosa,
  'dahi-bhalla': dahiBhalla,
  'margherita-pizza': () => pizza({}),
  'chicken-tikka-pizza': () => pizza({ meat: true }),
  'veg-burger': burger,
  'veg-sandwich': sandwich,
  'bun-maska': bunMaska,
  'gujarati-thali': () => thali({ bowls: ['#E8B83A', '#F2E27A', '#5E8E2E', '#D2702A', '#FFF4DC'] }),
  'rajasthani-thali': () => thali({ bowls: ['#E8B83A', '#C8382A', '#7A5A2E', '#E9B23A', '#C9913F'] }),
  'mini-thali': () => thali({ bowls: ['#E8B83A', '#5E8E2E', '#D2702A'] }),
  'dal-baati-churma': dalBaati,
  'veg-momos': () => momos({}),
  'chicken-momos': () => momos({ colour: '#F4ECD6' }),
  'hakka-noodles': () => noodles({}),
  'chinese-bhel': () => noodles({ sauce: '#B8301E', crisp: true }),
  'paneer-roll': () => roll({ filling: '#F2D7A6' }),
  'chicken-roll': () => roll({ filling: '#C2652E' }),
};
