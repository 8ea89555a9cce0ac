// The browser's bot-check: the SDK's invisible reCAPTCHA, bound to the backend's own
// Auth instance so no second app or Auth is ever made for it.
import { RecaptchaVerifier, type Auth } from 'firebase/auth';
import type { HostedBotCheck } from './AuthService';

export function createRecaptcha(auth: Auth, host: HTMLElement): HostedBotCheck {
  const verifier = new RecaptchaVerifier(auth, host, { size: 'invisible' });
  return {
    type: 'recaptcha',
    verify: () => verifier.verify(),
    // Public types leave `_reset` out; it readies the widget for the next send.
    _reset: () => (verifier as unknown as { _reset?: () => void })._reset?.(),
    clear: () => verifier.clear(),
  };
}
