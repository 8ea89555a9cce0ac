// The look for a customer who asks for more contrast (`prefers-contrast: more` in the
// browser; high-contrast text on Android, darker colours or bold text on iOS). The
// design's fixed colours stay everyone else's look; with the request, every pair of
// them below 4.5:1 takes the shade listed here. One list: each pair, its ratio in the
// design's colours, the shade that replaces it and its ratio, and where the pair is drawn.
import {
  DARK_CARD,
  DARK_GREY_2,
  LIGHT_GREY,
  SYSTEM_BLUE,
  SYSTEM_GREEN,
  SYSTEM_ORANGE,
  TAB_GREY,
  WHITE,
} from './swatches';
import { ACCENT_GREEN, DESTRUCTIVE_RED, MORE_CONTRAST, SECONDARY_GREY, STATUS_BLUE } from './palette';
import { BADGE_CONTRAST, BADGE_TINT_ALPHA } from './orders';

export interface ContrastPairNote {
  pair: string;
  fg: string;
  bg: string;
  /** The design's pair, as drawn for everyone. */
  ratio: number;
  /** The shade drawn when more contrast is asked for, and its ratio on the same ground. */
  twin: string;
  twinRatio: number;
  /** Where the twin is drawn on a ground of its own (a badge whose fill changes too). */
  twinGround?: string;
  /** Where the pair is drawn. */
  source: string;
}

/** `colour` at the order badges' alpha over an opaque `ground`, as the browser blends it. */
export function badgeGround(colour: string, ground: string): string {
  const a = BADGE_TINT_ALPHA / 255;
  const channels = (c: string) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
  const [f, g] = [channels(colour), channels(ground)];
  return `#${f
    .map((v, i) =>
      Math.round(v * a + g[i]! * (1 - a))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** An order badge: its status colour on its own tint over the card, and with more contrast white on the deeper fill. */
function badgePair(name: string, colour: string, ground: string, mode: string, ratio: number, twinRatio: number) {
  return {
    pair: `${name} badge on its tint, ${mode}`,
    fg: colour,
    bg: badgeGround(colour, ground),
    ratio,
    twin: BADGE_CONTRAST.text,
    twinRatio,
    twinGround: BADGE_CONTRAST.fills[colour],
    source: 'the status badges of the Orders tab',
  };
}

/** Every pair of the design's fixed colours below 4.5:1, measured (WCAG 2 ratios). */
export const CONTRAST_PAIRS: readonly ContrastPairNote[] = [
  {
    pair: 'secondary grey on white',
    fg: SECONDARY_GREY,
    bg: WHITE,
    ratio: 3.26,
    twin: MORE_CONTRAST.secondaryLight,
    twinRatio: 5.99,
    source: 'hint and secondary texts, light mode',
  },
  {
    pair: 'secondary grey on light grey',
    fg: SECONDARY_GREY,
    bg: LIGHT_GREY,
    ratio: 2.92,
    twin: MORE_CONTRAST.secondaryLight,
    twinRatio: 5.37,
    source: 'section titles and lines on cards, light mode',
  },
  {
    pair: 'secondary grey on lifted dark card',
    fg: SECONDARY_GREY,
    bg: DARK_GREY_2,
    ratio: 4.27,
    twin: MORE_CONTRAST.secondaryDark,
    twinRatio: 6.3,
    source: 'the sheets in dark mode',
  },
  {
    pair: 'accent green on white',
    fg: ACCENT_GREEN,
    bg: WHITE,
    ratio: 3.19,
    twin: MORE_CONTRAST.accentLight,
    twinRatio: 5.45,
    source: 'green texts, the DEFAULT badge, ADD',
  },
  {
    pair: 'accent green on light grey',
    fg: ACCENT_GREEN,
    bg: LIGHT_GREY,
    ratio: 2.86,
    twin: MORE_CONTRAST.accentLight,
    twinRatio: 4.89,
    source: 'green texts on cards, light mode',
  },
  {
    pair: 'white on accent green',
    fg: WHITE,
    bg: ACCENT_GREEN,
    ratio: 3.19,
    twin: MORE_CONTRAST.accentLight,
    twinRatio: 5.45,
    source: 'the green buttons and chips',
  },
  {
    pair: 'destructive red on white',
    fg: DESTRUCTIVE_RED,
    bg: WHITE,
    ratio: 3.55,
    twin: MORE_CONTRAST.destructiveLight,
    twinRatio: 5.38,
    source: '"Logout", closed and error notices',
  },
  {
    pair: 'destructive red on light grey',
    fg: DESTRUCTIVE_RED,
    bg: LIGHT_GREY,
    ratio: 3.17,
    twin: MORE_CONTRAST.destructiveLight,
    twinRatio: 4.83,
    source: '"Logout" on its row card',
  },
  {
    pair: 'white on destructive red',
    fg: WHITE,
    bg: DESTRUCTIVE_RED,
    ratio: 3.55,
    twin: MORE_CONTRAST.destructiveLight,
    twinRatio: 5.38,
    source: "the danger dialog's button",
  },
  {
    pair: 'tab grey on white',
    fg: TAB_GREY,
    bg: WHITE,
    ratio: 3.54,
    twin: MORE_CONTRAST.tabInactiveLight,
    twinRatio: 5.99,
    source: 'inactive tab labels',
  },
  {
    pair: 'white on success green',
    fg: WHITE,
    bg: SYSTEM_GREEN,
    ratio: 2.22,
    twin: MORE_CONTRAST.successButton,
    twinRatio: 5.39,
    source: "the success dialog's button",
  },
  {
    pair: 'white on warning orange',
    fg: WHITE,
    bg: SYSTEM_ORANGE,
    ratio: 2.2,
    twin: MORE_CONTRAST.warningButton,
    twinRatio: 5.28,
    source: "the warning dialog's button",
  },
  {
    pair: 'white on information blue',
    fg: WHITE,
    bg: SYSTEM_BLUE,
    ratio: 4.02,
    twin: MORE_CONTRAST.infoButton,
    twinRatio: 5.8,
    source: "the information dialog's button, status badges",
  },
  badgePair('green', ACCENT_GREEN, LIGHT_GREY, 'light', 2.63, 5.45),
  badgePair('red', DESTRUCTIVE_RED, LIGHT_GREY, 'light', 2.86, 5.38),
  badgePair('blue', STATUS_BLUE, LIGHT_GREY, 'light', 3.25, 5.8),
  badgePair('grey', SECONDARY_GREY, LIGHT_GREY, 'light', 2.72, 5.99),
  badgePair('red', DESTRUCTIVE_RED, DARK_CARD, 'dark', 4.43, 5.38),
  badgePair('blue', STATUS_BLUE, DARK_CARD, 'dark', 3.9, 5.8),
];
