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
import { ACCENT_GREEN, DEEP_GREY, DESTRUCTIVE_RED, MORE_CONTRAST, SECONDARY_GREY } from './palette';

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

/** A restaurant card: its face, the picture layers, price tag and the CLOSED layer. */
export const HOME_CARD = {
  faceLight: WHITE,
  faceDark: DARK_CARD,
  shadow: BLACK,
  dim: 'rgba(0,0,0,0.3)',
  priceTag: 'rgba(255,255,255,0.95)',
  price: BLACK,
  dishStrip: DIM_60,
  dishStripEdge: ACCENT_GREEN,
  onPicture: WHITE,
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
  /** Green text: the "More" tile's name. */
  accent: string;
  /** The Veg chip's fill under its white label. */
  accentFill: string;
}

const greens = { accent: ACCENT_GREEN, accentFill: ACCENT_GREEN } as const;

export const LIST_TOP_LIGHT: ListTopColours = {
  text: BLACK,
  card: WHITE,
  muted: SECONDARY_GREY,
  line: GREY_4,
  ...greens,
};
export const LIST_TOP_DARK: ListTopColours = {
  text: WHITE,
  card: DARK_CARD,
  muted: SECONDARY_GREY,
  line: DARK_GREY_3,
  ...greens,
};

/** The list top for a customer who asks for more contrast: the shades of MORE_CONTRAST. */
export const LIST_TOP_LIGHT_CONTRAST: ListTopColours = {
  ...LIST_TOP_LIGHT,
  muted: MORE_CONTRAST.secondaryLight,
  accent: MORE_CONTRAST.accentLight,
  accentFill: MORE_CONTRAST.accentLight,
};
export const LIST_TOP_DARK_CONTRAST: ListTopColours = {
  ...LIST_TOP_DARK,
  muted: MORE_CONTRAST.secondaryDark,
  accentFill: MORE_CONTRAST.accentLight,
};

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
  /** A card's facts line: time, distance, cuisine. */
  cardMeta: string;
  /** A dish's struck price, on its white price tag in both modes. */
  oldPrice: string;
  /** "(Closed)" after a closed restaurant's name. */
  cardClosed: string;
  /** The CLOSED badge's fill under its white word. */
  closedBadge: string;
  outOfAreaIcon: string;
  outOfAreaMessage: string;
  /** "Change Location"'s fill under its white label. */
  outOfAreaButton: string;
  outOfAreaLink: string;
  /** The category sheet's panel; null: the page background of the mode. */
  categorySheet: string | null;
  statusBar: 'light' | 'dark';
}

/**
 * With `moreContrast` every text pair below 4.5:1 takes its shade of MORE_CONTRAST (the
 * ones CONTRAST_PAIRS lists); the page grounds stay as they are.
 */
export function homeColours(dark: boolean, moreContrast = false): HomeColours {
  const secondary = moreContrast ? (dark ? MORE_CONTRAST.secondaryDark : MORE_CONTRAST.secondaryLight) : SECONDARY_GREY;
  const deepRed = moreContrast ? MORE_CONTRAST.destructiveLight : DESTRUCTIVE_RED;
  const listTop = moreContrast
    ? dark
      ? LIST_TOP_DARK_CONTRAST
      : LIST_TOP_LIGHT_CONTRAST
    : dark
      ? LIST_TOP_DARK
      : LIST_TOP_LIGHT;
  return {
    page: dark ? HOME_PAGE.dark : HOME_PAGE.light,
    headerBar: dark ? HOME_HEADER.barDark : HOME_HEADER.barLight,
    headerPin: dark ? HOME_HEADER.pinDark : HOME_HEADER.pinLight,
    headerBell: dark ? HOME_HEADER.bellDark : HOME_HEADER.bellLight,
    cardFace: dark ? HOME_CARD.faceDark : HOME_CARD.faceLight,
    pictureWaiting: dark ? LIST_TOP_DARK.line : HOME_HEADER.bellLight,
    listTop,
    cardMeta: secondary,
    oldPrice: moreContrast ? MORE_CONTRAST.secondaryLight : SECONDARY_GREY,
    // The design's red already reads on the dark card; white sits on the badge in both modes.
    cardClosed: dark ? DESTRUCTIVE_RED : deepRed,
    closedBadge: deepRed,
    outOfAreaIcon: dark ? HOME_OUT_OF_AREA.iconDark : HOME_OUT_OF_AREA.iconLight,
    outOfAreaMessage: secondary,
    outOfAreaButton: moreContrast ? MORE_CONTRAST.accentLight : ACCENT_GREEN,
    outOfAreaLink: dark ? HOME_OUT_OF_AREA.linkDark : HOME_OUT_OF_AREA.linkLight,
    categorySheet: dark ? CATEGORY_SHEET_DARK : null,
    statusBar: dark ? 'light' : 'dark',
  };
}
