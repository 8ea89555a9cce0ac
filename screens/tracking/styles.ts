// The card and section heading the tracking sections share.
import { StyleSheet } from 'react-native';
import { fontSize, fontWeight } from '@/theme';

export const trackingStyles = StyleSheet.create({
  card: { borderRadius: 14, padding: 16, marginBottom: 12 },
  heading: { fontSize: fontSize.caption, fontWeight: fontWeight.bold, letterSpacing: 1, marginTop: 8, marginBottom: 8 },
  flex: { flex: 1 },
});
