// Accessibility helpers shared by the controls, web side. react-native-web presses a
// pressable on Space only when it is a button, so radios, checkboxes and switches take
// Space here; an open overlay makes the app root inert (out of the accessibility tree
// and the tab order) until the last overlay closes.

interface KeyEventLike {
  key: string;
  repeat?: boolean;
  preventDefault(): void;
  nativeEvent?: { repeat?: boolean };
}

export function spaceActivates(action: () => void): object {
  return {
    onKeyDown(e: KeyEventLike) {
      if (e.key !== ' ' && e.key !== 'Spacebar') return;
      // Space would scroll the page otherwise.
      e.preventDefault();
      if (!(e.repeat ?? e.nativeEvent?.repeat)) action();
    },
  };
}

/** The chosen state of a toggle button: "pressed", as the web allows no "selected" on a button. */
export function selectedState(on: boolean): object {
  return { 'aria-pressed': on };
}

const ROVING_KEYS: Record<string, 'prev' | 'next' | 'first' | 'last'> = {
  ArrowLeft: 'prev',
  ArrowUp: 'prev',
  ArrowRight: 'next',
  ArrowDown: 'next',
  Home: 'first',
  End: 'last',
};

/** Only the current item of the row is a Tab stop; the arrows, Home and End move along it. */
export function rovingStop(current: boolean, move: (to: 'prev' | 'next' | 'first' | 'last') => void): object {
  return {
    tabIndex: current ? 0 : -1,
    onKeyDown(e: KeyEventLike) {
      const to = ROVING_KEYS[e.key];
      if (!to) return;
      // The arrows would scroll the page otherwise.
      e.preventDefault();
      move(to);
    },
  };
}

/** A heading under the screen's title (level 1), an h2 or h3 on the web. */
export function headingLevel(level: 2 | 3): object {
  return { role: 'heading', 'aria-level': level };
}

let open = 0;

export function hidePageBehind(): () => void {
  const root = typeof document === 'undefined' ? null : document.getElementById('root');
  open += 1;
  root?.setAttribute('inert', '');
  let done = false;
  return () => {
    if (done) return;
    done = true;
    open -= 1;
    if (open === 0) root?.removeAttribute('inert');
  };
}

/** One radio of a group that is one Tab stop (the chosen one): the arrows, Home and End move the choice, Space picks. */
export function radioStop(
  current: boolean,
  move: (to: 'prev' | 'next' | 'first' | 'last') => void,
  pick: () => void,
): object {
  const roving = rovingStop(current, move) as { tabIndex: number; onKeyDown(e: KeyEventLike): void };
  const space = spaceActivates(pick) as { onKeyDown(e: KeyEventLike): void };
  return {
    tabIndex: roving.tabIndex,
    onKeyDown(e: KeyEventLike) {
      space.onKeyDown(e);
      roving.onKeyDown(e);
    },
  };
}

/** A style for a nested text that must not be broken across lines: an order id breaks at its hyphen otherwise. */
export const KEEP_WHOLE: object = { whiteSpace: 'nowrap' };
