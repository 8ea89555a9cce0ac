// The part of the push unit that is the same on every platform: the send request to
// the push relay and the app-wide listener that stores this device's token on the
// signed-in user's document. The platform files (push.ts, push.web.ts) bind them to
// their own token request.
import type { Backend, Unsubscribe } from '@/backend';
import { pushServiceUrl } from '@/backend/settings';

export const PUSH_SEND_PATH = '/--/api/v2/push/send';

/** Asks the push relay to deliver a message to a token; the answer is not examined. */
export async function sendPushNotification(
  to: string,
  title: string,
  body: string,
  data: Record<string, unknown> = {},
): Promise<void> {
  // Member order is part of the request: to, sound, title, body, data.
  const message = { to, sound: 'default', title, body, data };
  await fetch(`${pushServiceUrl}${PUSH_SEND_PATH}`, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Accept-encoding': 'gzip, deflate',
      'Content-Type': 'application/json',
    },
    body: JSON.stringify(message),
  });
}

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
        await backend.store.merge('users', user.uid, { pushToken: token, updatedAt: new Date().toISOString() });
      } catch (error) {
        console.error('Token registration error:', error);
      }
    })();
  });
}
