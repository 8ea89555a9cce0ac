// The pieces both steps draw alike: the big green button and the small grey captions.
import { StyleSheet } from 'react-native';
import { ACCENT_GREEN, fontSize, lightColours, fontWeight } from '@/theme';

/** The screen is always light. */
export const colours = lightColours;

export const shared = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.background },
  mainButton: {
    backgroundColor: ACCENT_GREEN,
    borderRadius: 12,
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  mainButtonText: { color: colours.onAccent, fontSize: fontSize.body, fontWeight: fontWeight.bold, letterSpacing: 0.5 },
  caption: { fontSize: fontSize.caption, fontWeight: fontWeight.bold, color: colours.secondary, letterSpacing: 0.5 },
});
