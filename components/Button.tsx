// The app's one big button, in the looks the screens give it:
// - "primary": the green pill of the order screens ("Place Order (COD)", "Browse
//   Restaurants", "Go Back", "Back to Home", "Try Again"); while busy it keeps the size
//   it had, so the footer does not jump;
// - "signIn": the accent gradient with a forward arrow of sign-in and registration;
// - "address": add-address's wide green button ("CONFIRM LOCATION", "SAVE ADDRESS").
// While busy each shows a spinner in place of its label and ignores taps.
import { useState, type ReactNode } from 'react';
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
import { accentGradient } from '@/utils/accentGradient';
import { useColours } from '@/state/useColours';
import { MIN_TAP, fontSize, fontWeight, lightColours, radius, spacing } from '@/theme';
import { DEEP_GREEN } from '@/theme/orders';
import { SIGN_IN_COLOURS } from '@/theme/signIn';

export type ButtonVariant = 'primary' | 'signIn' | 'address';

export interface ButtonProps {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  testID?: string;
  /** The name for screen readers when the label alone is not enough; the sign-in look names itself by its label. */
  accessibilityLabel?: string;
  /** A spinner in place of the label; taps are ignored meanwhile. */
  busy?: boolean;
  /** The spinner's test id (default: the button's followed by "-spinner" for the sign-in look). */
  busyTestID?: string;
  /** Taps are ignored and the button is drawn as off. */
  disabled?: boolean;
  /** "primary": an icon after the label. */
  trailingIcon?: AppIconName;
  /** "primary": "large" is the footer's call to action: taller, wider, a larger label. */
  size?: 'regular' | 'large';
  /** "signIn": how a disabled button looks: grey (sign-in) or the gradient at 70% (registration). */
  disabledLook?: 'grey' | 'dimmed';
  /** Placement only (margins, alignment). */
  style?: StyleProp<ViewStyle>;
}

const ON_GREEN = lightColours.onAccent;

export function Button({
  label,
  onPress,
  variant = 'primary',
  testID,
  accessibilityLabel,
  busy = false,
  busyTestID,
  disabled = false,
  trailingIcon,
  size = 'regular',
  disabledLook = 'grey',
  style,
}: ButtonProps) {
  const [idleSize, setIdleSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    if (busy) return;
    const { width, height } = e.nativeEvent.layout;
    if (width !== idleSize?.width || height !== idleSize?.height) setIdleSize({ width, height });
  };
  const off = disabled || busy;
  // The address look's green: the deeper one when the customer asks for more contrast.
  const { accentFill } = useColours();
  const large = size === 'large';
  const spinnerId = busyTestID ?? (variant === 'signIn' && testID ? `${testID}-spinner` : undefined);

  let look: StyleProp<ViewStyle>;
  let content: ReactNode;
  if (variant === 'signIn') {
    look = [
      styles.signIn,
      !disabled ? accentGradient : disabledLook === 'grey' ? styles.grey : [accentGradient, styles.seventy],
    ];
    content = (
      <>
        <Text style={styles.signInLabel}>{label}</Text>
        <AppIcon name="arrow-forward" size={20} color={SIGN_IN_COLOURS.onAccent} />
      </>
    );
  } else if (variant === 'address') {
    look = [styles.address, { backgroundColor: accentFill }, busy ? styles.seventy : disabled && styles.half];
    content = <Text style={styles.addressLabel}>{label}</Text>;
  } else {
    look = [
      styles.primary,
      large && styles.large,
      busy && styles.dimmed,
      busy && idleSize ? { minWidth: idleSize.width, minHeight: idleSize.height } : null,
    ];
    content = (
      <>
        <Text style={[styles.primaryLabel, large && styles.largeLabel, trailingIcon && styles.labelBeforeIcon]}>
          {label}
        </Text>
        {trailingIcon ? <AppIcon name={trailingIcon} size={18} color={ON_GREEN} /> : null}
      </>
    );
  }
  const spinnerColour = variant === 'signIn' ? SIGN_IN_COLOURS.onAccent : ON_GREEN;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (variant === 'primary' ? undefined : label)}
      aria-disabled={off}
      aria-busy={busy}
      // Busy, it ignores presses but stays focusable: a control disabled under the
      // keyboard's focus would drop the focus to the page.
      disabled={disabled}
      onPress={busy ? undefined : onPress}
      onLayout={variant === 'primary' ? onLayout : undefined}
      style={[look, style]}
    >
      {busy ? <ActivityIndicator testID={spinnerId} color={spinnerColour} /> : content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Never wider than its row: with large text the label wraps inside the button.
  primary: {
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
  primaryLabel: { flexShrink: 1, textAlign: 'center', color: ON_GREEN, fontWeight: fontWeight.heavy },
  largeLabel: { fontSize: fontSize.callout },
  labelBeforeIcon: { marginRight: spacing.xxs },
  signIn: {
    minHeight: 56,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 28,
  },
  signInLabel: { color: SIGN_IN_COLOURS.onAccent, fontSize: fontSize.headline, fontWeight: fontWeight.bold },
  grey: { backgroundColor: SIGN_IN_COLOURS.disabled },
  address: {
    borderRadius: 12,
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  addressLabel: { color: ON_GREEN, fontSize: fontSize.body, fontWeight: fontWeight.bold, letterSpacing: 0.5 },
  dimmed: { opacity: 0.6 },
  seventy: { opacity: 0.7 },
  half: { opacity: 0.5 },
});
