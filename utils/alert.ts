// Alerts with a title, a message and optional buttons. On phones this is the
// system alert; the browser build (alert.web.ts) has none of its own.
import { Alert, type AlertButton } from 'react-native';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  if (buttons) Alert.alert(title, message, buttons);
  else Alert.alert(title, message);
}
