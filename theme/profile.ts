// Colours only the profile tab and its sheet use.
import { ACCENT_TINT, SYSTEM_BLUE, WHITE } from './swatches';
/** The "Dark Mode" row's switch track when on (the "Veg Mode" switch uses the accent). */
export const TOGGLE_BLUE = SYSTEM_BLUE;
/** The thumb of the profile rows' switches, in both modes. */
export const SWITCH_THUMB = WHITE;
/** The light accent disc behind the support entries' icons. */
export const SUPPORT_ICON_TINT = ACCENT_TINT;
/** The switches' track when off: visible on the row card (3:1 and more) in each mode. */
export const SWITCH_TRACK_OFF = { light: '#7C7C80', dark: '#77777C' } as const;
export { SHEET_DARK } from './palette';
