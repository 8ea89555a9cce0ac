// The location card's entrance: it slides up from below once, when the map step opens.
import { useEffect, useState } from 'react';
import { Animated, type View } from 'react-native';
import { motionReduced } from '@/state/accessibilitySettings';

export function SlideUp({
  children,
  style,
}: {
  children: React.ReactNode;
  style: React.ComponentProps<typeof View>['style'];
}) {
  const [offset] = useState(() => new Animated.Value(300));
  useEffect(() => {
    // Less motion asked for: the card is in place at once.
    if (motionReduced()) {
      offset.setValue(0);
      return;
    }
    const anim = Animated.timing(offset, { toValue: 0, duration: 300, useNativeDriver: false });
    anim.start();
    return () => anim.stop();
  }, [offset]);
  return (
    <Animated.View testID="location-card" style={[style, { transform: [{ translateY: offset }] }]}>
      {children}
    </Animated.View>
  );
}
