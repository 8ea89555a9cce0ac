// Sizes of text as UTF-8 bytes, which is how Firestore ids and the phone's secure
// storage count their limits (a JavaScript string's length counts UTF-16 units).

function bytesOf(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  // A lone surrogate is stored as the 3-byte replacement character.
  if (codePoint < 0x10000) return 3;
  return 4;
}

export function utf8Length(text: string): number {
  let bytes = 0;
  for (const ch of text) bytes += bytesOf(ch.codePointAt(0) ?? 0);
  return bytes;
}

/** Splits text into pieces of at most maxBytes UTF-8 bytes each, never inside a character. */
export function splitUtf8(text: string, maxBytes: number): string[] {
  if (maxBytes < 4) throw new Error('splitUtf8: maxBytes must hold any character');
  const pieces: string[] = [];
  let piece = '';
  let bytes = 0;
  for (const ch of text) {
    const size = bytesOf(ch.codePointAt(0) ?? 0);
    if (bytes + size > maxBytes) {
      pieces.push(piece);
      piece = '';
      bytes = 0;
    }
    piece += ch;
    bytes += size;
  }
  pieces.push(piece);
  return pieces;
}
