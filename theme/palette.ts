// Colours as named roles. The fixed vocabulary first (the same in both modes), then
// the page set for light and dark. Screens take their set from useColours(); colours
// only one screen area uses are named in that area's file beside this one
// (theme/<area>.ts), never in the screen.
export const ACCENT_GREEN = '#00a651';
export const DESTRUCTIVE_RED = '#FF3B30';
export const SECONDARY_GREY = '#8E8E93';

export interface PageColours {
  background: string;
  card: string;
  text: string;
  secondary: string;
  border: string;
  accent: string;
  destructive: string;
  /** Text and icons drawn on the accent colour. */
  onAccent: string;
  /** The dimmed layer behind sheets and dialogs. */
  backdrop: string;
}

const shared = {
  secondary: SECONDARY_GREY,
  accent: ACCENT_GREEN,
  destructive: DESTRUCTIVE_RED,
  onAccent: '#fff',
  backdrop: 'rgba(0,0,0,0.5)',
} as const;

export const lightColours: PageColours = {
  ...shared,
  background: '#fff',
  card: '#F2F2F7',
  text: '#000',
  border: '#E5E5EA',
};

export const darkColours: PageColours = {
  ...shared,
  background: '#000',
  card: '#1C1C1E',
  text: '#fff',
  border: '#2C2C2E',
};

export function pageColours(isDarkMode: boolean): PageColours {
  return isDarkMode ? darkColours : lightColours;
}

/** The veg / non-veg mark's two colours; screens that fix other shades pass their own. */
export interface VegColours {
  veg: string;
  nonVeg: string;
}

export const MENU_VEG_COLOURS: VegColours = { veg: ACCENT_GREEN, nonVeg: '#E74C3C' };

/** The home header's theme pill: its track in each mode, the thumb, the sun and moon. */
export const THEME_TOGGLE = {
  trackLight: '#E5E5EA',
  trackDark: '#3A3A3C',
  thumb: '#fff',
  sun: '#FF9500',
  moon: '#5E5CE6',
} as const;

/** The thumb's shadow of the browser build's switches. */
export const SWITCH_SHADOW = '0 1px 3px rgba(0,0,0,0.5)';

/** The order-history badge and track button of orders still on their way. */
export const STATUS_BLUE = '#007AFF';

/** The light colour of the Android notification channel. */
export const NOTIFICATION_LIGHT = '#FF231F7C';

/** The small notice over a live view that shows what the server last confirmed. */
export const OFFLINE_NOTICE = { background: '#FFF4E5', text: '#8A4B00' };

/** A sheet in dark mode: lifted off the dimmed black page, its cards a step lighter. */
export const SHEET_DARK = { panel: '#1C1C1E', card: '#2C2C2E' } as const;
