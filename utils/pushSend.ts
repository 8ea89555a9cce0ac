// The push relay's send request, the same on every platform; re-exported by the
// platform files of the push unit (push.ts, push.web.ts).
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
