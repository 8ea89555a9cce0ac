// Colours only the address screens use. Add-address is always light; the list takes
// its page colours from the mode and these tints of the accent.

import { ACCENT_TINT, BLACK, GREY_4, WHITE } from './swatches';
export const ADD_ADDRESS_COLOURS = {
  /** The form's text fields. */
  field: '#F7F7F7',
  /** The faint shadow under the map pin's tip. */
  pinShadow: 'rgba(0,166,81,0.25)',
  /** The default switch's track when off. */
  switchOff: GREY_4,
} as const;

export const ADD_ADDRESS_SHADOWS = {
  /** The round back button and the "Use Current Location" button over the map. */
  mapButton: '0 2px 6px rgba(0,0,0,0.2)',
  /** The location card sliding up from the bottom. */
  card: '0 -2px 10px rgba(0,0,0,0.12)',
} as const;

export const ADDRESS_LIST_COLOURS = {
  /** The faint green border of the default address's card. */
  defaultBorder: 'rgba(0,166,81,0.35)',
  plainBorder: 'transparent',
  /** The round backdrop of the "Add New Address" plus. */
  addIcon: ACCENT_TINT,
  /** The "DEFAULT" badge: white in light mode, where the accent green reads best (3.19:1); black in dark mode (6.57:1). */
  badge: { light: WHITE, dark: BLACK },
} as const;
