// The text styles both sign-in steps share.
import { StyleSheet } from 'react-native';
import { fontSize, fontWeight } from '@/theme';
import { SIGN_IN_COLOURS as C } from '@/theme/signIn';

/**
 * Kept in one place so the heading stays put when the steps change; the subtitle's bottom margin
 * is the gap above the number field or code boxes.
 */
export const stepStyles = StyleSheet.create({
  title: { color: C.title, fontSize: fontSize.display, fontWeight: fontWeight.heavy },
  subtitle: { color: C.subtitle, fontSize: fontSize.callout, marginTop: 6, marginBottom: 24 },
  link: { color: C.accent, fontSize: fontSize.callout, fontWeight: fontWeight.semibold },
});
