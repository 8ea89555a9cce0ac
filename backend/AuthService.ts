import type { Unsubscribe } from './DocumentStore';

export interface AuthUser {
  uid: string;
  /** "+91" and ten digits, when signed in by phone. */
  phoneNumber: string | null;
  displayName: string | null;
}

/**
 * The bot-check handed to phone verification. Opaque to screens: each platform's
 * verifier component makes one and the Firebase implementation passes it through.
 */
export interface BotCheckVerifier {
  readonly type: string;
  verify(): Promise<string>;
}

/** A bot-check the auth service draws into a page element; cleared when its host goes. */
export interface HostedBotCheck extends BotCheckVerifier {
  /** The SDK calls it after each send to ready the check for the next one. */
  _reset(): void;
  clear(): void;
}

/** Failures of the auth service carry the SDK's code ("auth/code-expired", …). */
export class AuthError extends Error {
  constructor(
    public readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

export interface AuthService {
  currentUser(): AuthUser | null;
  /** Resolves once a saved sign-in has been restored or found absent. */
  waitUntilReady(): Promise<void>;
  /** Called with the current user once ready, then at every sign-in and sign-out. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe;
  /** Sends a code by SMS; resolves with the verification id. */
  verifyPhoneNumber(phoneNumber: string, verifier: BotCheckVerifier): Promise<string>;
  signInWithCode(verificationId: string, code: string): Promise<AuthUser>;
  signOut(): Promise<void>;
  /**
   * Browsers: the service's own bot-check, drawn into `host`. Absent, or null, where
   * the platform supplies one (phones, the emulators, memory).
   */
  createBotCheck?(host: HTMLElement): HostedBotCheck | null;
}
