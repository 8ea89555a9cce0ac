// Colours only the app shell and its shared pieces use: the tab bar, the dialogs, the
// contact page's icon discs, the accent gradient's stops, and the pages left from the
// starting template (explore, modal), which follow the phone's appearance instead of
// the app's theme and so keep that template's own shades.
import { ACCENT_TINT, BLACK, DIM_60, SYSTEM_BLUE, SYSTEM_GREEN, SYSTEM_ORANGE, TAB_GREY, WHITE } from './swatches';
import {
  ACCENT_GREEN,
  DEEP_GREEN,
  DEEP_GREY,
  DEEP_RED,
  DESTRUCTIVE_RED,
  MORE_CONTRAST,
  SECONDARY_GREY,
  lightColours,
} from './palette';

/** The floating tab bar's height above the bottom inset; tab pages leave this much room under their content. */
export const TAB_BAR_HEIGHT = 60;

export const TAB_BAR = {
  inactive: TAB_GREY,
  /** The inactive tint when more contrast is asked for: deeper on white (the dark bar's #888 reads 4.91:1). */
  inactiveContrast: { light: MORE_CONTRAST.tabInactiveLight, dark: TAB_GREY },
  background: { light: WHITE, dark: '#1a1a1a' },
  shadow: BLACK,
} as const;

/** The template pages' shades, by the phone's appearance. */
export const TEMPLATE_COLOURS = {
  // The links: the light one reads 3.88:1 on the dark page's #151718, so dark has its own (7.7:1).
  light: { text: '#11181C', background: WHITE, icon: '#687076', header: '#D0D0D0', link: '#0a7ea4' },
  dark: { text: '#ECEDEE', background: '#151718', icon: '#9BA1A6', header: '#353636', link: '#5DB4D9' },
  headerIcon: '#808080',
} as const;

export type TemplateShades = (typeof TEMPLATE_COLOURS)['light'] | (typeof TEMPLATE_COLOURS)['dark'];

export function templateColours(dark: boolean): TemplateShades {
  return dark ? TEMPLATE_COLOURS.dark : TEMPLATE_COLOURS.light;
}

/** The disc behind each contact row's icon: the accent at 12 %. */
export const CONTACT_ICON_FILL = ACCENT_TINT;

/** The yes/no dialog: drawn light in both modes, on a darker dimming than the sheets'. */
export const CONFIRMATION = {
  backdrop: DIM_60,
  card: lightColours.background,
  title: lightColours.text,
  message: SECONDARY_GREY,
  cancel: lightColours.card,
  cancelText: lightColours.text,
  confirmText: lightColours.onAccent,
} as const;

export interface ConfirmationLookColours {
  fill: string;
  iconColour: string;
  button: string;
}

export const CONFIRMATION_KINDS: Record<'danger' | 'success' | 'warning' | 'info', ConfirmationLookColours> = {
  danger: { fill: '#FFF0F0', iconColour: DESTRUCTIVE_RED, button: DESTRUCTIVE_RED },
  success: { fill: '#F0FFF4', iconColour: SYSTEM_GREEN, button: SYSTEM_GREEN },
  warning: { fill: '#FFF8E6', iconColour: '#FFCC00', button: SYSTEM_ORANGE },
  info: { fill: lightColours.card, iconColour: SYSTEM_BLUE, button: SYSTEM_BLUE },
};

/** The yes/no dialog when more contrast is asked for: its message and each kind's button under white. */
export const CONFIRMATION_CONTRAST = {
  message: DEEP_GREY,
  button: {
    danger: DEEP_RED,
    success: MORE_CONTRAST.successButton,
    warning: MORE_CONTRAST.warningButton,
    info: MORE_CONTRAST.infoButton,
  },
} as const;

/** The main buttons' green gradient, left to right, over the plain accent. */
export const ACCENT_GRADIENT = {
  solid: ACCENT_GREEN,
  css: 'linear-gradient(90deg, #00c060, #00a651 55%, #008a43)',
} as const;

/** The in-app alerts of the browser build: light like the yes/no dialog, buttons by style. */
export const APP_ALERT = {
  backdrop: DIM_60,
  card: lightColours.background,
  title: lightColours.text,
  message: DEEP_GREY,
  cancel: lightColours.card,
  cancelText: lightColours.text,
  /** The accent and the red a shade deeper, so white labels read on them (5.45:1, 5.38:1). */
  action: DEEP_GREEN,
  destructive: DEEP_RED,
  actionText: lightColours.onAccent,
} as const;
