// A screen's title and heading on the web: while the screen is the one shown, the page
// title names it ("Checkout · FoodApp"), and when it opens with the focus nowhere (on
// the body, or left on a control of the screen it covered) the focus moves to its
// heading, so a screen reader says where the customer is and Tab starts from there.
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';
import type { Text, View } from 'react-native';
import { screenTitle, type ScreenHeadingProps } from './screenTitle';

export type { ScreenHeadingProps };

/** Whether the focus sits somewhere the customer can see and use. */
function focusIsPlaced(): boolean {
  const active = document.activeElement as HTMLElement | null;
  if (!active || active === document.body || active === document.documentElement) return false;
  if (!active.isConnected) return false;
  // A control of a screen the stack now hides, or of the page behind a closed overlay.
  if (typeof active.checkVisibility === 'function' && !active.checkVisibility()) return false;
  return active.getClientRects().length > 0;
}

export function useScreenTitle(title: string): ScreenHeadingProps {
  const heading = useRef<Text | View | null>(null);
  // Set while the screen is shown and its heading has not yet been offered the focus.
  const pending = useRef(false);

  const offerFocus = useCallback(() => {
    const el = heading.current as unknown as HTMLElement | null;
    if (!pending.current || !el) return;
    pending.current = false;
    if (!focusIsPlaced()) el.focus({ preventScroll: true });
  }, []);

  useFocusEffect(
    useCallback(() => {
      document.title = screenTitle(title);
      pending.current = true;
      // After the navigator has shown this screen and hidden the one before.
      const frame = requestAnimationFrame(() => requestAnimationFrame(offerFocus));
      return () => {
        pending.current = false;
        cancelAnimationFrame(frame);
      };
    }, [title, offerFocus]),
  );

  // A heading drawn after a loading state still gets the focus when it first appears.
  const ref = useCallback(
    (el: Text | View | null) => {
      heading.current = el;
      if (el) requestAnimationFrame(offerFocus);
    },
    [offerFocus],
  );

  return { ref, tabIndex: -1 };
}
