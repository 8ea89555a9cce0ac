// Phone sign-in: the number step and the code step on one screen. The one-time code
// and the verification id live only in this screen's memory: they are never logged,
// shown outside the code boxes, or stored.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { useRef, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import { useBackend } from '@/backend';
import { USERS } from '@/backend/queries';
import { adminPhoneNumber, firebaseConfig } from '@/backend/settings';
import { Appear } from '@/components/Appear';
import { BotCheck } from '@/components/BotCheck';
import type { BotCheckHandle } from '@/components/BotCheckTypes';
import { SignInButton } from '@/components/SignInButton';
import { SIGN_IN_COLOURS as C, SignInFrame } from '@/components/SignInFrame';
import { StepTransition } from '@/components/StepTransition';
import { showAlert } from '@/utils/alert';
import { haptics } from '@/utils/haptics';
import { isRegistered } from '@/utils/registration';

type Step = 'MOBILE' | 'OTP';

const CODE_LENGTH = 6;
const emptyCode = () => Array.from({ length: CODE_LENGTH }, () => '');
const logo = require('@/assets/images/icon2.png') as number;

function messageOf(error: unknown): string {
  const m = (error as { message?: unknown } | null)?.message;
  return typeof m === 'string' ? m : '';
}

function IndianFlag() {
  return (
    <View style={styles.flag} accessibilityRole="image" accessibilityLabel="India">
      <View style={[styles.flagBand, { backgroundColor: '#FF9933' }]} />
      <View style={[styles.flagBand, styles.flagMiddle]}>
        <View style={styles.chakra} />
      </View>
      <View style={[styles.flagBand, { backgroundColor: '#138808' }]} />
    </View>
  );
}

