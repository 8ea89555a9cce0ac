// The box of useWidestWord's hidden copy in the browser: clipped, since a box that
// scrolls would be a Tab stop there; the browser measures the text at its own width anyway.
import type { ViewStyle } from 'react-native';

export const WORD_PROBE_OVERFLOW: ViewStyle['overflow'] = 'hidden';
