// The queue behind the in-app alerts of the browser build: one alert shows at a time,
// in the order they were raised. A button's action runs after its alert has left the
// queue, so an alert it raises (the next step's message) shows after it, not under it.
import type { AlertButton } from 'react-native';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  /** Never empty: an alert raised without buttons gets a single "OK". */
  buttons: AlertButton[];
}

let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

export function enqueueAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: shown }];
  changed();
}

/** The alert on show, if any. */
export function currentAlert(): QueuedAlert | undefined {
  return queue[0];
}

export function subscribeAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Closes the alert `id` and runs the chosen button's action; a second answer to the same alert does nothing. */
export function answerAlert(id: number, button: AlertButton | undefined): void {
  if (!queue.some((a) => a.id === id)) return;
  queue = queue.filter((a) => a.id !== id);
  changed();
  button?.onPress?.();
}

/**
 * The button Escape (or Back) stands for: the cancel button; a lone button when it is
 * the only way out (an acknowledgement); none when the alert asks for a real choice.
 */
export function dismissButton(alert: QueuedAlert): AlertButton | null {
  const cancel = alert.buttons.find((b) => b.style === 'cancel');
  if (cancel) return cancel;
  return alert.buttons.length === 1 ? alert.buttons[0]! : null;
}

/** Empties the queue (tests). */
export function clearAlerts(): void {
  queue = [];
  changed();
}
