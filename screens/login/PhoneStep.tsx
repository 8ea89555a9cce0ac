// The number step: the title and the +91 field with its flag and the tick once ten
// digits are in.
import { AppIcon } from '@/components/AppIcon';
import { useScreenTitle } from '@/components/useScreenTitle';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Appear } from '@/components/Appear';
import { MIN_TAP, fontSize, fontWeight } from '@/theme';
import { FLAG_COLOURS, SIGN_IN_COLOURS as C } from '@/theme/signIn';
import { StepTitle } from './StepTitle';
import { stepStyles } from './stepStyles';

/**
 * Draws the flag from plain views instead of an image. The three bands share the height of 18
 * equally, 6 each, and the middle one centres the small ring. The outer view clips the bands to
 * its rounded corners and carries the label for screen readers.
 */
function IndianFlag() {
  return (
    <View style={styles.flag} accessibilityRole="image" accessibilityLabel="India">
      <View style={[styles.flagBand, { backgroundColor: FLAG_COLOURS.saffron }]} />
      <View style={[styles.flagBand, styles.flagMiddle]}>
        <View style={styles.chakra} />
      </View>
      <View style={[styles.flagBand, { backgroundColor: FLAG_COLOURS.green }]} />
    </View>
  );
}

/**
 * The number is owned by the caller and survives the change to the code step and back; only the
 * focus look is kept inside this component.
 */
export interface PhoneStepProps {
  /**
   * Holds the number without +91, which stands beside the field as fixed text. The tick needs a
   * length of exactly 10, the same length that maxLength allows and that sendOtp in useLogin asks
   * for before it sends a code.
   */
  mobileNumber: string;
  /**
   * Receives the field's full text after an edit. The login screen passes its state setter
   * directly, so the value is stored as it arrives.
   */
  onChange: (value: string) => void;
  /** Enter in the field. */
  onSubmit: () => void;
}

export function PhoneStep({ mobileNumber, onChange, onSubmit }: PhoneStepProps) {
  const [focused, setFocused] = useState(false);
  const heading = useScreenTitle('Sign In');
  return (
    <>
      <StepTitle heading={heading}>Welcome Back!</StepTitle>
      <Text style={stepStyles.subtitle}>Enter your number to continue</Text>
      <View style={[styles.phoneField, focused && { borderColor: C.accent, backgroundColor: C.fieldFocused }]}>
        <IndianFlag />
        <Text style={styles.prefix}>+91</Text>
        <TextInput
          testID="mobile-input"
          accessibilityLabel="Mobile number"
          style={styles.phoneInput}
          placeholder="Enter mobile number"
          placeholderTextColor={C.subtitle}
          keyboardType="phone-pad"
          maxLength={10}
          value={mobileNumber}
          onChangeText={onChange}
          onSubmitEditing={onSubmit}
          enterKeyHint="go"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {mobileNumber.length === 10 ? (
          <Appear zoom testID="mobile-check">
            <AppIcon name="checkmark-circle" size={24} color={C.accent} />
          </Appear>
        ) : null}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  phoneField: {
    flexDirection: 'row',
    alignItems: 'center',
    // Grows with large text rather than clipping the digits.
    minHeight: 58,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: C.border,
    backgroundColor: C.field,
    paddingHorizontal: 14,
    gap: 10,
  },
  flag: { width: 26, height: 18, borderRadius: 2, overflow: 'hidden' },
  flagBand: { flex: 1 },
  flagMiddle: { backgroundColor: FLAG_COLOURS.white, alignItems: 'center', justifyContent: 'center' },
  chakra: { width: 5, height: 5, borderRadius: 3, borderWidth: 1, borderColor: FLAG_COLOURS.chakra },
  prefix: { color: C.title, fontSize: fontSize.headline, fontWeight: fontWeight.semibold },
  // The field's frame shows focus; the browser's own ring would draw inside it.
  // minWidth 0: the browser's built-in input width would push the card sideways at high zoom.
  phoneInput: {
    flex: 1,
    minWidth: 0,
    color: C.title,
    fontSize: fontSize.headline,
    letterSpacing: 1,
    outlineWidth: 0,
    // The whole row's height is the tap area; the margin keeps the frame as drawn.
    minHeight: MIN_TAP,
    marginVertical: -12,
  },
});
