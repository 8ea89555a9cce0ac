// A screen's title and heading. On phones the navigator and the screen reader announce
// a new screen by themselves, so nothing is needed here; the web twin sets the page
// title and moves the focus to the heading (useScreenTitle.web.ts).
import type { ScreenHeadingProps } from './screenTitle';

export type { ScreenHeadingProps };

export function useScreenTitle(_title: string): ScreenHeadingProps {
  return {};
}
