// The green accent gradient of the main buttons, as a view style. Phones draw it with
// React Native's own background-image support; the solid colour is the fallback.
import type { ViewStyle } from 'react-native';

export const accentGradient: ViewStyle = {
  backgroundColor: '#00a651',
  experimental_backgroundImage: 'linear-gradient(90deg, #00c060, #00a651 55%, #008a43)',
};
