// The green accent gradient of the main buttons, as a view style: the browser's own
// CSS gradient, over the solid colour.
import type { ViewStyle } from 'react-native';
import { ACCENT_GRADIENT } from '@/theme/shell';

export const accentGradient = {
  backgroundColor: ACCENT_GRADIENT.solid,
  backgroundImage: ACCENT_GRADIENT.css,
} as ViewStyle;
