// The app-wide push-token listener, the same on every platform; the platform files of
// the push unit (push.ts, push.web.ts) bind it to their own token request.
import type { Backend, Unsubscribe } from '@/backend';
import { USERS } from '@/backend/queries';

/**
 * At every sign-in state (the first one included) merges this device's token into
 * users/{uid}. Only `pushToken` and `updatedAt` are touched, so a document this
 * creates holds just those two fields; the sign-in screen must not count such a
 * document as a registration (see utils/registration.ts).
 */
export function listenForPushToken(backend: Backend, register: () => Promise<string | undefined>): Unsubscribe {
  return backend.auth.onAuthStateChanged((user) => {
    if (!user) return;
    void (async () => {
      try {
        const token = await register();
        if (!token) return;
        await backend.store.merge(USERS, user.uid, { pushToken: token, updatedAt: new Date().toISOString() });
      } catch (error) {
        console.error('Token registration error:', error);
      }
    })();
  });
}
