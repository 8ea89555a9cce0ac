// What an order's status shows: the tracking message and lit steps, the history badge
// colour and whether the order still counts as active. Other programs write the
// status, so any value (a number, none) must map to something.
import { ACCENT_GREEN, DESTRUCTIVE_RED, SECONDARY_GREY, STATUS_BLUE } from '@/theme';
import { BADGE_TINT_ALPHA } from '@/theme/orders';

export const PROGRESS_STEPS = ['PLACED', 'PREPARING', 'READY', 'ON_THE_WAY', 'DELIVERED'] as const;

const MESSAGES: Record<string, string> = {
  PLACED: 'Restaurant is reviewing your order...',
  PREPARING: 'Chef is preparing your meal',
  READY: 'Rider is assigned',
  ON_THE_WAY: 'Rider is on the way to restaurant',
  PICKED_UP: 'Rider has picked up your order',
  ARRIVED: 'Rider is near your location',
  DELIVERED: 'Order delivered. Enjoy!',
  CANCELLED: 'This order was cancelled.',
};

export const UNKNOWN_STATUS_MESSAGE = 'Processing your order...';

const own = (status: unknown): status is string =>
  typeof status === 'string' && Object.prototype.hasOwnProperty.call(MESSAGES, status);

export function statusMessage(status: unknown): string {
  return own(status) ? MESSAGES[status]! : UNKNOWN_STATUS_MESSAGE;
}

/** 0-based index of the last lit step; −1 when none is lit. */
export function litStepIndex(status: unknown): number {
  if (status === 'PICKED_UP' || status === 'ARRIVED') return 3;
  return typeof status === 'string' ? (PROGRESS_STEPS as readonly string[]).indexOf(status) : -1;
}

const ACTIVE = new Set(['PLACED', 'PREPARING', 'READY', 'ON_THE_WAY']);

/** Orders that offer "Track Order" in the history. */
export function isActiveStatus(status: unknown): boolean {
  return typeof status === 'string' && ACTIVE.has(status);
}

export function badgeColour(status: unknown): string {
  if (status === 'DELIVERED') return ACCENT_GREEN;
  if (status === 'CANCELLED') return DESTRUCTIVE_RED;
  if (status === 'PLACED' || status === 'PREPARING' || status === 'ON_THE_WAY') return STATUS_BLUE;
  return SECONDARY_GREY;
}

/** The same colour at about 8 % opacity (alpha 0x15). */
export function badgeTint(colour: string): string {
  return `${colour}${BADGE_TINT_ALPHA.toString(16).padStart(2, '0')}`;
}

/** The badge text: the raw value, or a word when the value is not text. */
export function badgeText(status: unknown): string {
  if (typeof status === 'string' && status.trim() !== '') return status;
  if (typeof status === 'number' && Number.isFinite(status)) return String(status);
  return 'UNKNOWN';
}
