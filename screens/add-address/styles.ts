// The pieces both steps draw alike: the page and the small grey captions (the big
// green button is components/Button's "address" look).
import { StyleSheet } from 'react-native';
import { useMoreContrast } from '@/state/accessibilitySettings';
import { fontSize, fontWeight, lightColours, pageColours, type PageColours } from '@/theme';

/** The screen is always light. */
export const colours = lightColours;

/** The light set, in its contrast shades when the customer asks for more contrast. */
export function useAddAddressColours(): PageColours {
  return pageColours(false, useMoreContrast());
}

export const shared = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.background },
  caption: { fontSize: fontSize.caption, fontWeight: fontWeight.bold, color: colours.secondary, letterSpacing: 0.5 },
});
