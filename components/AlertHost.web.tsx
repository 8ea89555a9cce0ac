// The browser build's alerts, drawn in the app: the title, the message and the
// buttons as given (cancel and destructive styles told apart), one alert at a time in
// the order they were raised (utils/alertQueue). The focus starts inside, on the safe
// choice; Escape and Back answer with the cancel button (or the lone button), and do
// nothing when the alert asks for a real choice without one.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, type AlertButton } from 'react-native';
import { fontSize, fontWeight } from '@/theme';
import { APP_ALERT } from '@/theme/shell';
import { answerAlert, currentAlert, dismissButton, subscribeAlerts, type QueuedAlert } from '@/utils/alertQueue';
import { Overlay } from './Overlay';
import { useWindowSize } from '@/state/useHydrated';

function buttonLook(style: AlertButton['style']) {
  if (style === 'cancel') return { fill: APP_ALERT.cancel, text: APP_ALERT.cancelText };
  if (style === 'destructive') return { fill: APP_ALERT.destructive, text: APP_ALERT.actionText };
  return { fill: APP_ALERT.action, text: APP_ALERT.actionText };
}

/** The button the focus starts on: cancel where there is one, else the last (the main action). */
function firstFocus(alert: QueuedAlert): number {
  const cancel = alert.buttons.findIndex((b) => b.style === 'cancel');
  return cancel >= 0 ? cancel : alert.buttons.length - 1;
}

export function AlertHost() {
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  const { width } = useWindowSize();
  const focusTarget = useRef<View | null>(null);

  useEffect(() => {
    if (!alert) return;
    // After the modal's own focus trap has placed the focus on its first control.
    const timer = setTimeout(() => (focusTarget.current as unknown as HTMLElement | null)?.focus?.(), 0);
    return () => clearTimeout(timer);
  }, [alert]);

  const dismiss = () => {
    if (!alert) return;
    const button = dismissButton(alert);
    if (button) answerAlert(alert.id, button);
  };

  const focusAt = alert ? firstFocus(alert) : -1;
  const row = (alert?.buttons.length ?? 0) <= 2;

  return (
    <Overlay
      visible={alert !== undefined}
      label={alert?.title ?? ''}
      onRequestClose={dismiss}
      fade="whole"
      backdropColour={APP_ALERT.backdrop}
      backdropTestID="app-alert-backdrop"
    >
      {alert ? (
        <View
          key={alert.id}
          testID="app-alert"
          accessibilityRole="alert"
          style={[styles.card, { width: Math.min(width * 0.85, 400) }]}
        >
          <Text testID="app-alert-title" accessibilityRole="header" style={styles.title}>
            {alert.title}
          </Text>
          {alert.message ? (
            <Text testID="app-alert-message" style={styles.message}>
              {alert.message}
            </Text>
          ) : null}
          <View style={[styles.buttons, row ? styles.row : styles.column]}>
            {alert.buttons.map((button, i) => {
              const look = buttonLook(button.style);
              const text = button.text ?? 'OK';
              return (
                <Pressable
                  key={`${i}-${text}`}
                  ref={i === focusAt ? focusTarget : undefined}
                  testID={`app-alert-button-${i}`}
                  // data-style: which kind of answer this is, for the journeys.
                  {...({ dataSet: { style: button.style ?? 'default' } } as object)}
                  accessibilityRole="button"
                  accessibilityLabel={text}
                  onPress={() => answerAlert(alert.id, button)}
                  style={[styles.button, row && styles.rowButton, { backgroundColor: look.fill }]}
                >
                  <Text style={[styles.buttonText, { color: look.text }]}>{text}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      ) : null}
    </Overlay>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: APP_ALERT.card, borderRadius: 20, padding: 24 },
  title: {
    fontSize: fontSize.title,
    fontWeight: fontWeight.bold,
    color: APP_ALERT.title,
    textAlign: 'center',
    marginBottom: 8,
  },
  message: {
    fontSize: fontSize.callout,
    color: APP_ALERT.message,
    textAlign: 'center',
    lineHeight: 21,
  },
  buttons: { gap: 12, marginTop: 24 },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  button: { paddingVertical: 14, paddingHorizontal: 12, borderRadius: 12, alignItems: 'center' },
  rowButton: { flex: 1 },
  buttonText: { fontSize: fontSize.body, fontWeight: fontWeight.semibold, textAlign: 'center' },
});
