// The few MaterialCommunityIcons glyphs the app draws (Ionicons has nothing like them),
// as an icon set of their own on the same font: the full set's glyph map (about 50 KB
// gzipped) would otherwise land in the code that every web page loads. A new glyph
// needs its code point from that set's glyph map.
import createIconSet from '@expo/vector-icons/createIconSet';

const GLYPHS = {
  'clock-fast': 0xf0152,
  'map-marker-off-outline': 0xf12fd,
} as const;

const FONT = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

export const CommunityIcons = createIconSet(GLYPHS, 'material-community', FONT);

// Icon-font glyphs are noise when read aloud, as with every icon of the app.
const set = CommunityIcons as unknown as { defaultProps?: object };
set.defaultProps = { ...set.defaultProps, 'aria-hidden': true };
