// Every colour value the look uses in more than one place, written once and named for
// what it looks like; the roles (theme/palette.ts, the area files) refer to these names.
// A value one role alone uses stays with that role. tests/themeRules.test.ts fails on a
// colour value written twice in theme/.
/** White: light pages and cards, text on dark and on fills. */
export const WHITE = '#fff';
/** Black: dark pages, light text, shadows. */
export const BLACK = '#000';
/** The design's light grey: light cards and page grounds. */
export const LIGHT_GREY = '#F2F2F7';
/** The design's near-black: dark cards and sheets. */
export const DARK_CARD = '#1C1C1E';
/** The blue of statuses in progress, the information kind and the Dark Mode switch. */
export const SYSTEM_BLUE = '#007AFF';
/** A dark grey: tracks, lines and icons on dark grounds. */
export const DARK_GREY_3 = '#3A3A3C';
/** A dark grey a step over the dark card: borders, lifted cards. */
export const DARK_GREY_2 = '#2C2C2E';
/** The design's accent green. */
export const ACCENT = '#00a651';
/** The accent at 12 %: discs behind icons. */
export const ACCENT_TINT = 'rgba(0,166,81,0.12)';
/** The success kind green. */
export const SYSTEM_GREEN = '#34C759';
/** Orange: the warning button, the sun. */
export const SYSTEM_ORANGE = '#FF9500';
/** The dimming behind dialogs and over pictures. */
export const DIM_60 = 'rgba(0,0,0,0.6)';
/** A light grey for marks and secondary text on dark. */
export const GREY_2 = '#AEAEB2';
/** The menu's red: non-veg marks and the closed notice. */
export const FLAT_RED = '#E74C3C';
/** A pale grey: light borders, tracks and empty pictures. */
export const GREY_5 = '#E5E5EA';
/** The design's secondary grey. */
export const GREY = '#8E8E93';
/** A pale grey: lines and switch tracks on light. */
export const GREY_4 = '#D1D1D6';
/** The inactive tab grey. */
export const TAB_GREY = '#888';
/** A pale green: the pin circle and the "More" tile. */
export const MINT = '#E8F7EF';
/** The non-veg red of chips and marks. */
export const NON_VEG_RED = '#bf0000';
/** The offer banner's green. */
export const BANNER_GREEN = '#0B7A3E';
/** A mid grey: unlit steps and icons. */
export const GREY_3 = '#C7C7CC';
/** Near-black: the sign-in card and the dark category sheet. */
export const NEAR_BLACK = '#121212';
/** A pale amber: notice fills. */
export const AMBER_PALE = '#FFF4E5';
/** A deep amber: text on the pale amber. */
export const AMBER_TEXT = '#8A4B00';
