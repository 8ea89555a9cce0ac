// What a change in one code box does to the six boxes. A box shows one digit, but the
// browser (and the phone's offer of the SMS code) can put more into it at once: a
// pasted or filled-in code spreads over the boxes from that one on; a digit typed into
// a box that already holds one takes its place.

export interface CodeEntry {
  digits: string[];
  /** The box the focus goes to next, or null to leave it where it is. */
  focus: number | null;
}

export function enterCode(digits: readonly string[], index: number, text: string): CodeEntry {
  const last = digits.length - 1;
  const next = [...digits];
  const typed = text.replace(/\D/g, '');
  const held = digits[index] ?? '';
  if (text === '') {
    // Cleared: the box is empty and the focus stays.
    next[index] = '';
    return { digits: next, focus: null };
  }
  if (typed === '' || typed === held) {
    // Only a letter or a sign went in, over the digit or beside it: refused, and the
    // focus stays.
    return { digits: next, focus: null };
  }
  if (typed.length >= digits.length) {
    // A whole code (pasted, or offered from the SMS), with or without spaces, with the
    // box's own digit before or after the caret: the code's digits fill the boxes.
    const code =
      typed.length > digits.length && held !== '' && typed.startsWith(held)
        ? typed.slice(1)
        : typed.length > digits.length && held !== '' && typed.endsWith(held)
          ? typed.slice(0, -1)
          : typed;
    const filled = code.slice(0, digits.length).split('');
    return { digits: filled, focus: last };
  }
  if (typed.length === 2 && held !== '' && typed.includes(held)) {
    // Typed into a full box: the new digit is the one beside the old.
    next[index] = typed[0] === held ? typed[1]! : typed[0]!;
    return { digits: next, focus: index < last ? index + 1 : null };
  }
  if (typed.length === 1) {
    next[index] = typed;
    return { digits: next, focus: index < last ? index + 1 : null };
  }
  // Part of a code: it spreads over the boxes from this one on.
  const spread = typed.slice(0, digits.length - index);
  for (let k = 0; k < spread.length; k++) next[index + k] = spread[k]!;
  return { digits: next, focus: Math.min(index + spread.length, last) };
}
