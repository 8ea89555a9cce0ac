// Accessibility helpers shared by the controls. Phones need none of the web's key
// handling: a screen reader activates a control through its own action.

/** Props that let Space (beside Enter) work a radio, checkbox or switch; none on phones. */
export function spaceActivates(_action: () => void): object {
  return {};
}

/** The chosen state of a toggle button: "selected" on phones. */
export function selectedState(on: boolean): object {
  return { 'aria-selected': on };
}

/**
 * One stop of a row whose items share a single Tab stop (a card's dish previews): only
 * the current item is in the Tab order and the arrow keys move along the row. Phones
 * need nothing: a screen reader swipes through every item.
 */
export function rovingStop(_current: boolean, _move: (to: 'prev' | 'next' | 'first' | 'last') => void): object {
  return {};
}

/** A heading under the screen's title (level 1): a screen reader lists the page by levels. */
export function headingLevel(_level: 2 | 3): object {
  return { accessibilityRole: 'header' };
}

/** While an overlay shows, the page behind it leaves the accessibility tree (web only). */
export function hidePageBehind(): () => void {
  return () => undefined;
}

/** One radio of a group that is one Tab stop: arrows move the choice, Space picks (web only). */
export function radioStop(
  _current: boolean,
  _move: (to: 'prev' | 'next' | 'first' | 'last') => void,
  _pick: () => void,
): object {
  return {};
}

/** A style for a nested text that must not be broken across lines (an order id): the phones break as they do. */
export const KEEP_WHOLE: object = {};
