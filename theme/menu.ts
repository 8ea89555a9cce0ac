// Colours only the menu (restaurant page, its rows, sheet and cart bar) uses.
import { BLACK, DARK_GREY_3, FLAT_RED, GREY, GREY_2, GREY_5, WHITE } from './swatches';
import { ACCENT_GREEN, SECONDARY_GREY } from './palette';

/** The closed notice under the restaurant block. */
export const CLOSED_NOTICE_COLOURS = { icon: FLAT_RED, back: '#FDECEA', edge: FLAT_RED, text: '#C0392B' } as const;

export const MENU_ROW = {
  picture: { light: GREY_5, dark: DARK_GREY_3 },
  /** The food mark drawn on a dish without a picture. */
  mark: { light: GREY_2, dark: GREY },
  /** The grey layer over a closed restaurant's pictures. */
  closedTint: 'rgba(128,128,128,0.55)',
  shadow: BLACK,
} as const;

export const CART_BAR = { text: WHITE, shadow: BLACK } as const;

export const CUSTOMIZATION = {
  /** A radio's ring when not chosen: the accent on light, the grey on the dark sheet. */
  radioOff: { light: ACCENT_GREEN, dark: SECONDARY_GREY },
  /** A checkbox's frame when not ticked. */
  checkOff: SECONDARY_GREY,
  onAccent: WHITE,
} as const;
