// The app's icons: the Ionicons glyphs it draws, as a font of their own (a few KB in
// place of the whole set). No screen waits for the font: phones have it built in (the
// expo-font plugin in app.config.ts), and the web starts fetching it when this module
// loads and draws the glyphs once it has come. A new icon name goes into the
// AppIcons set of scripts/build/icon-font.mjs, which rewrites the font and its map.
import createIconSet from '@expo/vector-icons/createIconSet';
import GLYPHS from '@/assets/fonts/AppIcons.json';

/** The names the font holds: any other fails the typecheck. */
export type AppIconName = keyof typeof GLYPHS;

// Android names a built-in font by its file name, iOS by the font's family name: both
// are "AppIcons".
export const APP_ICON_FONT = 'AppIcons';

// The file is also the fallback where the font is not built in (Expo Go).
export const AppIcon = createIconSet(GLYPHS, APP_ICON_FONT, require('@/assets/fonts/AppIcons.ttf'));

// Registers the font face now (at once on phones, where it is built in): every icon then
// draws its glyph from the first render instead of an empty text that fills in later,
// and the server-rendered page names the same font. A font that never comes leaves
// blank icons, not a failure.
void AppIcon.loadFont().catch(() => undefined);

// Icon-font glyphs are private-use characters, noise when read aloud: every icon is
// hidden from screen readers, and a control names itself with its own label.
const set = AppIcon as unknown as { defaultProps?: object };
set.defaultProps = { ...set.defaultProps, 'aria-hidden': true };
