// Focus rings for the keyboard only. The browser draws one wherever the focus lands
// while it guesses a keyboard is in use, and on a fresh load it guesses so: a heading
// that takes the focus as its screen opens would wear a box for a touch customer. The
// page is in keyboard mode from a navigation key until the next press of a pointer,
// and only then are rings drawn.

const KEYBOARD_KEYS = new Set([
  'Tab',
  'ArrowUp',
  'ArrowDown',
  'ArrowLeft',
  'ArrowRight',
  'Enter',
  ' ',
  'Escape',
  'Home',
  'End',
  'PageUp',
  'PageDown',
]);

/** Set on the root element while the keyboard is what moves the focus. */
export const KEYBOARD_MODE_ATTRIBUTE = 'data-keyboard';

const RULES = `html:not([${KEYBOARD_MODE_ATTRIBUTE}]) :focus{outline:none !important}`;

if (typeof document !== 'undefined') {
  const root = document.documentElement;
  const style = document.createElement('style');
  style.id = 'focus-ring-rules';
  style.textContent = RULES;
  document.head.appendChild(style);
  window.addEventListener(
    'keydown',
    (e) => {
      if (KEYBOARD_KEYS.has(e.key) && !e.altKey && !e.metaKey) root.setAttribute(KEYBOARD_MODE_ATTRIBUTE, '');
    },
    { capture: true },
  );
  const pointer = () => root.removeAttribute(KEYBOARD_MODE_ATTRIBUTE);
  window.addEventListener('pointerdown', pointer, { capture: true });
  window.addEventListener('mousedown', pointer, { capture: true });
  window.addEventListener('touchstart', pointer, { capture: true, passive: true });
}
