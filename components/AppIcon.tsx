// The app's icons: the Ionicons glyphs it draws, as a font of their own (a few KB in
// place of the whole set). No screen waits for the font: phones have it built in (the
// expo-font plugin in app.config.ts), and the web starts fetching it when this module
// loads and draws the glyphs once it has come. A new icon name goes into the
// AppIcons set of scripts/build/icon-font.mjs, which rewrites the font and its map.
import GLYPHS from '@/assets/fonts/AppIcons.json';
import { fontIconSet } from './fontIconSet';

/** The names the font holds: any other fails the typecheck. */
export type AppIconName = keyof typeof GLYPHS;

// Android names a built-in font by its file name, iOS by the font's family name: both
// are "AppIcons".
export const APP_ICON_FONT = 'AppIcons';

// The file is also the fallback where the font is not built in (Expo Go).
export const AppIcon = fontIconSet(GLYPHS, APP_ICON_FONT, require('@/assets/fonts/AppIcons.ttf'));
