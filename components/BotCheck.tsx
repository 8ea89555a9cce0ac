// The bot-check on phones: reCAPTCHA in a web view (BotCheckWebView), or against the
// local emulators a verifier the emulator accepts. The web view module is loaded only
// when it is used, so emulator builds and tests never need its native part.
import type { ComponentType } from 'react';
import { useEmulators } from '@/backend/settings';
import { EmulatorBotCheck } from './BotCheckEmulator';
import type { BotCheckProps } from './BotCheckTypes';

export const BotCheck: ComponentType<BotCheckProps> = useEmulators
  ? EmulatorBotCheck
  : // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./BotCheckWebView') as typeof import('./BotCheckWebView')).WebViewBotCheck;
