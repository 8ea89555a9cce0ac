// Push notifications on phones: the channel, the permission, the device's token from
// the push relay and the rule for notifications arriving while the app is open.
// None of the operations catches failures; callers log them and go on without a token.
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { pushProjectId } from '@/backend/settings';
import { NOTIFICATION_LIGHT } from '@/theme';

export { sendPushNotification } from './pushSend';

// Installed once, when the root layout loads this unit, for the whole run.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowAlert: true,
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

function projectId(): string | undefined {
  const fromBuild = Constants.expoConfig?.extra?.eas?.projectId as string | undefined;
  return pushProjectId || fromBuild || undefined;
}

export async function registerForPushNotificationsAsync(): Promise<string | undefined> {
  await Notifications.setNotificationChannelAsync('default', {
    name: 'default',
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: NOTIFICATION_LIGHT,
  });

  if (!Device.isDevice) {
    console.log('Must use physical device for Push Notifications');
    return undefined;
  }

  let { status } = await Notifications.getPermissionsAsync();
  if (status !== 'granted') {
    ({ status } = await Notifications.requestPermissionsAsync());
  }
  if (status !== 'granted') {
    console.log('Failed to get push token for push notification!');
    return undefined;
  }

  const id = projectId();
  const { data: token } = await Notifications.getExpoPushTokenAsync(id ? { projectId: id } : {});
  console.log('Push Token:', token);
  return token;
}

/** Shows a notification on this phone at once. */
export async function scheduleOrderNotification(title: string, body: string): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    content: { title, body, sound: 'default' },
    trigger: null,
  });
}
