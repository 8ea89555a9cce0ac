// The tap target behind a sheet. Phones: a pressable the screen readers skip.
import { Pressable, StyleSheet } from 'react-native';

export interface BackdropProps {
  onPress: () => void;
  testID?: string;
  label: string;
}

export function Backdrop({ onPress, testID, label }: BackdropProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityLabel={label}
      // A tap target only: the content's own close control is the one screen readers reach.
      aria-hidden
      style={StyleSheet.absoluteFill}
      onPress={onPress}
    />
  );
}
