// Spacing steps shared by the pieces that space themselves alike (the big button, the
// empty states). The design draws most paddings and margins element by element, so
// those stay with their element as numbers; a step nobody uses is not kept here
// (tests/themeRules.test.ts fails on one).
export const spacing = {
  xxs: 4,
  xs: 6,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
} as const;

export const radius = {
  lg: 12,
} as const;

/** The smallest tap area of a control, in points (iOS asks 44 pt, Android 48 dp ≈ 44 pt on the web's scale). */
export const MIN_TAP = 44;

/**
 * Grows a control drawn `width` × `height` to a MIN_TAP square tap area with padding and
 * takes the growth back with a negative margin, so the drawing keeps its place. On the
 * web the pressable's own box is the tap area (hitSlop is not applied there).
 */
export function tapArea(width: number, height: number = width) {
  const x = Math.max(0, (MIN_TAP - width) / 2);
  const y = Math.max(0, (MIN_TAP - height) / 2);
  return { paddingHorizontal: x, paddingVertical: y, marginHorizontal: -x, marginVertical: -y };
}

/**
 * A text control (a link word, a small pill) whose line is `lineHeight` high: at least
 * MIN_TAP high and wide, centred, with the growth taken back from its place in the line.
 */
export function tapLine(lineHeight: number) {
  const y = Math.max(0, (MIN_TAP - lineHeight) / 2);
  return { minHeight: MIN_TAP, minWidth: MIN_TAP, justifyContent: 'center', marginVertical: -y } as const;
}
