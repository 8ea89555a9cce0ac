// Push notifications in the browser build: it behaves as a device that cannot
// receive pushes, so no token is ever obtained and the user document is never
// touched by the token listener. The notifications library is not loaded here.

export { sendPushNotification } from './pushSend';

export async function registerForPushNotificationsAsync(): Promise<string | undefined> {
  console.log('Must use physical device for Push Notifications');
  return undefined;
}

/** A browser tab has no notification tray of ours; nothing is shown. */
export async function scheduleOrderNotification(_title: string, _body: string): Promise<void> {}
