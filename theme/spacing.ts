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
