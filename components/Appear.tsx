// A view that fades in on mount, sliding from an offset or zooming from nothing.
// Used for the sign-in steps, the number's check mark and the registration form.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';
import { motionReduced } from '@/state/accessibilitySettings';

interface AppearProps {
  children: ReactNode;
  /** Start offset in points; the view slides from there to its place. */
  fromX?: number;
  fromY?: number;
  zoom?: boolean;
  delay?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Appear({ children, fromX = 0, fromY = 0, zoom = false, delay = 0, style, testID }: AppearProps) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Less motion asked for: drawn in place at once.
    if (motionReduced()) {
      progress.setValue(1);
      return;
    }
    const anim = Animated.timing(progress, { toValue: 1, duration: 300, delay, useNativeDriver: false });
    anim.start();
    return () => anim.stop();
  }, [progress, delay]);
  const transform = [
    { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [fromX, 0] }) },
    { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [fromY, 0] }) },
    ...(zoom ? [{ scale: progress }] : []),
  ];
  return (
    <Animated.View testID={testID} style={[style, { opacity: progress, transform }]}>
      {children}
    </Animated.View>
  );
}
