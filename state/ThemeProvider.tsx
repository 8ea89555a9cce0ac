// The app-wide light/dark mode. The mode is stored under "themeMode"; screens read
// only isDarkMode. Storage failures are logged and never stop the app.
// On the web the page arrives as HTML rendered light at build time: the first render
// draws light too (so it takes the HTML over as it is), and the phone's appearance
// applies right after, before the browser paints again.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useHydrated, usePhoneDark } from './useHydrated';

export type ThemeMode = 'light' | 'dark' | 'system';

export interface ThemeState {
  themeMode: ThemeMode;
  isDarkMode: boolean;
  setThemeMode: (mode: ThemeMode) => void;
  toggleTheme: () => void;
}

export const THEME_STORAGE_KEY = 'themeMode';

const isThemeMode = (v: unknown): v is ThemeMode => v === 'light' || v === 'dark' || v === 'system';

const ThemeContext = createContext<ThemeState>({
  themeMode: 'system',
  isDarkMode: false,
  setThemeMode: () => undefined,
  toggleTheme: () => undefined,
});

/** The mark the web page's HTML shell sets on <html> while a dark theme is still to be drawn. */
export const THEME_PENDING_MARK = 'data-theme-pending';

export function ThemeProvider({ children }: { children: ReactNode }) {
  const phoneDark = usePhoneDark();
  const hydrated = useHydrated();
  const [loaded, setLoaded] = useState(false);
  const [themeMode, setMode] = useState<ThemeMode>('system');
  // A choice made before the stored mode arrives wins over the stored one.
  const chosen = useRef(false);

  useEffect(() => {
    const loadTheme = async () => {
      try {
        const stored = await AsyncStorage.getItem(THEME_STORAGE_KEY);
        if (!chosen.current && isThemeMode(stored)) setMode(stored);
      } catch (error) {
        console.error('Failed to load theme:', error);
      }
      setLoaded(true);
    };
    void loadTheme();
  }, []);

  // Drawn in the theme's own colours now: the page may show.
  useEffect(() => {
    if (loaded && hydrated && typeof document !== 'undefined')
      document.documentElement.removeAttribute(THEME_PENDING_MARK);
  }, [loaded, hydrated]);

  const isDarkMode = themeMode === 'system' ? phoneDark : themeMode === 'dark';

  const setThemeMode = useCallback((mode: ThemeMode) => {
    chosen.current = true;
    setMode(mode);
    // A storage that throws at once is caught here too: a theme switch never crashes.
    const save = async () => {
      try {
        await AsyncStorage.setItem(THEME_STORAGE_KEY, mode);
      } catch (error) {
        console.error('Failed to save theme:', error);
      }
    };
    void save();
  }, []);

  const toggleTheme = useCallback(() => {
    setThemeMode(isDarkMode ? 'light' : 'dark');
  }, [isDarkMode, setThemeMode]);

  const value = useMemo(
    () => ({ themeMode, isDarkMode, setThemeMode, toggleTheme }),
    [themeMode, isDarkMode, setThemeMode, toggleTheme],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeState {
  return useContext(ThemeContext);
}
