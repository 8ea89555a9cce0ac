#!/usr/bin/env node
// Draws the demo town's pictures from plain shapes (nothing is downloaded) into
// seed/pictures/; the drawings are in scripts/lib/town-drawing/ (dishes.mjs, places.mjs).
// seed/town.json names them as "/pictures/<name>.png"; the seed turns that into an
// address of the local town service (scripts/lib/town-service.mjs).
//   node scripts/pictures/draw-town-pictures.mjs [filter]
// draws every picture again (and removes the others), or with a filter only the files
// whose name contains it.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pictureFiles } from '../lib/town-drawing/places.mjs';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'seed', 'pictures');
{
  const only = process.argv[2];
  mkdirSync(OUT, { recursive: true });
  const files = pictureFiles().filter(([name]) => !only || name.includes(only));
  if (!only) for (const f of readdirSync(OUT)) if (f.endsWith('.png')) rmSync(join(OUT, f));
  let total = 0;
  for (const [name, draw] of files) {
    const data = draw();
    writeFileSync(join(OUT, name), data);
    total += data.length;
  }
  console.log(`${files.length} pictures, ${(total / 1024).toFixed(0)} KB`);
}
