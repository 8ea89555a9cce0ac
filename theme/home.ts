// Colours only the home tab uses: its page, header, cards, out-of-area page, category
// sheet, and the list top's own palette (search field, chips, banner).
import {
  BANNER_GREEN,
  BLACK,
  DARK_CARD,
  DARK_GREY_3,
  DIM_60,
  GREY_2,
  GREY_3,
  GREY_4,
  LIGHT_GREY,
  MINT,
  NEAR_BLACK,
  NON_VEG_RED,
  WHITE,
} from './swatches';
import { ACCENT_GREEN, DEEP_GREY, DESTRUCTIVE_RED, SECONDARY_GREY } from './palette';

/** The home page behind the list: the design's light grey in light mode. */
export const HOME_PAGE = { light: LIGHT_GREY, dark: BLACK } as const;

/** The header: its bar, the pin's circle and the bell's circle. */
export const HOME_HEADER = {
  barLight: WHITE,
  barDark: BLACK,
  pinLight: MINT,
  pinDark: DARK_CARD,
  bellLight: LIGHT_GREY,
  bellDark: DARK_CARD,
} as const;

/** A restaurant card: its face, the picture layers, price tag and the CLOSED marks. */
export const HOME_CARD = {
  faceLight: WHITE,
  faceDark: DARK_CARD,
  shadow: BLACK,
  dim: 'rgba(0,0,0,0.3)',
  priceTag: 'rgba(255,255,255,0.95)',
  price: BLACK,
  oldPrice: SECONDARY_GREY,
  dishStrip: DIM_60,
  dishStripEdge: ACCENT_GREEN,
  onPicture: WHITE,
  meta: SECONDARY_GREY,
  closed: DESTRUCTIVE_RED,
  closedLayer: 'rgba(0,0,0,0.4)',
  heartBack: 'rgba(0,0,0,0.35)',
  heartFavorite: DESTRUCTIVE_RED,
} as const;

/** The list top's palette in each mode (its cards are white in light mode, not grey). */
export interface ListTopColours {
  text: string;
  card: string;
  muted: string;
  line: string;
}

export const LIST_TOP_LIGHT: ListTopColours = { text: BLACK, card: WHITE, muted: SECONDARY_GREY, line: GREY_4 };
export const LIST_TOP_DARK: ListTopColours = { text: WHITE, card: DARK_CARD, muted: SECONDARY_GREY, line: DARK_GREY_3 };

/** The list top's fixed colours: the chips, the "More" tile and the offer banner. */
export const LIST_TOP = {
  nonVeg: NON_VEG_RED,
  onChip: WHITE,
  moreTile: MINT,
  banner: BANNER_GREEN,
  bannerTag: '#FFD166',
  bannerTagText: '#5B3A00',
  bannerTitle: WHITE,
  bannerLine: '#E3F6EA',
  bannerButton: WHITE,
  bannerButtonText: BANNER_GREEN,
} as const;

/** The out-of-area page: its map icon, message and "Browse app anyway" link. */
export const HOME_OUT_OF_AREA = {
  iconLight: GREY_3,
  iconDark: DARK_GREY_3,
  message: SECONDARY_GREY,
  onButton: WHITE,
  linkLight: DEEP_GREY,
  linkDark: GREY_2,
} as const;

/** The category sheet, a shade lighter than the dark page. */
export const CATEGORY_SHEET_DARK = NEAR_BLACK;

/** Home's own colours of one mode, picked here once (`useHomeColours()`). */
export interface HomeColours {
  page: string;
  headerBar: string;
  headerPin: string;
  headerBell: string;
  cardFace: string;
  /** A card's picture area while its dish previews are being read. */
  pictureWaiting: string;
  listTop: ListTopColours;
  outOfAreaIcon: string;
  outOfAreaLink: string;
  /** The category sheet's panel; null: the page background of the mode. */
  categorySheet: string | null;
  statusBar: 'light' | 'dark';
}

export function homeColours(dark: boolean): HomeColours {
  return {
    page: dark ? HOME_PAGE.dark : HOME_PAGE.light,
    headerBar: dark ? HOME_HEADER.barDark : HOME_HEADER.barLight,
    headerPin: dark ? HOME_HEADER.pinDark : HOME_HEADER.pinLight,
    headerBell: dark ? HOME_HEADER.bellDark : HOME_HEADER.bellLight,
    cardFace: dark ? HOME_CARD.faceDark : HOME_CARD.faceLight,
    pictureWaiting: dark ? LIST_TOP_DARK.line : HOME_HEADER.bellLight,
    listTop: dark ? LIST_TOP_DARK : LIST_TOP_LIGHT,
    outOfAreaIcon: dark ? HOME_OUT_OF_AREA.iconDark : HOME_OUT_OF_AREA.iconLight,
    outOfAreaLink: dark ? HOME_OUT_OF_AREA.linkDark : HOME_OUT_OF_AREA.linkLight,
    categorySheet: dark ? CATEGORY_SHEET_DARK : null,
    statusBar: dark ? 'light' : 'dark',
  };
}
