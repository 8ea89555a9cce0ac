// The page title of a screen, shared by both platforms' useScreenTitle.
import type { Text, View } from 'react-native';

/** Props to spread on the screen's heading text (or `ref` alone on its first control). */
export interface ScreenHeadingProps {
  ref?: (el: Text | View | null) => void;
  tabIndex?: -1;
}

/** "Checkout" gives the page the title "Checkout · FoodApp". */
export function screenTitle(title: string): string {
  return title ? `${title} · FoodApp` : 'FoodApp';
}
