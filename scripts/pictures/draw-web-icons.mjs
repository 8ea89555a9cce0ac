// The installable web app's icons, scaled from the app's own picture
// (assets/images/icon.png) to the sizes browsers ask for; nothing is downloaded.
// The picture is full-bleed with its mark well inside the middle, so the same files
// serve as maskable icons. Rerun after changing the app icon:
//   node scripts/pictures/draw-web-icons.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { decodePng, png, resizeSquare } from '../lib/picture.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const source = decodePng(readFileSync(join(ROOT, 'assets', 'images', 'icon.png')));

for (const size of [192, 512]) {
  const file = join(ROOT, 'public', 'icons', `icon-${size}.png`);
  writeFileSync(file, png(size, size, resizeSquare(source, size)));
  console.log(`wrote public/icons/icon-${size}.png`);
}
