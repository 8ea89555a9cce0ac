// Colours only the menu (restaurant page, its rows, sheet and cart bar) uses.
import { SECONDARY_GREY } from './palette';

/** The closed notice under the restaurant block. */
export const CLOSED_NOTICE_COLOURS = { icon: '#E74C3C', back: '#FDECEA', edge: '#E74C3C', text: '#C0392B' } as const;

export const MENU_ROW = {
  pictureLight: '#E5E5EA',
  pictureDark: '#3A3A3C',
  /** The food mark drawn on a dish without a picture. */
  markLight: '#AEAEB2',
  markDark: '#8E8E93',
  /** The grey layer over a closed restaurant's pictures. */
  closedTint: 'rgba(128,128,128,0.55)',
  shadow: '#000',
} as const;

export const CART_BAR = { text: '#fff', shadow: '#000' } as const;

export const CUSTOMIZATION = { radioOff: SECONDARY_GREY, onAccent: '#fff' } as const;
