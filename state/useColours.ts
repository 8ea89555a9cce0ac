import { inMode, pageColours, sheetColours, type ModePair, type PageColours } from '@/theme';
import { homeColours, type HomeColours } from '@/theme/home';
import { useMoreContrast } from './accessibilitySettings';
import { useTheme } from './ThemeProvider';

/** The page colours of the mode shown now, in their contrast shades when the customer asks for more. */
export function useColours(): PageColours {
  return pageColours(useTheme().isDarkMode, useMoreContrast());
}

/**
 * An area's light/dark pairs resolved for the mode shown: `useModeColours(HELP_LINK)`
 * gives the one colour to draw, so no component picks by `isDarkMode` itself.
 */
export function useModeColours<T>(pair: ModePair<T>): T {
  return inMode(pair, useTheme().isDarkMode);
}

/** A sheet's colours in the mode shown: the page's, lifted in dark mode. */
export function useSheetColours(): PageColours {
  return sheetColours(useColours(), useTheme().isDarkMode);
}

/** The home tab's own colours (theme/home.ts) of the mode shown now, with more contrast when asked. */
export function useHomeColours(): HomeColours {
  return homeColours(useTheme().isDarkMode, useMoreContrast());
}
