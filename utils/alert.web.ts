// Alerts in the browser: react-native-web's Alert does nothing and the browser's own
// dialogs look nothing like the app, so alerts go to the app's queue and the alert
// host (components/AlertHost.web.tsx) draws them, one at a time, in order.
import type { AlertButton } from 'react-native';
import { enqueueAlert } from './alertQueue';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  enqueueAlert(title, message, buttons);
}
