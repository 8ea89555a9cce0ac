// The web side of the shared accessibility helpers: Space working a control, and the
// page behind overlays leaving the accessibility tree until the last one closes.
import { hidePageBehind, spaceActivates } from '@/utils/a11y.web';

type KeyHandler = (e: { key: string; repeat?: boolean; preventDefault(): void }) => void;

describe('spaceActivates', () => {
  test.each([
    ['Space', ' ', false, 1, true],
    ['old Space name', 'Spacebar', false, 1, true],
    ['a held Space', ' ', true, 0, true],
    ['Enter (the pressable handles it)', 'Enter', false, 0, false],
    ['a letter', 'a', false, 0, false],
  ])('%s', (_, key, repeat, presses, prevented) => {
    const action = jest.fn();
    const preventDefault = jest.fn();
    const { onKeyDown } = spaceActivates(action) as { onKeyDown: KeyHandler };
    onKeyDown({ key, repeat, preventDefault });
    expect(action).toHaveBeenCalledTimes(presses);
    expect(preventDefault).toHaveBeenCalledTimes(prevented ? 1 : 0);
  });
});

describe('hidePageBehind', () => {
  const attrs = new Set<string>();
  const root = {
    setAttribute: (n: string) => attrs.add(n),
    removeAttribute: (n: string) => attrs.delete(n),
  };
  beforeAll(() => {
    (globalThis as { document?: unknown }).document = { getElementById: (id: string) => (id === 'root' ? root : null) };
  });
  afterAll(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  test('the page stays inert until the last of two overlays closes, and a second restore changes nothing', () => {
    const closeSheet = hidePageBehind();
    const closeDialog = hidePageBehind();
    expect(attrs.has('inert')).toBe(true);
    closeDialog();
    closeDialog();
    expect(attrs.has('inert')).toBe(true);
    closeSheet();
    expect(attrs.has('inert')).toBe(false);
    // A fresh overlay after all closed hides the page again.
    const again = hidePageBehind();
    expect(attrs.has('inert')).toBe(true);
    again();
    expect(attrs.has('inert')).toBe(false);
  });
});
