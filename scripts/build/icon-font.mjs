#!/usr/bin/env node
// Writes the app's icon fonts: only the glyphs the app draws, so no screen downloads a
// whole icon set. The outputs are committed; run this after changing a set's names:
//   assets/fonts/<family>.ttf   the glyphs, under that family name
//   assets/fonts/<family>.json  name → code point: the names its icon component accepts
// The command: node scripts/build/icon-font.mjs [--check]   (--check: fail if stale)
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from '../lib/font-subset.mjs';

/**
 * Resolved from this script's own location, two folders up, so the paths hold whatever directory
 * the command is run from.
 */
const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const VENDOR = path.join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');

// Each font: the set it takes its glyphs from and every name of it the app draws. The
// typecheck rejects an icon name missing here.
const SETS = [
  {
    // components/AppIcon
    family: 'AppIcons',
    source: 'Ionicons',
    names: [
      'add',
      'add-circle-outline',
      'alert-circle',
      'arrow-back',
      'arrow-forward',
      'bicycle',
      'book',
      'bookmark-outline',
      'briefcase',
      'briefcase-outline',
      'call',
      'call-outline',
      'cart-outline',
      'chatbubbles',
      'checkmark',
      'checkmark-circle',
      'checkmark-circle-outline',
      'chevron-down',
      'chevron-forward',
      'close',
      'close-circle',
      'cloud-offline-outline',
      'code-slash',
      'fast-food',
      'fast-food-outline',
      'flash',
      'grid',
      'heart',
      'heart-outline',
      'help-circle-outline',
      'home',
      'home-outline',
      'information-circle',
      'leaf-outline',
      'locate',
      'location',
      'location-outline',
      'log-out-outline',
      'mail',
      'mail-outline',
      'map-outline',
      'moon',
      'moon-outline',
      'notifications-outline',
      'paper-plane',
      'person',
      'person-outline',
      'receipt',
      'receipt-outline',
      'remove',
      'restaurant',
      'search',
      'settings-outline',
      'sunny',
      'time-outline',
      'trash-outline',
      'warning',
    ],
  },
  {
    // components/CommunityIcons: the few glyphs Ionicons has nothing like.
    family: 'AppCommunityIcons',
    source: 'MaterialCommunityIcons',
    names: ['clock-fast', 'map-marker-off-outline', 'party-popper'],
  },
].map((set) => ({
  ...set,
  sourceFont: path.join(VENDOR, 'Fonts', `${set.source}.ttf`),
  sourceMap: path.join(VENDOR, 'glyphmaps', `${set.source}.json`),
  outFont: path.join(ROOT, 'assets', 'fonts', `${set.family}.ttf`),
  outMap: path.join(ROOT, 'assets', 'fonts', `${set.family}.json`),
}));

{
  const rel = (f) => path.relative(process.cwd(), f);
  const check = process.argv.includes('--check');
  const stale = [];
  for (const set of SETS) {
    const { font, map } = build(set);
    if (check) {
      const same = (f, want) => fs.existsSync(f) && Buffer.compare(fs.readFileSync(f), Buffer.from(want)) === 0;
      if (!same(set.outFont, font)) stale.push(set.outFont);
      if (!same(set.outMap, map)) stale.push(set.outMap);
      continue;
    }
    fs.mkdirSync(path.dirname(set.outFont), { recursive: true });
    fs.writeFileSync(set.outFont, font);
    fs.writeFileSync(set.outMap, map);
    console.log(`icon-font: ${set.names.length} glyphs of ${set.source}, ${font.length} bytes in ${rel(set.outFont)}`);
  }
  if (stale.length > 0) {
    console.error(`icon-font: stale ${stale.map(rel).join(', ')}; run node scripts/build/icon-font.mjs`);
    process.exit(1);
  }
  if (check) console.log('icon-font: up to date');
}
