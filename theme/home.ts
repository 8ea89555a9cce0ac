// Colours only the home tab uses: its page, header, cards, out-of-area page, category
// sheet, and the list top's own palette (search field, chips, banner).
import { ACCENT_GREEN, DEEP_GREY, DESTRUCTIVE_RED, SECONDARY_GREY } from './palette';

/** The home page behind the list: the design's light grey in light mode. */
export const HOME_PAGE = { light: '#F2F2F7', dark: '#000' } as const;

/** The header: its bar, the pin's circle and the bell's circle. */
export const HOME_HEADER = {
  barLight: '#fff',
  barDark: '#000',
  pinLight: '#E8F7EF',
  pinDark: '#1C1C1E',
  bellLight: '#F2F2F7',
  bellDark: '#1C1C1E',
} as const;

/** A restaurant card: its face, the picture layers, price tag and the CLOSED marks. */
export const HOME_CARD = {
  faceLight: '#fff',
  faceDark: '#1C1C1E',
  shadow: '#000',
  dim: 'rgba(0,0,0,0.3)',
  priceTag: 'rgba(255,255,255,0.95)',
  price: '#000',
  oldPrice: SECONDARY_GREY,
  dishStrip: 'rgba(0,0,0,0.6)',
  dishStripEdge: ACCENT_GREEN,
  onPicture: '#fff',
  meta: SECONDARY_GREY,
  closed: DESTRUCTIVE_RED,
  closedLayer: 'rgba(0,0,0,0.4)',
  heartBack: 'rgba(0,0,0,0.35)',
  heartFavourite: DESTRUCTIVE_RED,
} as const;

/** The list top's palette in each mode (its cards are white in light mode, not grey). */
export interface ListTopColours {
  text: string;
  card: string;
  muted: string;
  line: string;
}

export const LIST_TOP_LIGHT: ListTopColours = { text: '#000', card: '#fff', muted: SECONDARY_GREY, line: '#D1D1D6' };
export const LIST_TOP_DARK: ListTopColours = { text: '#fff', card: '#1C1C1E', muted: SECONDARY_GREY, line: '#3A3A3C' };

/** The list top's fixed colours: the chips, the "More" tile and the offer banner. */
export const LIST_TOP = {
  nonVeg: '#bf0000',
  onChip: '#fff',
  moreTile: '#E8F7EF',
  banner: '#0B7A3E',
  bannerTag: '#FFD166',
  bannerTagText: '#5B3A00',
  bannerTitle: '#fff',
  bannerLine: '#E3F6EA',
  bannerButton: '#fff',
  bannerButtonText: '#0B7A3E',
} as const;

/** The out-of-area page: its map icon, message and "Browse app anyway" link. */
export const HOME_OUT_OF_AREA = {
  iconLight: '#C7C7CC',
  iconDark: '#3A3A3C',
  message: SECONDARY_GREY,
  onButton: '#fff',
  linkLight: DEEP_GREY,
  linkDark: '#AEAEB2',
} as const;

/** The category sheet, a shade lighter than the dark page. */
export const CATEGORY_SHEET_DARK = '#121212';
