// The message of an alert about a failed step the customer started: the failure as a
// sentence for the customer (utils/errorText), or empty when the failure carries no
// text at all, so the screen's own fixed text shows instead. The raw failure goes to
// the screen's log line.
import { customerMessage } from './errorText';

export function alertMessage(error: unknown): string {
  const m = (error as { message?: unknown } | null)?.message;
  return typeof m === 'string' && m !== '' ? customerMessage(error) : '';
}
