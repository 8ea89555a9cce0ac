// The big green button of the order screens ("Place Order (COD)", "Browse Restaurants",
// "Go Back", "Back to Home", "Start Ordering"). While busy it shows a spinner in place
// of its label at the size it had, so the footer does not jump.
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { AppIcon, type AppIconName } from '@/components/AppIcon';
import { MIN_TAP, fontSize, fontWeight, lightColours, radius, spacing } from '@/theme';
import { DEEP_GREEN } from '@/theme/orders';

export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  testID?: string;
  accessibilityLabel?: string;
  /** A spinner in place of the label; taps are ignored meanwhile. */
  busy?: boolean;
  busyTestID?: string;
  /** An icon after the label. */
  trailingIcon?: AppIconName;
  /** "large" is the footer's call to action: taller, wider, a larger label. */
  size?: 'regular' | 'large';
  /** Placement only (margins, alignment). */
  style?: StyleProp<ViewStyle>;
}

const ON_GREEN = lightColours.onAccent;

export function PrimaryButton({
  label,
  onPress,
  testID,
  accessibilityLabel,
  busy = false,
  busyTestID,
  trailingIcon,
  size = 'regular',
  style,
}: PrimaryButtonProps) {
  const [idleSize, setIdleSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    if (busy) return;
    const { width, height } = e.nativeEvent.layout;
    if (width !== idleSize?.width || height !== idleSize?.height) setIdleSize({ width, height });
  };
  const large = size === 'large';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={busy}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      onLayout={onLayout}
      style={[
        styles.button,
        large && styles.large,
        style,
        busy && styles.dimmed,
        busy && idleSize ? { minWidth: idleSize.width, minHeight: idleSize.height } : null,
      ]}
    >
      {busy ? (
        <ActivityIndicator testID={busyTestID} color={ON_GREEN} />
      ) : (
        <>
          <Text style={[styles.label, large && styles.largeLabel, trailingIcon && styles.labelBeforeIcon]}>
            {label}
          </Text>
          {trailingIcon ? <AppIcon name={trailingIcon} size={18} color={ON_GREEN} /> : null}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Never wider than its row: with large text the label wraps inside the button.
  button: {
    flexShrink: 1,
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DEEP_GREEN,
    borderRadius: 10,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.md,
    minHeight: MIN_TAP,
  },
  large: { borderRadius: radius.lg, paddingHorizontal: spacing.xl, paddingVertical: 14 },
  dimmed: { opacity: 0.6 },
  label: { flexShrink: 1, textAlign: 'center', color: ON_GREEN, fontWeight: fontWeight.heavy },
  largeLabel: { fontSize: fontSize.callout },
  labelBeforeIcon: { marginRight: spacing.xxs },
});
