// The bot-check used against the local emulators: the Auth emulator accepts any
// token, so this one draws nothing and answers at once.
import { useImperativeHandle } from 'react';
import type { BotCheckHandle, BotCheckProps } from './BotCheckTypes';

export const EMULATOR_BOT_CHECK_TOKEN = 'emulator-bot-check';

export function EmulatorBotCheck({ ref }: BotCheckProps) {
  useImperativeHandle(
    ref,
    (): BotCheckHandle => ({ type: 'recaptcha', verify: async () => EMULATOR_BOT_CHECK_TOKEN, _reset() {} }),
    [],
  );
  return null;
}
