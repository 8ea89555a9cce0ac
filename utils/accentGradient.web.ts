// The green accent gradient of the main buttons, as a view style: the browser's own
// CSS gradient, over the solid colour.
import type { ViewStyle } from 'react-native';

export const accentGradient = {
  backgroundColor: '#00a651',
  backgroundImage: 'linear-gradient(90deg, #00c060, #00a651 55%, #008a43)',
} as ViewStyle;
