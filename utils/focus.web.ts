// Moving the focus to the control that took the place of the one just used (ADD turning
// into a stepper, a removed cart line), so it never falls to the page body. A dialog
// closing at the same moment may still hold or hand back the focus: a second try once
// it has gone puts the focus where it belongs if it has fallen to the body after all.
const SECOND_TRY_MS = 400;

function lost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected;
}

export function focusControl(target: unknown): void {
  const el = target as HTMLElement | null | undefined;
  if (!el || typeof el.focus !== 'function') return;
  el.focus();
  setTimeout(() => {
    if (el.isConnected && lost()) el.focus();
  }, SECOND_TRY_MS);
}
