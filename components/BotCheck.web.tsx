// The bot-check in the browser: Firebase's own invisible reCAPTCHA, bound to the same
// Auth instance as the backend. Against the local emulators a verifier the emulator
// accepts is used instead.
import { getApp, getApps, initializeApp } from 'firebase/app';
import { getAuth, RecaptchaVerifier } from 'firebase/auth';
import { useEffect, useImperativeHandle, useRef } from 'react';
import { useEmulators } from '@/backend/settings';
import { EmulatorBotCheck } from './BotCheckEmulator';
import type { BotCheckHandle, BotCheckProps } from './BotCheckTypes';

function InvisibleRecaptcha({ firebaseConfig, ref }: BotCheckProps) {
  const verifier = useRef<RecaptchaVerifier | null>(null);

  useEffect(() => {
    // Its own element outside React's tree: reCAPTCHA writes into it.
    const host = document.createElement('div');
    document.body.appendChild(host);
    const app = getApps().length ? getApp() : initializeApp(firebaseConfig);
    const v = new RecaptchaVerifier(getAuth(app), host, { size: 'invisible' });
    verifier.current = v;
    return () => {
      verifier.current = null;
      v.clear();
      host.remove();
    };
  }, [firebaseConfig]);

  useImperativeHandle(
    ref,
    (): BotCheckHandle => ({
      type: 'recaptcha',
      verify: () => verifier.current?.verify() ?? Promise.reject(new Error('Verification is not ready')),
      // Public types leave `_reset` out; it readies the widget for the next send.
      _reset: () => (verifier.current as unknown as { _reset?: () => void } | null)?._reset?.(),
    }),
    [],
  );
  return null;
}

export const BotCheck = useEmulators ? EmulatorBotCheck : InvisibleRecaptcha;
