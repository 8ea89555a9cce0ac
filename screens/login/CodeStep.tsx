// The code step: back to the number, six one-digit boxes, and a resend.
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import { AppIcon } from '@/components/AppIcon';
import { MIN_TAP, fontSize, fontWeight } from '@/theme';
import { SIGN_IN_COLOURS as C } from '@/theme/signIn';
import { StepTitle } from './StepTitle';
import { stepStyles } from './stepStyles';
import { CODE_LENGTH } from './useLogin';
import { useWindowSize } from '@/state/useHydrated';

/**
 * The step keeps no sign-in state of its own. The number, the digits and the focus handles belong
 * to the caller, and edits and presses go back through these callbacks.
 */
export interface CodeStepProps {
  /**
   * Without the country code: the subtitle puts +91 in front.
   */
  mobileNumber: string;
  /**
   * One entry per box, with '' for an empty one. The length decides how many boxes are drawn and
   * which is the last, so clearing a digit must leave its entry in place.
   */
  otp: string[];
  onChangeNumber: () => void;
  onResend: () => void;
  /**
   * Gets the box's whole text after the edit, not just the new character: a 7 typed behind a held
   * 3 arrives as "37".
   */
  onChangeDigit: (text: string, index: number) => void;
  /**
   * Needed beside onChangeDigit because Backspace in an empty box, or the held digit typed again,
   * leaves the text unchanged and so reports no change.
   */
  onKeyPress: (e: NativeSyntheticEvent<TextInputKeyPressEventData>, index: number) => void;
  /**
   * Called during render, it returns the ref callback for one box. useLogin returns a new function
   * each time, so React detaches and attaches it again on a re-render; that lets a resend focus
   * the first box while it is already on screen.
   */
  boxRef: (index: number) => (el: TextInput | null) => void;
  /** Enter in the last box. */
  onSubmit: () => void;
}

export function CodeStep({
  mobileNumber,
  otp,
  onChangeNumber,
  onResend,
  onChangeDigit,
  onKeyPress,
  boxRef,
  onSubmit,
}: CodeStepProps) {
  const { width } = useWindowSize();
  return (
    <>
      <Pressable
        testID="change-number"
        accessibilityRole="button"
        accessibilityLabel="Change Number"
        style={styles.changeNumber}
        onPress={onChangeNumber}
      >
        <AppIcon name="arrow-back" size={18} color={C.accent} />
        <Text style={stepStyles.link}>Change Number</Text>
      </Pressable>
      <StepTitle>Verification Code</StepTitle>
      <Text style={stepStyles.subtitle}>We sent a code to +91 {mobileNumber}</Text>
      <View style={styles.codeRow}>
        {otp.map((digit, i) => (
          <TextInput
            key={i}
            ref={boxRef(i)}
            testID={`otp-box-${i}`}
            accessibilityLabel={`Code digit ${i + 1}`}
            style={[styles.codeBox, { width: (width * 2) / 15 }, digit !== '' && { borderColor: C.accent }]}
            keyboardType="number-pad"
            // The platform offers the code from the SMS, and a pasted code arrives whole:
            // the box takes more than one digit for a moment and spreads them (codeEntry).
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            // Room for a whole code with its spaces beside the box's own digit.
            maxLength={CODE_LENGTH * 3}
            // A digit typed into a full box replaces it.
            selectTextOnFocus
            value={digit}
            enterKeyHint={i === otp.length - 1 ? 'go' : 'next'}
            onSubmitEditing={i === otp.length - 1 ? onSubmit : undefined}
            onChangeText={(t) => onChangeDigit(t, i)}
            onKeyPress={(e) => onKeyPress(e, i)}
          />
        ))}
      </View>
      <Pressable
        testID="resend-code"
        accessibilityRole="button"
        accessibilityLabel="Resend Code"
        style={styles.resend}
        onPress={onResend}
      >
        <Text style={stepStyles.link}>Resend Code</Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  changeNumber: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: MIN_TAP,
    marginTop: -12,
    marginBottom: 4,
    alignSelf: 'flex-start',
  },
  codeRow: { flexDirection: 'row', justifyContent: 'space-between' },
  codeBox: {
    minHeight: 56,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: C.border,
    backgroundColor: C.field,
    color: C.title,
    fontSize: fontSize.titleLarge,
    fontWeight: fontWeight.bold,
    textAlign: 'center',
  },
  resend: { alignSelf: 'center', marginTop: 14, minHeight: MIN_TAP, paddingHorizontal: 6, justifyContent: 'center' },
});
