// Colours only the order screens (checkout, tracking, the Orders tab) use.
import { AMBER_PALE, AMBER_TEXT, BLACK, GREY_3, NON_VEG_RED, WHITE } from './swatches';
import {
  ACCENT_GREEN,
  DEEP_GREEN,
  DESTRUCTIVE_RED,
  MORE_CONTRAST,
  SECONDARY_GREY,
  STATUS_BLUE,
  type VegColours,
} from './palette';

export { DEEP_GREEN };
/** An order badge's ground: its status colour at alpha 0x15 (about 8 % opacity). */
export const BADGE_TINT_ALPHA = 0x15;
/** The pale green behind the "DEFAULT" badge and the empty Orders icon. */
export const PALE_GREEN = '#E6F6EE';
/** Checkout's veg / non-veg marks. */
export const CHECKOUT_VEG_COLOURS: VegColours = { veg: ACCENT_GREEN, nonVeg: NON_VEG_RED };
/** The progress markers and bars still to come, and the empty rider portrait. */
export const UNLIT_GREY = GREY_3;
/** The tracking notice while the restaurant is busy: icon, fill and text. */
export const BUSY_NOTICE = { icon: '#E67E22', fill: AMBER_PALE, text: AMBER_TEXT } as const;
/** The delivered dialog is light in both modes; its party popper a warm orange. */
export const CELEBRATION = { card: WHITE, title: BLACK, icon: '#D35400' } as const;
/** Checkout's "CHANGE" link: the deep green is too dark on the dark card, the accent reads there. */
export const CHANGE_LINK = { light: DEEP_GREEN, dark: ACCENT_GREEN } as const;
/** "Need Help?" on tracking: the deep green on the light page, the brighter accent on black (6.6:1). */
export const HELP_LINK = { light: DEEP_GREEN, dark: ACCENT_GREEN } as const;

/**
 * An order badge for a customer who asks for more contrast: its word in white on the
 * deeper shade of its status colour (the faint tint reads below 4.5:1 in both modes).
 */
export const BADGE_CONTRAST = {
  text: WHITE,
  fills: {
    [STATUS_BLUE]: MORE_CONTRAST.infoButton,
    [ACCENT_GREEN]: MORE_CONTRAST.accentLight,
    [DESTRUCTIVE_RED]: MORE_CONTRAST.destructiveLight,
    [SECONDARY_GREY]: MORE_CONTRAST.secondaryLight,
  } as Readonly<Record<string, string>>,
} as const;

/** The Orders tab's "Track Order" button under its white label, by the contrast asked for. */
export const TRACK_BUTTON = { fill: STATUS_BLUE, contrastFill: MORE_CONTRAST.infoButton } as const;
