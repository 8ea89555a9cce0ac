// The page title of a screen, shared by both platforms' useScreenTitle.
import type { Ref } from 'react';
import type { Text } from 'react-native';

/** Props to spread on the screen's heading text. */
export interface ScreenHeadingProps {
  ref?: Ref<Text>;
  tabIndex?: -1;
}

/** "Checkout" gives the page the title "Checkout · FoodApp". */
export function screenTitle(title: string): string {
  return title ? `${title} · FoodApp` : 'FoodApp';
}
