// Colours only the profile tab and its sheet use.
/** The "Dark Mode" row's switch track when on (the "Veg Mode" switch uses the accent). */
export const TOGGLE_BLUE = '#007AFF';
/** The thumb of the profile rows' switches, in both modes. */
export const SWITCH_THUMB = '#fff';
/** The light accent disc behind the support entries' icons. */
export const SUPPORT_ICON_TINT = 'rgba(0,166,81,0.12)';
/** The switches' track when off: visible on the row card (3:1 and more) in each mode. */
export const SWITCH_TRACK_OFF = { light: '#7C7C80', dark: '#77777C' } as const;
export { SHEET_DARK } from './palette';
