// A screen's title and heading. On phones the navigator and the screen reader announce
// a new screen by themselves, so nothing is needed here; the web twin sets the page
// title and moves the focus to the heading (useScreenTitle.web.ts).
import type { Ref } from 'react';
import type { Text } from 'react-native';

/** Props to spread on the screen's heading text. */
export interface ScreenHeadingProps {
  ref?: Ref<Text>;
  tabIndex?: -1;
}

/** "Checkout" gives the page the title "Checkout · FoodApp" (web only). */
export function screenTitle(title: string): string {
  return title ? `${title} · FoodApp` : 'FoodApp';
}

export function useScreenTitle(_title: string): ScreenHeadingProps {
  return {};
}
