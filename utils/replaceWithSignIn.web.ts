// In the browser the new root stack only takes the place of the current history entry:
// the entries behind it (the home tab the customer came from) would bring the tabs
// back on Back. So first step back to the oldest entry of this page load, then put
// the sign-in screen there. Entries of an earlier page load are left alone: stepping
// into them would reload the app and lose the cart, which outlives a sign-out.
import { router } from 'expo-router';
import type { RootNavigation } from './signInStack';

export type { RootNavigation } from './signInStack';

interface HistoryEntry {
  index: number;
  sameDocument: boolean;
}
interface NavigationLike {
  currentEntry: HistoryEntry | null;
  entries(): HistoryEntry[];
}

// Time for the router to take in the entry stepped back to before it is replaced.
const SETTLE_MS = 100;
const POP_TIMEOUT_MS = 1500;

/** How many entries back the oldest entry of this page load lies (0 where the browser cannot tell). */
export function stepsToFirstEntry(nav: NavigationLike | undefined): number {
  const current = nav?.currentEntry;
  if (!nav || !current) return 0;
  const entries = nav.entries();
  let first = current.index;
  while (first > 0 && entries[first - 1]?.sameDocument) first--;
  return current.index - first;
}

function goBack(steps: number): Promise<void> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = () => {
      window.removeEventListener('popstate', done);
      clearTimeout(timer);
      setTimeout(resolve, SETTLE_MS);
    };
    window.addEventListener('popstate', done);
    timer = setTimeout(done, POP_TIMEOUT_MS);
    window.history.go(-steps);
  });
}

export async function replaceWithSignIn(_root: RootNavigation): Promise<void> {
  const nav = (window as unknown as { navigation?: NavigationLike }).navigation;
  const steps = stepsToFirstEntry(nav);
  if (steps > 0) await goBack(steps);
  // No popping of the stack here: a path opened directly has the gate beneath it (the
  // page's HTML draws both), and popping to it would step the browser into the page
  // load before this one. Behind this entry lies no screen of this page load anyway.
  router.replace('/login');
}
