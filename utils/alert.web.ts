// Alerts in the browser: react-native-web's Alert does nothing, so the browser's own
// dialogs stand in. One button (or none) is an alert; more become a confirm whose
// OK runs the first button that is not the cancel one.
import type { AlertButton } from 'react-native';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const text = message ? `${title}\n\n${message}` : title;
  if (!buttons || buttons.length < 2) {
    window.alert(text);
    buttons?.[0]?.onPress?.();
    return;
  }
  const cancel = buttons.find((b) => b.style === 'cancel');
  const action = buttons.find((b) => b !== cancel) ?? buttons[0];
  (window.confirm(text) ? action : cancel)?.onPress?.();
}
