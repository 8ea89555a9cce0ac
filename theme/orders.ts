// Colours only the order screens (checkout, tracking, the Orders tab) use.
import { ACCENT_GREEN, DEEP_GREEN, type VegColours } from './palette';

export { DEEP_GREEN };
/** The pale green behind the "DEFAULT" badge and the empty Orders icon. */
export const PALE_GREEN = '#E6F6EE';
/** Checkout's veg / non-veg marks. */
export const CHECKOUT_VEG_COLOURS: VegColours = { veg: ACCENT_GREEN, nonVeg: '#bf0000' };
/** The progress markers and bars still to come, and the empty rider portrait. */
export const UNLIT_GREY = '#C7C7CC';
/** The tracking notice while the restaurant is busy: icon, fill and text. */
export const BUSY_NOTICE = { icon: '#E67E22', fill: '#FFF4E5', text: '#8a4b00' } as const;
/** The delivered dialog is light in both modes; its party popper a warm orange. */
export const CELEBRATION = { card: '#fff', title: '#000', icon: '#D35400' } as const;
/** Checkout's "CHANGE" link: the deep green is too dark on the dark card, the accent reads there. */
export const CHANGE_LINK = { light: DEEP_GREEN, dark: ACCENT_GREEN } as const;
/** "Need Help?" on tracking: the deep green on the light page, the brighter accent on black (6.6:1). */
export const HELP_LINK = { light: DEEP_GREEN, dark: ACCENT_GREEN } as const;
