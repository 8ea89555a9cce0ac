// The phone sign-in protocol: the number step sends a code, the code step signs in and
// sends the user on (admin path, home, or registration). The one-time code and the
// verification id live only in this screen's memory: they are never logged, shown
// outside the code boxes, or stored.
import { useRouter, type Href } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import type { NativeSyntheticEvent, TextInput, TextInputKeyPressEventData } from 'react-native';
import { useBackend } from '@/backend';
import { adminPhoneNumber } from '@/backend/settings';
import type { BotCheckHandle } from '@/components/BotCheckTypes';
import { useAccount } from '@/state/useAccount';
import { useOnce } from '@/state/useOnce';
import { showAlert } from '@/utils/alert';
import { alertMessage } from '@/utils/alertMessage';
import { haptics } from '@/utils/haptics';
import { holdBack } from '@/utils/overlayBack';
import { isSigningOut } from '@/utils/signInStack';
import { enterCode } from './codeEntry';

export type Step = 'MOBILE' | 'OTP';

export const CODE_LENGTH = 6;
const emptyCode = () => Array.from({ length: CODE_LENGTH }, () => '');

export function useLogin() {
  const { auth } = useBackend();
  const account = useAccount();
  const router = useRouter();

  const [step, setStep] = useState<Step>('MOBILE');
  const [mobileNumber, setMobileNumber] = useState('');
  const [otp, setOtp] = useState<string[]>(emptyCode);
  const [verificationId, setVerificationId] = useState('');
  const [loading, setLoading] = useState(false);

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
  // Set once this screen starts a sign-in: from then on it decides where the customer goes.
  const signingIn = useRef(false);

  // Opened by its address by a customer whose saved sign-in is back: nothing to do
  // here. A restore that fails leaves the customer on this screen.
  const restored = useOnce(async () => {
    await auth.waitUntilReady();
    return auth.currentUser() !== null && !isSigningOut();
  }, []);
  const signedInAtOpen = restored.value === true;
  useEffect(() => {
    if (signedInAtOpen && !signingIn.current) router.replace('/(tabs)');
  }, [signedInAtOpen, router]);

  // The code step is a step of its own in the browser's history: Back returns to the number.
  useEffect(() => (step === 'OTP' ? holdBack(() => setStep('MOBILE')) : undefined), [step]);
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
      showAlert('Error', alertMessage(error) || 'Failed to send OTP');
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
    signingIn.current = true;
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
      const registered = await account.isRegistered(user.uid);
      haptics.success();
      if (registered) router.replace('/(tabs)');
      else router.replace({ pathname: '/register', params: { mobile: phoneNumber } });
    } catch (error) {
      console.error('Verify OTP Error:', error);
      const codeOfError = (error as { code?: unknown } | null)?.code;
      if (codeOfError === 'auth/code-expired') {
        showAlert('OTP Expired', 'The verification code has expired. Please resend the code.');
      } else if (codeOfError === 'auth/invalid-verification-code') {
        showAlert('Invalid OTP', 'The code you entered is incorrect.');
      } else {
        showAlert('Error', alertMessage(error) || 'Invalid OTP. Please try again.');
      }
    } finally {
      end();
    }
  };

  const changeDigit = (text: string, index: number) => {
    const entry = enterCode(otp, index, text);
    setOtp(entry.digits);
    if (entry.focus !== null && entry.focus !== index) otpInputs[entry.focus]?.focus();
  };

  const keyPress = (e: NativeSyntheticEvent<TextInputKeyPressEventData>, index: number) => {
    const key = e.nativeEvent.key;
    if (/^\d$/.test(key) && otp[index] === key) {
      // The digit the box already holds, typed over it: the field's text does not change,
      // so no change arrives to move the focus on. Move it here, and keep the key's own
      // input out of the next box.
      e.preventDefault();
      if (index < CODE_LENGTH - 1) otpInputs[index + 1]?.focus();
      return;
    }
    if (key === 'Backspace' && otp[index] === '' && index > 0) {
      // In a browser the key's own delete runs after this handler, in the box that
      // has the focus by then: cancel it, or it would clear the previous digit.
      e.preventDefault();
      otpInputs[index - 1]?.focus();
    }
  };

  /** The code boxes' ref callback: keeps the handle, and focuses the first box after a send. */
  const boxRef = (index: number) => (el: TextInput | null) => {
    otpInputs[index] = el;
    if (index === 0 && el && focusFirstBox.current) {
      focusFirstBox.current = false;
      el.focus();
    }
  };

  const next = () => {
    haptics.medium();
    if (step === 'MOBILE') void sendOtp();
    else void verifyOtp();
  };

  const disabled = loading || (step === 'MOBILE' ? mobileNumber.length !== 10 : otp.join('').length !== CODE_LENGTH);

  /** Enter in the number field or the last code box: the main button, when it can be pressed. */
  const submit = () => {
    if (!disabled) next();
  };

  return {
    step,
    mobileNumber,
    setMobileNumber,
    otp,
    loading,
    disabled,
    recaptchaVerifier,
    changeNumber: () => setStep('MOBILE'),
    resend: () => void sendOtp(),
    changeDigit,
    keyPress,
    boxRef,
    next,
    submit,
  };
}
