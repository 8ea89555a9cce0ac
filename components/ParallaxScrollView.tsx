// A scrolling page under a header picture of fixed height. The header falls behind at
// a quarter of the scroll speed, and pulling the page down past its top enlarges it.
// The content ends clear of the floating tab bar, so its last row can be reached.
import type { ReactElement, ReactNode } from 'react';
import { useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { inMode, type ModePair } from '@/theme';
import { TAB_BAR_HEIGHT, templateColours } from '@/theme/shell';
import { usePhoneDark } from '@/state/useHydrated';

const HEADER_HEIGHT = 250;

// Points the header motion passes through; continued linearly beyond the outer ones.
const OFFSETS = [-HEADER_HEIGHT, 0, HEADER_HEIGHT];
const SHIFTS = [-HEADER_HEIGHT / 2, 0, HEADER_HEIGHT * 0.75];
const SCALES = [2, 1, 1];

function through(xs: number[], ys: number[], x: number): number {
  const i = x <= xs[1]! ? 0 : 1;
  const [x0, x1, y0, y1] = [xs[i]!, xs[i + 1]!, ys[i]!, ys[i + 1]!];
  return y0 + ((x - x0) * (y1 - y0)) / (x1 - x0);
}

/** The header's downward shift and scale at scroll offset s (positive when scrolled up into the content). */
export function headerMotion(s: number): { translateY: number; scale: number } {
  return { translateY: through(OFFSETS, SHIFTS, s), scale: through(OFFSETS, SCALES, s) };
}

export function ParallaxScrollView({
  children,
  headerImage,
  headerBackgroundColor,
  testID,
}: {
  children: ReactNode;
  headerImage: ReactElement;
  headerBackgroundColor: ModePair;
  testID?: string;
}) {
  const dark = usePhoneDark();
  const page = { backgroundColor: templateColours(dark).background };
  const [scrollY] = useState(() => new Animated.Value(0));
  const { bottom } = useSafeAreaInsets();
  const transform = [
    { translateY: scrollY.interpolate({ inputRange: OFFSETS, outputRange: SHIFTS, extrapolate: 'extend' }) },
    { scale: scrollY.interpolate({ inputRange: OFFSETS, outputRange: SCALES, extrapolate: 'extend' }) },
  ];
  return (
    <View role="main" style={[styles.page, page]}>
      <Animated.ScrollView
        testID={testID}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingBottom: TAB_BAR_HEIGHT + bottom }}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
      >
        <Animated.View
          testID="parallax-header"
          style={[styles.header, { backgroundColor: inMode(headerBackgroundColor, dark), transform }]}
        >
          {headerImage}
        </Animated.View>
        <View style={[styles.content, page]}>{children}</View>
      </Animated.ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { height: HEADER_HEIGHT, overflow: 'hidden' },
  content: { flex: 1, padding: 32, gap: 16, overflow: 'hidden' },
});
