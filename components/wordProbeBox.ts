// The box of useWidestWord's hidden copy on the phones: a row that scrolls, so the
// layout engine measures the text at its own width rather than the box's.
import type { ViewStyle } from 'react-native';

export const WORD_PROBE_OVERFLOW: ViewStyle['overflow'] = 'scroll';
