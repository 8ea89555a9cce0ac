// The five progress steps, lit up to the status, and the status message. Each marker
// says its name and whether it is done, current or to come; the message is a polite
// live region, so a screen reader hears every status change.
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppIcon } from '@/components/AppIcon';
import { useColours } from '@/state/useColours';
import { ACCENT_GREEN, fontSize, fontWeight } from '@/theme';
import { UNLIT_GREY } from '@/theme/orders';
import { announce } from '@/utils/announce';
import { litStepIndex, PROGRESS_STEPS, statusMessage } from '@/utils/orderStatus';
import { trackingStyles } from './styles';

/** The steps' names as a screen reader says them. */
export const STEP_NAMES: Record<(typeof PROGRESS_STEPS)[number], string> = {
  PLACED: 'Placed',
  PREPARING: 'Preparing',
  READY: 'Ready',
  ON_THE_WAY: 'On the way',
  DELIVERED: 'Delivered',
};

/** "Step 3 of 5: Ready, current": the last lit step is the current one. */
export function stepLabel(i: number, lit: number): string {
  const state = i < lit ? 'done' : i === lit ? 'current' : 'to come';
  return `Step ${i + 1} of ${PROGRESS_STEPS.length}: ${STEP_NAMES[PROGRESS_STEPS[i]!]}, ${state}`;
}

export function ProgressCard({ status }: { status: string }) {
  const colours = useColours();
  const lit = litStepIndex(status);
  const message = statusMessage(status);
  // The screen opening is announced by itself; each later change is said (iOS).
  const said = useRef(message);
  useEffect(() => {
    if (said.current === message) return;
    said.current = message;
    announce(message);
  }, [message]);
  return (
    <View style={[trackingStyles.card, { backgroundColor: colours.card }]}>
      <View style={styles.steps} testID="progress">
        {PROGRESS_STEPS.map((step, i) => {
          const on = i <= lit;
          return (
            <View key={step} style={i === PROGRESS_STEPS.length - 1 ? styles.lastCell : styles.cell}>
              <View
                testID={`step-${i}`}
                accessibilityRole="image"
                accessibilityLabel={stepLabel(i, lit)}
                style={[styles.marker, { backgroundColor: on ? ACCENT_GREEN : UNLIT_GREY }]}
              >
                {on ? (
                  <AppIcon name="checkmark" size={14} color={colours.onAccent} testID={`step-${i}-lit`} />
                ) : (
                  <View style={[styles.dot, { backgroundColor: colours.onAccent }]} />
                )}
              </View>
              {i < PROGRESS_STEPS.length - 1 ? (
                <View style={[styles.bar, { backgroundColor: on ? ACCENT_GREEN : UNLIT_GREY }]} />
              ) : null}
            </View>
          );
        })}
      </View>
      <Text
        testID="status-message"
        accessibilityLiveRegion="polite"
        aria-live="polite"
        style={[styles.message, { color: colours.text }]}
      >
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  steps: { flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  // The last step has no bar after it and takes its marker's width: a "flex: 0" cell
  // computes to no width at all on the web, and the marker spills out of the card.
  lastCell: { flexDirection: 'row', alignItems: 'center' },
  marker: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3 },
  bar: { flex: 1, height: 4, marginHorizontal: 2, borderRadius: 2 },
  message: {
    marginTop: 14,
    fontSize: fontSize.callout,
    fontWeight: fontWeight.semibold,
    textAlign: 'center',
  },
});
