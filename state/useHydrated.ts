// The web build's pages arrive as HTML rendered at build time, where there is no
// window; the first render in the browser must draw exactly that HTML, or React keeps
// the HTML's attributes (a picture 0 px high) or throws the page's content away.
// These hooks give the build's values during that first render and the real ones
// right after; anything mounted later, and the phones, get the real ones at once.
import { useSyncExternalStore } from 'react';
import { useColorScheme, useWindowDimensions, type ScaledSize } from 'react-native';

const never = () => () => undefined;

/** False only while the browser takes over the page's build-time HTML. */
export function useHydrated(): boolean {
  return useSyncExternalStore(
    never,
    () => true,
    () => false,
  );
}

// What the build's render measures: no window at all.
const BUILD_WINDOW: ScaledSize = { width: 0, height: 0, scale: 1, fontScale: 1 };

/** useWindowDimensions, with the build's empty window while the page is taken over. */
export function useWindowSize(): ScaledSize {
  const size = useWindowDimensions();
  return useHydrated() ? size : BUILD_WINDOW;
}

/** Whether the phone's appearance is dark; light, as the build drew it, while the page is taken over. */
export function usePhoneDark(): boolean {
  const scheme = useColorScheme();
  return useHydrated() && scheme === 'dark';
}
