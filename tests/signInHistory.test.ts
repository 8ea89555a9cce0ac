import { stepsToFirstEntry } from '@/utils/replaceWithSignIn.web';

// Each entry: true when it belongs to the current page load; the last one is current.
const nav = (entries: boolean[]) => ({
  currentEntry: { index: entries.length - 1, sameDocument: true },
  entries: () => entries.map((sameDocument, index) => ({ index, sameDocument })),
});

test.each([
  ['no history to step through', nav([true]), 0],
  ['three entries of this page load', nav([true, true, true]), 2],
  ['an earlier page load behind them', nav([false, false, true, true]), 1],
  ['an earlier load between entries of this one', nav([true, false, true, true]), 1],
  ['a browser without the Navigation API', undefined, 0],
])('%s', (_, history, steps) => {
  expect(stepsToFirstEntry(history)).toBe(steps);
});
