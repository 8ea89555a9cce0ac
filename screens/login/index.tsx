// Phone sign-in: the number step and the code step on one screen, over the dark
// sign-in frame.
import { Image, StyleSheet, Text } from 'react-native';
import { firebaseConfig } from '@/backend/settings';
import { BotCheck } from '@/components/BotCheck';
import { Button } from '@/components/Button';
import { SignInFrame } from '@/components/SignInFrame';
import { StepTransition } from '@/components/StepTransition';
import { fontSize, fontWeight } from '@/theme';
import { SIGN_IN_COLOURS as C } from '@/theme/signIn';
import { CodeStep } from './CodeStep';
import { PhoneStep } from './PhoneStep';
import { useLogin } from './useLogin';

/**
 * The bundler resolves this require at build time, so the path has to stay a literal string. The
 * cast gives its untyped result a type that Image accepts as a source.
 */
const logo = require('@/assets/images/icon2.png') as number;

export default function LoginScreen() {
  // Both steps and the main button read from this single useLogin call, so they share one number,
  // one code and one loading flag. `next` does not look at `disabled` and relies on the button
  // being disabled; `submit` checks it first, because Enter can arrive with only four digits
  // typed.
  const {
    step,
    mobileNumber,
    setMobileNumber,
    otp,
    loading,
    disabled,
    recaptchaVerifier,
    changeNumber,
    resend,
    changeDigit,
    keyPress,
    boxRef,
    next,
    submit,
  } = useLogin();
  // BotCheck stays outside StepTransition because a resend from the code step needs its handle as
  // well; with the ref empty, sendOtp ends in the "Failed to send OTP" alert. The fields follow
  // `shown`, the value the transition hands over, while the button's label follows `step` itself.
  return (
    <SignInFrame heroShare={0.35}>
      <BotCheck ref={recaptchaVerifier} firebaseConfig={firebaseConfig} />
      <Image source={logo} style={styles.logo} accessibilityLabel="Logo" />
      <StepTransition step={step}>
        {(shown) =>
          shown === 'MOBILE' ? (
            <PhoneStep mobileNumber={mobileNumber} onChange={setMobileNumber} onSubmit={submit} />
          ) : (
            <CodeStep
              mobileNumber={mobileNumber}
              otp={otp}
              onChangeNumber={changeNumber}
              onResend={resend}
              onChangeDigit={changeDigit}
              onKeyPress={keyPress}
              boxRef={boxRef}
              onSubmit={submit}
            />
          )
        }
      </StepTransition>
      <Button
        variant="signIn"
        testID="main-button"
        label={step === 'MOBILE' ? 'Continue' : 'Verify Now'}
        busy={loading}
        disabled={disabled}
        disabledLook="grey"
        onPress={next}
      />
      <Text style={styles.terms}>
        By continuing, you agree to our <Text style={styles.termsStrong}>Terms</Text> &{' '}
        <Text style={styles.termsStrong}>Privacy Policy</Text>
      </Text>
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  logo: { width: 64, height: 64, borderRadius: 16, alignSelf: 'center', marginBottom: 20 },
  terms: { color: C.subtitle, fontSize: fontSize.caption, textAlign: 'center', marginTop: 18 },
  termsStrong: { color: C.accent, fontWeight: fontWeight.bold },
});
