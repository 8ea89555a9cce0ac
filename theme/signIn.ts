// The sign-in and registration screens' own dark design: the same in both theme modes.
import { ACCENT, BLACK, DARK_GREY_2, DARK_GREY_3, GREY, NEAR_BLACK, WHITE } from './swatches';
export const SIGN_IN_COLOURS = {
  page: BLACK,
  card: NEAR_BLACK,
  field: '#1E1E1E',
  fieldFocused: '#262626',
  border: DARK_GREY_2,
  title: WHITE,
  subtitle: GREY,
  accent: ACCENT,
  disabled: DARK_GREY_3,
  /** The main button's label, arrow and spinner on the accent gradient. */
  onAccent: WHITE,
} as const;

/** The small Indian flag in front of the "+91" prefix. */
export const FLAG_COLOURS = {
  saffron: '#FF9933',
  white: WHITE,
  green: '#138808',
  chakra: '#000080',
} as const;

/** The bot-check dialog on phones: a dimmed page, a black sheet, the page it loads. */
export const BOT_CHECK_COLOURS = {
  backdrop: 'rgba(0,0,0,0.7)',
  sheet: BLACK,
  close: WHITE,
  spinner: ACCENT,
} as const;
