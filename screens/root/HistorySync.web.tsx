// The browser's Back must find the screens it left, not fresh copies. The router keeps,
// for each history entry, the navigation state to restore on Back. The entry of the page
// the browser opened is written when the router starts listening, from the state the
// address gave, before the navigators have keyed their screens: the navigation container
// reports no change for its first draw, and the screens draw in that same first draw.
// Back to that entry then restored unkeyed routes and drew every screen of it anew (a
// search opened by its address came back empty after a menu). Once the router listens,
// this hands it the state on show, unchanged, so the entry holds the live screens.
import { useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';

export function HistorySync() {
  const navigation = useNavigationContainerRef();
  useEffect(() => {
    // The router starts listening in the effects of the same first draw, after this one
    // (a parent's effects run after its children's): a microtask runs once they all have.
    // The root lives for the whole run; handing the router its own state again is harmless.
    queueMicrotask(() => {
      if (!navigation.isReady()) return;
      const state = navigation.getRootState();
      if (state) navigation.resetRoot(state);
    });
  }, [navigation]);
  return null;
}
