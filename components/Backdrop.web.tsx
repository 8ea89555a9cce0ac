// The tap target behind a sheet, web side: a plain element that answers a click and
// takes no focus at all, so the dialog's first focus (and Tab) land inside the content
// and never on it (a pressable is focusable from script even at tabIndex -1).
import { StyleSheet, View, type ViewProps } from 'react-native';
import type { BackdropProps } from './Backdrop';

export type { BackdropProps } from './Backdrop';

export function Backdrop({ onPress, testID, label }: BackdropProps) {
  const clickable = { onClick: onPress } as ViewProps;
  return <View testID={testID} aria-label={label} aria-hidden style={StyleSheet.absoluteFill} {...clickable} />;
}
