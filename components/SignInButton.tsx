// The main button of the sign-in and registration screens: a label with a forward
// arrow on the accent gradient, a spinner in their place while busy.
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { AppIcon } from '@/components/AppIcon';
import { accentGradient } from '@/utils/accentGradient';
import { fontSize, fontWeight } from '@/theme';
import { SIGN_IN_COLOURS } from '@/theme/signIn';

interface SignInButtonProps {
  label: string;
  busy: boolean;
  disabled: boolean;
  onPress: () => void;
  /** How a disabled button looks: grey (sign-in) or the gradient at 70% (registration). */
  disabledLook: 'grey' | 'dimmed';
  testID: string;
}

export function SignInButton({ label, busy, disabled, onPress, disabledLook, testID }: SignInButtonProps) {
  const look = !disabled ? accentGradient : disabledLook === 'grey' ? styles.grey : [accentGradient, styles.dimmed];
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      aria-busy={busy}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, look]}
    >
      {busy ? (
        <ActivityIndicator testID={`${testID}-spinner`} color={SIGN_IN_COLOURS.onAccent} />
      ) : (
        <>
          <Text style={styles.label}>{label}</Text>
          <AppIcon name="arrow-forward" size={20} color={SIGN_IN_COLOURS.onAccent} />
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 56,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 28,
  },
  grey: { backgroundColor: SIGN_IN_COLOURS.disabled },
  dimmed: { opacity: 0.7 },
  label: { color: SIGN_IN_COLOURS.onAccent, fontSize: fontSize.headline, fontWeight: fontWeight.bold },
});
