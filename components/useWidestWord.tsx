// The width of a text's widest word as drawn now (the customer's text size included),
// so a layout can give a name or title room for it instead of breaking it inside a
// word: `probe` is a hidden copy, one word a line, placed beside the text; `width` is
// 0 until it is measured.
import { useCallback, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';
import { WORD_PROBE_OVERFLOW } from './wordProbeBox';

export function useWidestWord(text: string, style: StyleProp<TextStyle>): { width: number; probe: ReactElement } {
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(Math.ceil(e.nativeEvent.layout.width)), []);
  const words = text.split(/\s+/).filter(Boolean).join('\n');
  const probe = (
    <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants" style={styles.box}>
      <Text onLayout={onLayout} style={[style, styles.text]}>
        {words}
      </Text>
    </View>
  );
  return { width, probe };
}

const styles = StyleSheet.create({
  // Out of the flow, unseen and untouchable, and no taller than nothing; its text measured
  // at its own width (wordProbeBox).
  box: {
    position: 'absolute',
    left: 0,
    top: 0,
    height: 0,
    flexDirection: 'row',
    overflow: WORD_PROBE_OVERFLOW,
    opacity: 0,
    pointerEvents: 'none',
  },
  text: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', margin: 0 },
});
