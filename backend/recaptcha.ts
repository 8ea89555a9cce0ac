// Outside browsers the bot-check is not drawn by the SDK: phones show it in a web
// view (components/BotCheck.tsx), node runs use a passing verifier.
import type { Auth } from 'firebase/auth';
import type { HostedBotCheck } from './AuthService';

export function createRecaptcha(_auth: Auth, _host: HTMLElement): HostedBotCheck | null {
  return null;
}
