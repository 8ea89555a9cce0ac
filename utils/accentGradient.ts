// The green accent gradient of the main buttons, as a view style. Phones draw it with
// React Native's own background-image support; the solid colour is the fallback.
import type { ViewStyle } from 'react-native';
import { ACCENT_GRADIENT } from '@/theme/shell';

export const accentGradient: ViewStyle = {
  backgroundColor: ACCENT_GRADIENT.solid,
  experimental_backgroundImage: ACCENT_GRADIENT.css,
};
