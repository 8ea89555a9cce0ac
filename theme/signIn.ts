// The sign-in and registration screens' own dark design: the same in both theme modes.
export const SIGN_IN_COLOURS = {
  page: '#000',
  card: '#121212',
  field: '#1E1E1E',
  fieldFocused: '#262626',
  border: '#2C2C2E',
  title: '#fff',
  subtitle: '#8E8E93',
  accent: '#00a651',
  disabled: '#3A3A3C',
  /** The main button's label, arrow and spinner on the accent gradient. */
  onAccent: '#fff',
} as const;

/** The small Indian flag in front of the "+91" prefix. */
export const FLAG_COLOURS = {
  saffron: '#FF9933',
  white: '#fff',
  green: '#138808',
  chakra: '#000080',
} as const;

/** The bot-check dialog on phones: a dimmed page, a black sheet, the page it loads. */
export const BOT_CHECK_COLOURS = {
  backdrop: 'rgba(0,0,0,0.7)',
  sheet: '#000',
  close: '#fff',
  spinner: '#00a651',
} as const;
