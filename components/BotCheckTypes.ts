import type { Ref } from 'react';
import type { BotCheckVerifier } from '@/backend';
import type { FirebaseConfig } from '@/backend/settings';

/** Firebase also calls `_reset` after each verification when the verifier has one. */
export type BotCheckHandle = BotCheckVerifier & { _reset(): void };

export interface BotCheckProps {
  /** The backend's web configuration; `authDomain` must be present. */
  firebaseConfig: FirebaseConfig;
  ref?: Ref<BotCheckHandle | null>;
}
