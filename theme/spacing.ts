// Spacing steps for padding, margins and gaps. Most layouts use these; a size fixed by
// the design for one element (a 250-point header, a 140-point picture) stays with it.
export const spacing = {
  hairline: 2,
  xxs: 4,
  xs: 6,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  huge: 40,
} as const;

export const radius = {
  sm: 6,
  md: 8,
  lg: 12,
  xl: 16,
  pill: 999,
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
