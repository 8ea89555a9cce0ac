// The few MaterialCommunityIcons glyphs the app draws (Ionicons has nothing like them),
// as a font of their own: a couple of KB in place of the whole set's 1.3 MB font and its
// glyph map. Built into the phone apps and registered at once on the web, as
// components/AppIcon. A new glyph goes into scripts/build/icon-font.mjs, which rewrites
// the font and its map.
import GLYPHS from '@/assets/fonts/AppCommunityIcons.json';
import { fontIconSet } from './fontIconSet';

export type CommunityIconName = keyof typeof GLYPHS;

// The built-in font's file name (Android) and family name (iOS).
export const COMMUNITY_ICON_FONT = 'AppCommunityIcons';

export const CommunityIcons = fontIconSet(GLYPHS, COMMUNITY_ICON_FONT, require('@/assets/fonts/AppCommunityIcons.ttf'));
