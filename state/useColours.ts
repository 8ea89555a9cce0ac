import { pageColours, type PageColours } from '@/theme';
import { homeColours, type HomeColours } from '@/theme/home';
import { useTheme } from './ThemeProvider';

/** The page colours of the mode shown now. */
export function useColours(): PageColours {
  return pageColours(useTheme().isDarkMode);
}

/** The home tab's own colours (theme/home.ts) of the mode shown now. */
export function useHomeColours(): HomeColours {
  return homeColours(useTheme().isDarkMode);
}
