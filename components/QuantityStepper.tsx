// Minus, the quantity, plus. The owner decides what a step does (at 1, minus may
// remove the line); the stepper only reports -1 or +1.
import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppIcon } from '@/components/AppIcon';
import { ACCENT_GREEN, fontSize, tapArea, fontWeight } from '@/theme';

export interface QuantityStepperProps {
  qty: number;
  onStep: (step: -1 | 1) => void;
  /** Prefix of the testIDs: `${id}-minus`, `${id}`, `${id}-plus`. */
  testID: string;
  /** What is counted, for screen readers ("Paneer Tikka"). */
  label?: string;
  colour?: string;
  iconSize?: number;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The minus control, for owners that move the focus to it. */
  minusRef?: Ref<View>;
}

export function QuantityStepper({
  qty,
  onStep,
  testID,
  label,
  colour = ACCENT_GREEN,
  iconSize = 18,
  disabled,
  style,
  minusRef,
}: QuantityStepperProps) {
  const what = label ? ` ${label}` : '';
  return (
    <View style={[styles.row, style]}>
      <Pressable
        ref={minusRef}
        testID={`${testID}-minus`}
        accessibilityRole="button"
        accessibilityLabel={`Decrease quantity${what}`}
        disabled={disabled}
        onPress={() => onStep(-1)}
        style={tapArea(iconSize)}
      >
        <AppIcon name="remove" size={iconSize} color={colour} />
      </Pressable>
      <Text testID={testID} style={[styles.qty, { color: colour }]}>
        {qty}
      </Text>
      <Pressable
        testID={`${testID}-plus`}
        accessibilityRole="button"
        accessibilityLabel={`Increase quantity${what}`}
        disabled={disabled}
        onPress={() => onStep(1)}
        style={tapArea(iconSize)}
      >
        <AppIcon name="add" size={iconSize} color={colour} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  qty: {
    fontWeight: fontWeight.bold,
    fontSize: fontSize.callout,
    marginHorizontal: 10,
    minWidth: 14,
    textAlign: 'center',
  },
});
