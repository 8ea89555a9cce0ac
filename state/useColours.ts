import { pageColours, type PageColours } from '@/theme';
import { useTheme } from './ThemeProvider';

/** The page colours of the mode shown now. */
export function useColours(): PageColours {
  return pageColours(useTheme().isDarkMode);
}
