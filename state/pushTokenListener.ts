// The app-wide push-token listener, the same on every platform; the token request is
// the push unit's own (utils/push.ts on phones, utils/push.web.ts in the browser).
import type { Backend, Unsubscribe } from '@/backend';
import { USERS } from '@/backend/queries';
import { pushTokenFields } from '@/backend/writes/registration';
import { registerForPushNotificationsAsync } from '@/utils/push';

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
        await backend.store.merge(USERS, user.uid, pushTokenFields(token, new Date()));
      } catch (error) {
        console.error('Token registration error:', error);
      }
    })();
  });
}

/** The listener bound to this platform's token request. */
export function subscribePushTokenListener(backend: Backend): Unsubscribe {
  return listenForPushToken(backend, registerForPushNotificationsAsync);
}
