// Shows one step of a multi-step screen. When the step changes, the old view fades
// out to the left, then the new one fades in from the right; until then the old view
// stays, so what is drawn always belongs to one step.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated } from 'react-native';
import { useReducedMotion } from '@/state/accessibilitySettings';
import { Appear } from './Appear';

const SHIFT = 40;
const LEAVE_MS = 150;

export function StepTransition<K extends string>({ step, children }: { step: K; children: (shown: K) => ReactNode }) {
  const [shown, setShown] = useState(step);
  const [leaving] = useState(() => new Animated.Value(0));
  // Less motion asked for: the old step only fades, it does not slide away.
  const shift = useReducedMotion() ? 0 : SHIFT;

  useEffect(() => {
    if (step === shown) {
      // Back to the shown step before the switch (a leave cut short): draw it whole again.
      leaving.setValue(0);
      return;
    }
    const anim = Animated.timing(leaving, { toValue: 1, duration: LEAVE_MS, useNativeDriver: false });
    anim.start();
    // The switch is timed on its own, so it happens even where frames do not run.
    const timer = setTimeout(() => {
      anim.stop();
      leaving.setValue(0);
      setShown(step);
    }, LEAVE_MS);
    return () => {
      clearTimeout(timer);
      anim.stop();
    };
  }, [step, shown, leaving]);

  const style = {
    opacity: leaving.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    transform: [{ translateX: leaving.interpolate({ inputRange: [0, 1], outputRange: [0, -shift] }) }],
  };
  return (
    <Animated.View style={style} testID="step-view">
      <Appear key={shown} fromX={shift}>
        {children(shown)}
      </Appear>
    </Animated.View>
  );
}
