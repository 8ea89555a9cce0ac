// Colours as named roles. The fixed vocabulary first (the same in both modes), then
// the page set for light and dark. Screens take their set from useColours(); colours
// only one screen area uses are named in that area's file beside this one
// (theme/<area>.ts), never in the screen.
import {
  ACCENT,
  AMBER_PALE,
  AMBER_TEXT,
  BLACK,
  DARK_CARD,
  DARK_GREY_2,
  DARK_GREY_3,
  FLAT_RED,
  GREY,
  GREY_2,
  GREY_5,
  LIGHT_GREY,
  SYSTEM_BLUE,
  SYSTEM_ORANGE,
  WHITE,
} from './swatches';
export const ACCENT_GREEN = ACCENT;
export const DESTRUCTIVE_RED = '#FF3B30';
export const SECONDARY_GREY = GREY;
/** A deeper green where white text sits on it or green text on white: 5.45:1 either way. */
export const DEEP_GREEN = '#007a3d';
/** A deeper grey for secondary text that must read at 4.5:1 on white and light grey. */
export const DEEP_GREY = '#636366';
/** A deeper red for red text and white on red at 4.5:1. */
export const DEEP_RED = '#D70015';

/** The design's shades that read below 4.5:1 on their grounds, and their contrast twins. */
export const MORE_CONTRAST = {
  /** Secondary and hint texts on white and on the light grey cards. */
  secondaryLight: DEEP_GREY,
  /** Secondary texts on the dark sheets' lifted cards (#2C2C2E). */
  secondaryDark: GREY_2,
  /** Accent-green text, badges and the fill under white labels. */
  accentLight: DEEP_GREEN,
  /** Destructive-red text ("Logout", closed notices) and the danger button's fill. */
  destructiveLight: DEEP_RED,
  /** The tab bar's inactive labels and icons on white. */
  tabInactiveLight: DEEP_GREY,
  /** The dialogs' confirm buttons under white labels, by kind. */
  successButton: '#1f7a35',
  warningButton: '#C93400',
  infoButton: '#0062CC',
} as const;

/** A value drawn one way in light mode and another in dark mode. */
export interface ModePair<T = string> {
  light: T;
  dark: T;
}

/** The side of a light/dark pair for the mode shown. */
export function inMode<T>(pair: ModePair<T>, isDarkMode: boolean): T {
  return isDarkMode ? pair.dark : pair.light;
}

export interface PageColours {
  background: string;
  card: string;
  text: string;
  secondary: string;
  border: string;
  accent: string;
  /** The accent as a fill under white labels (the cart bar). */
  accentFill: string;
  destructive: string;
  /** Text and icons drawn on the accent colour. */
  onAccent: string;
  /** The dimmed layer behind sheets and dialogs. */
  backdrop: string;
}

const shared = {
  secondary: SECONDARY_GREY,
  accent: ACCENT_GREEN,
  accentFill: ACCENT_GREEN,
  destructive: DESTRUCTIVE_RED,
  onAccent: WHITE,
  backdrop: 'rgba(0,0,0,0.5)',
} as const;

export const lightColours: PageColours = {
  ...shared,
  background: WHITE,
  card: LIGHT_GREY,
  text: BLACK,
  border: GREY_5,
};

export const darkColours: PageColours = {
  ...shared,
  background: BLACK,
  card: DARK_CARD,
  text: WHITE,
  border: DARK_GREY_2,
};

/** The light set when more contrast is asked for: every role at 4.5:1 or more on its page and cards. */
export const lightContrastColours: PageColours = {
  ...lightColours,
  secondary: MORE_CONTRAST.secondaryLight,
  accent: MORE_CONTRAST.accentLight,
  accentFill: MORE_CONTRAST.accentLight,
  destructive: MORE_CONTRAST.destructiveLight,
};

/** The dark set when more contrast is asked for: the grey lifted so it reads on the sheets' cards too. */
export const darkContrastColours: PageColours = {
  ...darkColours,
  secondary: MORE_CONTRAST.secondaryDark,
  accentFill: MORE_CONTRAST.accentLight,
};

export function pageColours(isDarkMode: boolean, moreContrast = false): PageColours {
  if (moreContrast) return isDarkMode ? darkContrastColours : lightContrastColours;
  return isDarkMode ? darkColours : lightColours;
}

/** The veg / non-veg mark's two colours; screens that fix other shades pass their own. */
export interface VegColours {
  veg: string;
  nonVeg: string;
}

export const MENU_VEG_COLOURS: VegColours = { veg: ACCENT_GREEN, nonVeg: FLAT_RED };

/** The home header's theme pill: its track in each mode, the thumb, the sun and moon. */
export const THEME_TOGGLE = {
  track: { light: GREY_5, dark: DARK_GREY_3 },
  thumb: WHITE,
  /** The sun in light mode, the moon in dark mode. */
  icon: { light: SYSTEM_ORANGE, dark: '#5E5CE6' },
} as const;

/** The thumb's shadow of the browser build's switches. */
export const SWITCH_SHADOW = '0 1px 3px rgba(0,0,0,0.5)';

/** The order-history badge and track button of orders still on their way. */
export const STATUS_BLUE = SYSTEM_BLUE;

/** The light colour of the Android notification channel. */
export const NOTIFICATION_LIGHT = '#FF231F7C';

/** The small notice over a live view that shows what the server last confirmed. */
export const OFFLINE_NOTICE = { background: AMBER_PALE, text: AMBER_TEXT };

/** A sheet in dark mode: lifted off the dimmed black page, its cards a step lighter. */
export const SHEET_DARK = { panel: DARK_CARD, card: DARK_GREY_2 } as const;

/** A sheet's colours: the page's, lifted off the dimmed black page in dark mode. */
export function sheetColours(page: PageColours, isDarkMode: boolean): PageColours {
  return isDarkMode ? { ...page, background: SHEET_DARK.panel, card: SHEET_DARK.card } : page;
}