export default function LoginScreen() {
  const { auth, store } = useBackend();
  const router = useRouter();
  const { width } = useWindowDimensions();

  const [step, setStep] = useState<Step>('MOBILE');
  const [mobileNumber, setMobileNumber] = useState('');
  const [otp, setOtp] = useState<string[]>(emptyCode);
  const [verificationId, setVerificationId] = useState('');
  const [loading, setLoading] = useState(false);
  const [focusedInput, setFocusedInput] = useState<'mobile' | null>(null);

  // Focus handles of the six code boxes; filled in by the boxes' ref callbacks.
  const [otpInputs] = useState<(TextInput | null)[]>(() => []);
  const recaptchaVerifier = useRef<BotCheckHandle | null>(null);
  // Set when a code was sent: the first code box takes the focus once it is drawn.
  const focusFirstBox = useRef(false);
  // State updates land after the press that caused them; this blocks a second
  // request started in the same moment.
  const busy = useRef(false);
  const begin = () => {
    busy.current = true;
    setLoading(true);
  };
  const end = () => {
    busy.current = false;
    setLoading(false);
  };

  const sendOtp = async () => {
    if (mobileNumber.length !== 10) {
      showAlert('Error', 'Please enter a valid 10-digit mobile number');
      return;
    }
    if (busy.current) return;
    begin();
    console.log('Sending OTP to:', mobileNumber);
    try {
      const verifier = recaptchaVerifier.current;
      // No message: the alert falls back to "Failed to send OTP".
      if (!verifier) throw new Error('');
      const id = await auth.verifyPhoneNumber(`+91${mobileNumber}`, verifier);
      console.log('OTP sent successfully');
      setVerificationId(id);
      focusFirstBox.current = true;
      setStep('OTP');
      haptics.success();
    } catch (error) {
      console.error('Send OTP Error:', error);
      showAlert('Error', messageOf(error) || 'Failed to send OTP');
    } finally {
      end();
    }
  };

  const verifyOtp = async () => {
    const code = otp.join('');
    if (code.length !== CODE_LENGTH) {
      showAlert('Error', 'Please enter the 6-digit OTP');
      return;
    }
    if (busy.current) return;
    begin();
    console.log('Verifying OTP...');
    try {
      const user = await auth.signInWithCode(verificationId, code);
      console.log('User signed in:', user.uid);
      const phoneNumber = user.phoneNumber ?? '';
      if (adminPhoneNumber && phoneNumber === adminPhoneNumber) {
        haptics.success();
        // No route answers this path: the not-found page shows.
        router.replace('/admin-panel' as Href);
        return;
      }
      const account = await store.get(USERS, user.uid);
      haptics.success();
      if (isRegistered(account)) router.replace('/(tabs)');
      else router.replace({ pathname: '/register', params: { mobile: phoneNumber } });
    } catch (error) {
      console.error('Verify OTP Error:', error);
      const codeOfError = (error as { code?: unknown } | null)?.code;
      if (codeOfError === 'auth/code-expired') {
        showAlert('OTP Expired', 'The verification code has expired. Please resend the code.');
      } else if (codeOfError === 'auth/invalid-verification-code') {
        showAlert('Invalid OTP', 'The code you entered is incorrect.');
      } else {
        showAlert('Error', messageOf(error) || 'Invalid OTP. Please try again.');
      }
    } finally {
      end();
    }
  };

  const handleOtpChange = (text: string, index: number) => {
    setOtp((digits) => digits.map((d, i) => (i === index ? text : d)));
    if (text !== '' && index < CODE_LENGTH - 1) otpInputs[index + 1]?.focus();
  };

  const handleOtpKeyPress = (e: NativeSyntheticEvent<TextInputKeyPressEventData>, index: number) => {
    if (e.nativeEvent.key === 'Backspace' && otp[index] === '' && index > 0) {
      // In a browser the key's own delete runs after this handler, in the box that
      // has the focus by then: cancel it, or it would clear the previous digit.
      e.preventDefault();
      otpInputs[index - 1]?.focus();
    }
  };

  const handleNext = () => {
    haptics.medium();
    if (step === 'MOBILE') void sendOtp();
    else void verifyOtp();
  };

  const disabled = loading || (step === 'MOBILE' ? mobileNumber.length !== 10 : otp.join('').length !== CODE_LENGTH);

  const renderMobileStep = () => (
    <>
      <Text style={styles.title} accessibilityRole="header">
        Welcome Back!
      </Text>
      <Text style={styles.subtitle}>Enter your number to continue</Text>
      <View
        style={[
          styles.phoneField,
          focusedInput === 'mobile' && { borderColor: C.accent, backgroundColor: C.fieldFocused },
        ]}
      >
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
          onChangeText={setMobileNumber}
          onFocus={() => setFocusedInput('mobile')}
          onBlur={() => setFocusedInput(null)}
        />
        {mobileNumber.length === 10 ? (
          <Appear zoom testID="mobile-check">
            <Ionicons name="checkmark-circle" size={24} color={C.accent} />
          </Appear>
        ) : null}
      </View>
    </>
  );

  const renderOtpStep = () => (
    <>
      <Pressable
        testID="change-number"
        accessibilityRole="button"
        accessibilityLabel="Change Number"
        style={styles.changeNumber}
        onPress={() => setStep('MOBILE')}
      >
        <Ionicons name="arrow-back" size={18} color={C.accent} />
        <Text style={styles.link}>Change Number</Text>
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        Verification Code
      </Text>
      <Text style={styles.subtitle}>We sent a code to +91 {mobileNumber}</Text>
      <View style={styles.codeRow}>
        {otp.map((digit, i) => (
          <TextInput
            key={i}
            ref={(el) => {
              otpInputs[i] = el;
              if (i === 0 && el && focusFirstBox.current) {
                focusFirstBox.current = false;
                el.focus();
              }
            }}
            testID={`otp-box-${i}`}
            accessibilityLabel={`Code digit ${i + 1}`}
            style={[styles.codeBox, { width: (width * 2) / 15 }, digit !== '' && { borderColor: C.accent }]}
            keyboardType="number-pad"
            // The platform offers the code from the SMS; each box still holds one digit.
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            maxLength={1}
            value={digit}
            onChangeText={(t) => handleOtpChange(t, i)}
            onKeyPress={(e) => handleOtpKeyPress(e, i)}
          />
        ))}
      </View>
      <Pressable
        testID="resend-code"
        accessibilityRole="button"
        accessibilityLabel="Resend Code"
        style={styles.resend}
        onPress={() => void sendOtp()}
      >
        <Text style={styles.link}>Resend Code</Text>
      </Pressable>
    </>
  );

  return (
    <SignInFrame heroShare={0.35}>
      <BotCheck ref={recaptchaVerifier} firebaseConfig={firebaseConfig} />
      <Image source={logo} style={styles.logo} accessibilityLabel="Logo" />
      <StepTransition step={step}>
        {(shown) => (shown === 'MOBILE' ? renderMobileStep() : renderOtpStep())}
      </StepTransition>
      <SignInButton
        testID="main-button"
        label={step === 'MOBILE' ? 'Continue' : 'Verify Now'}
        busy={loading}
        disabled={disabled}
        disabledLook="grey"
        onPress={handleNext}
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
  title: { color: C.title, fontSize: 28, fontWeight: '800' },
  subtitle: { color: C.subtitle, fontSize: 15, marginTop: 6, marginBottom: 24 },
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
  flagMiddle: { backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  chakra: { width: 5, height: 5, borderRadius: 3, borderWidth: 1, borderColor: '#000080' },
  prefix: { color: C.title, fontSize: 17, fontWeight: '600' },
  // The field's frame shows focus; the browser's own ring would draw inside it.
  // minWidth 0: the browser's built-in input width would push the card sideways at high zoom.
  phoneInput: { flex: 1, minWidth: 0, color: C.title, fontSize: 17, letterSpacing: 1, outlineWidth: 0 },
  changeNumber: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 16, alignSelf: 'flex-start' },
  link: { color: C.accent, fontSize: 15, fontWeight: '600' },
  codeRow: { flexDirection: 'row', justifyContent: 'space-between' },
  codeBox: {
    minHeight: 56,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: C.border,
    backgroundColor: C.field,
    color: C.title,
    fontSize: 22,
    fontWeight: '700',
    textAlign: 'center',
  },
  resend: { alignSelf: 'center', marginTop: 20, padding: 6 },
  terms: { color: C.subtitle, fontSize: 12, textAlign: 'center', marginTop: 18 },
  termsStrong: { color: C.accent, fontWeight: '700' },
});
