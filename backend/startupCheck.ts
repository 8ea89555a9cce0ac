// Settings a build must not start with. Pure, so the rule is tested apart from the
// build settings it is applied to at start-up.

export interface StartupSettings {
  appEnv: string;
  useEmulators: boolean;
}

/**
 * Why this build must not start, or null. A production build on the local emulators
 * (asked for, or fallen back to because no Firebase project is set) would show
 * customers an empty town and take orders nobody sees.
 */
export function startupRefusal({ appEnv, useEmulators }: StartupSettings): string | null {
  if (appEnv === 'production' && useEmulators) {
    return (
      'This production build is set to use the local Firebase emulators instead of the live service. ' +
      'Build it again with the Firebase project settings and without EXPO_PUBLIC_USE_EMULATORS.'
    );
  }
  return null;
}
