// The section heading and card every checkout section draws.
import { StyleSheet } from 'react-native';
import { fontSize, fontWeight, radius } from '@/theme';

export const sectionStyles = StyleSheet.create({
  heading: {
    fontSize: fontSize.caption,
    fontWeight: fontWeight.bold,
    letterSpacing: 1,
    marginTop: 16,
    marginBottom: 8,
  },
  card: { borderRadius: radius.lg, padding: 14 },
});
