// The type scale: every font size the screens draw, named by role. Sizes the
// design fixes for one element (the 56-point delivered mark, the 36-point
// sign-in title) are named here too, so no screen writes a size of its own.
export const fontSize = {
  micro: 10,
  tiny: 11,
  caption: 12,
  footnote: 13,
  small: 14,
  callout: 15,
  body: 16,
  headline: 17,
  subtitle: 18,
  subtitleLarge: 19,
  title: 20,
  titleLarge: 22,
  heading: 24,
  headingLarge: 26,
  display: 28,
  displayLarge: 30,
  hero: 32,
  heroLarge: 36,
  mark: 56,
} as const;

export type FontSizeRole = keyof typeof fontSize;

export const fontWeight = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
  heavy: '800',
  black: '900',
} as const;
