// The bot-check in the browser: the backend makes it (the SDK's invisible reCAPTCHA on
// the backend's own Auth); this component only gives it a page element to live in.
// Against the local emulators a verifier the emulator accepts is used instead.
import { useEffect, useImperativeHandle, useRef } from 'react';
import { useBackend, type HostedBotCheck } from '@/backend';
import { useEmulators } from '@/backend/settings';
import { EmulatorBotCheck } from './BotCheckEmulator';
import type { BotCheckHandle, BotCheckProps } from './BotCheckTypes';

function InvisibleRecaptcha({ ref }: BotCheckProps) {
  const { auth } = useBackend();
  const verifier = useRef<HostedBotCheck | null>(null);

  useEffect(() => {
    // Its own element outside React's tree: reCAPTCHA writes into it.
    const host = document.createElement('div');
    document.body.appendChild(host);
    const v = auth.createBotCheck?.(host) ?? null;
    verifier.current = v;
    return () => {
      verifier.current = null;
      v?.clear();
      host.remove();
    };
  }, [auth]);

  useImperativeHandle(
    ref,
    (): BotCheckHandle => ({
      type: 'recaptcha',
      verify: () => verifier.current?.verify() ?? Promise.reject(new Error('Verification is not ready')),
      _reset: () => verifier.current?._reset(),
    }),
    [],
  );
  return null;
}

export const BotCheck = useEmulators ? EmulatorBotCheck : InvisibleRecaptcha;
