// The demo town's other pictures: category tiles (128 x 128, a dish's food on a clear
// ground), restaurants (256 x 256, a shop awning over its signature dish) and the
// riders' selfies (128 x 128); pictureFiles() lists every picture file with its drawing.
import { and, circle, ellipse, hex, polygon, rect, render } from '../picture.mjs';
import { H, SS, W } from './shapes.mjs';
import { DISH_PICTURES } from './dishes.mjs';

/** Category tiles: a dish's food on a clear ground. */
const CATEGORY_PICTURES = {
  'north-indian': 'paneer-butter-masala',
  'south-indian': 'masala-dosa',
  biryani: 'chicken-biryani',
  pizza: 'margherita-pizza',
  chinese: 'veg-momos',
  'street-food': 'samosa',
  sweets: 'gulab-jamun',
  thali: 'rajasthani-thali',
  beverages: 'kulhad-chai',
  rolls: 'chicken-roll',
};

/** Restaurants: their awning colours and signature dish. */
const RESTAURANT_PICTURES = {
  'spice-route': ['#C0392B', '#F6E7D0', 'butter-chicken'],
  'haveli-kitchen': ['#E67E22', '#FFF3DF', 'dal-baati-churma'],
  'tandoor-tales': ['#8E2A14', '#F4D9B0', 'tandoori-chicken'],
  'dosa-corner': ['#2E8B3A', '#FFF6D5', 'masala-dosa'],
  'biryani-house': ['#6B2A8A', '#F6E7D0', 'chicken-biryani'],
  'chaat-street': ['#D35400', '#FFF3C4', 'pani-puri'],
  'pizza-point': ['#B71C1C', '#FFFFFF', 'margherita-pizza'],
  'sagar-sweets': ['#D81B60', '#FFE9F0', 'gulab-jamun'],
  'chai-adda': ['#5D4037', '#F3E5D0', 'kulhad-chai'],
  'thali-ghar': ['#F39C12', '#FFF8E1', 'gujarati-thali'],
  'punjabi-dhaba': ['#1E6B8A', '#FFF3C4', 'sarson-da-saag'],
  'momo-mahal': ['#C62828', '#FFE082', 'veg-momos'],
  'rolls-junction': ['#00897B', '#FFF6D5', 'chicken-roll'],
  'desert-camp': ['#A0522D', '#F6DFB8', 'chicken-wings'],
  'royal-rasoi': ['#4A148C', '#F5E6C8', 'shahi-paneer'],
};

// The food of a dish picture fitted into a square of `span` px at (x0, y0): the
// `region` px square around the dish's middle, scaled.
function foodIn(name, x0, y0, span, region = 300) {
  const { layers } = DISH_PICTURES[name]();
  const k = region / span;
  const left = W / 2 - region / 2;
  const top = 125 - region / 2;
  return layers.map(([shape, colour]) => [(x, y) => shape(left + (x - x0) * k, top + (y - y0) * k), colour]);
}

function categoryPicture(dish) {
  return render(128, 128, [0, 0, 0, 0], foodIn(dish, 0, 0, 128, 340), SS);
}

function restaurantPicture([awning, wall, dish]) {
  const S = 256;
  const stripes = (x, y) => y < 70 && Math.floor(x / 32) % 2 === 0;
  const layers = [
    [rect(0, 0, S, 70), hex(awning)],
    [stripes, hex('#FFFFFF', 0.85)],
    ...Array.from({ length: 8 }, (_, i) => [circle(16 + i * 32, 70, 16), hex(i % 2 ? awning : '#FFFFFF')]),
    [rect(0, 84, S, 90), hex('#000000', 0.08)],
    [ellipse(128, 176, 112, 70), hex('#FFFFFF', 0.6)],
    ...foodIn(dish, 8, 66, 240),
  ];
  return render(S, S, hex(wall), layers, SS);
}

// The demo riders' selfies (128 x 128, shown in a round frame on tracking): a head and
// shoulders in a rider's jacket before a plain wall, each rider in his own colours.
const R = 128;
const RIDER_PICTURES = {
  arjun: { wall: '#CFE3F2', skin: '#C68E5F', hair: '#2B1D14', jacket: '#E2572B', collar: '#F3F3F3' },
  vikram: { wall: '#E7DCC6', skin: '#A8744A', hair: '#15100C', jacket: '#2F6DB5', collar: '#FFD23F' },
};

function riderPicture({ wall, skin, hair, jacket, collar }) {
  const layers = [
    // Shoulders and jacket, the collar's V, the neck above it.
    [ellipse(64, 132, 54, 36), hex(jacket)],
    [
      polygon([
        [50, 98],
        [78, 98],
        [64, 118],
      ]),
      hex(collar),
    ],
    [rect(55, 78, 73, 102, 6), hex(skin)],
    [rect(55, 90, 73, 96), hex('#000000', 0.12)],
    // Ears, face, hair over the top of the head.
    [circle(38, 60, 7), hex(skin)],
    [circle(90, 60, 7), hex(skin)],
    [ellipse(64, 56, 25, 30), hex(skin)],
    [and(ellipse(64, 46, 27, 24), (_x, y) => y <= 44), hex(hair)],
    [ellipse(44, 46, 6, 12, -0.3), hex(hair)],
    [ellipse(84, 46, 6, 12, 0.3), hex(hair)],
    // Eyes, brows, a smile.
    [circle(54, 60, 2.6), hex('#1E1410')],
    [circle(74, 60, 2.6), hex('#1E1410')],
    [rect(48, 51, 60, 53.5, 1), hex(hair)],
    [rect(68, 51, 80, 53.5, 1), hex(hair)],
    [and(ellipse(64, 72, 9, 6), (_x, y) => y >= 72), hex('#7A3B2E')],
  ];
  return render(R, R, hex(wall), layers, SS);
}

/** Every picture file as [file name, draw()]. */
export function pictureFiles() {
  const out = [];
  for (const [name, draw] of Object.entries(DISH_PICTURES)) {
    out.push([
      `dish-${name}.png`,
      () => {
        const { bg, layers } = draw();
        return render(W, H, bg, layers, SS);
      },
    ]);
  }
  for (const [name, dish] of Object.entries(CATEGORY_PICTURES))
    out.push([`category-${name}.png`, () => categoryPicture(dish)]);
  for (const [name, spec] of Object.entries(RESTAURANT_PICTURES))
    out.push([`restaurant-${name}.png`, () => restaurantPicture(spec)]);
  for (const [name, spec] of Object.entries(RIDER_PICTURES)) out.push([`rider-${name}.png`, () => riderPicture(spec)]);
  return out;
}
