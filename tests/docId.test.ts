// Route parameters become document ids only through toDocId; whatever Firestore
// would refuse, or read as another path, must come back as null.
import { toDocId } from '@/backend/docId';

test.each([
  ['plain id', 'spice-court'],
  ['generated id', 'Xk3f9QbL2mNwP7rT1aZc'],
  ['dots inside', 'a.b'],
  ['three dots', '...'],
  ['spaces and symbols', 'Paneer Tikka & Co.'],
  ['underscores not on both ends', '__private'],
  ['non-Latin text', 'ढाबा'],
  ['1500 bytes', 'x'.repeat(1500)],
])('accepts %s', (_name, id) => {
  expect(toDocId(id)).toBe(id);
});

test.each([
  ['empty', ''],
  ['a single dot', '.'],
  ['two dots', '..'],
  ['a slash', 'partners/other'],
  ['a leading slash', '/x'],
  ['an encoded path after decoding', decodeURIComponent('a%2Fb')],
  ['the reserved __name__ form', '__name__'],
  ['over 1500 bytes of ASCII', 'x'.repeat(1501)],
  ['over 1500 bytes in fewer characters', 'é'.repeat(751)],
  ['a repeated parameter (array)', ['a', 'b']],
  ['a missing parameter', undefined],
  ['a number', 42],
  ['null', null],
])('refuses %s', (_name, param) => {
  expect(toDocId(param)).toBeNull();
});
