// A screen's level-1 heading that is read, not drawn: for a screen whose design has no
// title of its own (home, search), so a screen reader's outline still starts with one.
// Given `heading` (useScreenTitle's props), it takes the focus when the screen opens.
import { StyleSheet, Text } from 'react-native';
import type { ScreenHeadingProps } from './screenTitle';

export function HiddenHeading({ children, heading }: { children: string; heading?: ScreenHeadingProps }) {
  return (
    <Text {...heading} role="heading" aria-level={1} style={styles.hidden}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
