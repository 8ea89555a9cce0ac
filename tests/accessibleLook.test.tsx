// The look for customers who ask for less motion or more contrast: the contrast list
// tells the truth about its ratios, the contrast palette's roles reach 4.5:1 on their
// grounds, and with less motion asked for a sheet and the delivered dialog stand in
// place from their first frame (and still slide and zoom for everyone else).
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { BottomSheet } from '@/components/BottomSheet';
import { Celebration } from '@/screens/tracking/Celebration';
import { setAccessibilitySettingsForTest } from '@/state/accessibilitySettings';
import {
  ACCENT_GREEN,
  CONTRAST_PAIRS,
  darkContrastColours,
  lightContrastColours,
  pageColours,
  SECONDARY_GREY,
} from '@/theme';
import { HOME_CARD, HOME_OUT_OF_AREA, LIST_TOP, homeColours } from '@/theme/home';
import { WHITE } from '@/theme/swatches';
import { BADGE_CONTRAST, TRACK_BUTTON } from '@/theme/orders';

/**
 * Turns a hex colour into its relative luminance, from 0 for black to 1 for white. Each channel is
 * scaled to 0..1, made linear and weighted, with green counting most.
 */
function luminance(hex: string): number {
  const h = hex.replace('#', '');
  // The short form is doubled digit by digit, so `#abc` becomes `aabbcc`. From a longer form only
  // the first six digits count, so a colour with an alpha pair is measured as if it were opaque.
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h.slice(0, 6);
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16) / 255);
  const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
}

/**
 * Sorting the two luminances first makes the order of the arguments irrelevant. White with black
 * gives 1.05 / 0.05 = 21, and a colour with itself gives 1.
 */
function ratio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

describe('the contrast list', () => {
  test.each(CONTRAST_PAIRS.map((p) => [p.pair, p] as const))('%s: its ratios are the measured ones', (_n, p) => {
    // With one digit, `toBeCloseTo` allows a difference of less than 0.05, so the list may hold
    // rounded ratios.
    expect(ratio(p.fg, p.bg)).toBeCloseTo(p.ratio, 1);
    // A pair belongs in the list only while the design's own colours miss 4.5:1; one that reaches
    // it has to be taken out.
    expect(p.ratio).toBeLessThan(4.5);
    // The twin replaces the design's colour on the same ground, whichever side it was.
    const twinPair = p.twinGround
      ? ratio(p.twin, p.twinGround)
      : luminance(p.fg) === 1
        ? ratio(p.fg, p.twin)
        : ratio(p.twin, p.bg);
    // A twin with its own ground is measured there. Otherwise a foreground of luminance 1 means
    // white stays as the text and the twin is the new fill, and in the remaining case the twin is
    // the new text colour.
    expect(twinPair).toBeCloseTo(p.twinRatio, 1);
    expect(twinPair).toBeGreaterThanOrEqual(4.5);
  });

  test.each([
    ['light', lightContrastColours],
    ['dark', darkContrastColours],
  ] as const)('the %s contrast set reads at 4.5:1 on its page and cards', (_mode, c) => {
    for (const role of [c.secondary, c.accent, c.destructive, c.text]) {
      // The role's colour stands in the compared tuple so that a failure shows which shade fell
      // short, and whether on the page or on the card.
      expect([role, ratio(role, c.background) >= 4.5, ratio(role, c.card) >= 4.5]).toEqual([role, true, true]);
    }
    expect(ratio(c.onAccent, c.accentFill)).toBeGreaterThanOrEqual(4.5);
  });

  test('the design keeps its own shades unless more contrast is asked for', () => {
    expect(pageColours(false).secondary).toBe('#8E8E93');
    // `toBe` asks for the very same object, so the contrast set must be handed out whole and not
    // rebuilt on each call.
    expect(pageColours(false, true)).toBe(lightContrastColours);
    expect(pageColours(true, true)).toBe(darkContrastColours);
  });
});

describe("home's and the order badges' contrast shades", () => {
  test.each([
    ['light', false],
    ['dark', true],
  ] as const)('with more contrast, every text pair of home reads at 4.5:1 (%s)', (_mode, dark) => {
    const h = homeColours(dark, true);
    const page = pageColours(dark, true).background;
    // Each entry is a name for the failure message, then the text colour, then the ground under
    // it.
    const pairs: [string, string, string][] = [
      ['the search placeholder on its field', h.listTop.muted, h.listTop.card],
      ['an unchosen chip and the count heading on the page', h.listTop.muted, h.page],
      ['the "More" name on the page', h.listTop.accent, h.page],
      ['the chosen Veg chip', LIST_TOP.onChip, h.listTop.accentFill],
      ["a card's facts line", h.cardMeta, h.cardFace],
      ['"(Closed)" after a name', h.cardClosed, h.cardFace],
      ['the CLOSED badge', HOME_CARD.onPicture, h.closedBadge],
      // The tag is white at 95 % over the picture: judged on white, its lightest ground.
      ['a struck price on its white tag', h.oldPrice, WHITE],
      ['the out-of-area message', h.outOfAreaMessage, page],
      ['"Change Location"', HOME_OUT_OF_AREA.onButton, h.outOfAreaButton],
    ];
    // Failing pairs are gathered before the check, so one run names all of them with their ratios.
    // The filter uses the unrounded ratio: 4.496 is listed even though it prints as 4.50.
    const low = pairs
      .filter(([, fg, bg]) => ratio(fg, bg) < 4.5)
      .map(([name, fg, bg]) => `${name}: ${ratio(fg, bg).toFixed(2)}`);
    expect(low).toEqual([]);
  });

  test("without the request home keeps the design's shades", () => {
    expect(homeColours(false).listTop.muted).toBe(SECONDARY_GREY);
    expect(homeColours(false).cardMeta).toBe(SECONDARY_GREY);
    expect(homeColours(true).listTop.accentFill).toBe(ACCENT_GREEN);
  });

  test('with more contrast, white on every badge fill and on "Track Order" reads at 4.5:1', () => {
    // The "Track Order" fill joins the badge fills under its own key, so it is measured against
    // the same badge text colour.
    const fills = { ...BADGE_CONTRAST.fills, track: TRACK_BUTTON.contrastFill };
    const low = Object.entries(fills).filter(([, fill]) => ratio(BADGE_CONTRAST.text, fill) < 4.5);
    expect(low).toEqual([]);
  });
});

const flat = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style) ?? {};
/**
 * Gives NaN when the step is absent. NaN is neither 0 nor greater than 0, so a sheet that lost its
 * transform fails both branches below.
 */
const transformOf = (testId: string, key: 'translateY' | 'scale'): number => {
  const t = (flat(testId).transform ?? []) as Record<string, number>[];
  const found = t.find((step) => key in step);
  return found ? Number(found[key]) : NaN;
};

describe('less motion', () => {
  // The setting is made outside any rendered tree, so it is put back here or it would carry over
  // into the next case.
  afterEach(() => act(() => setAccessibilitySettingsForTest({ reduceMotion: false })));

  test.each([
    ['asked for', true],
    ['not asked for', false],
  ])('a sheet when less motion is %s', async (_n, reduce) => {
    // Set before the first render, so the sheet already knows the answer when it opens.
    act(() => setAccessibilitySettingsForTest({ reduceMotion: reduce }));
    const sheet = (visible: boolean) => (
      <BottomSheet visible={visible} onClose={() => undefined} label="Sheet" backgroundColor="transparent">
        <Text>inside</Text>
      </BottomSheet>
    );
    const view = render(sheet(false));
    // The sheet is mounted closed and then opened, and the offset is read with no wait in between:
    // a slide still stands at its start, above 0.
    view.rerender(sheet(true));
    const offset = transformOf('bottom-sheet', 'translateY');
    if (reduce) expect(offset).toBe(0);
    else expect(offset).toBeGreaterThan(0);
    // Let the backdrop's fade finish inside the test.
    await act(() => new Promise((r) => setTimeout(r, 500)));
  });

  test.each([
    ['asked for', 1, true],
    ['not asked for', 0.6, false],
  ])(
    'the delivered dialog when less motion is %s still shows, zoomed to %s on its first frame',
    (_n, scale, reduce) => {
      act(() => setAccessibilitySettingsForTest({ reduceMotion: reduce }));
      const view = render(<Celebration visible onHome={() => undefined} />);
      expect(screen.getByText('Enjoy your meal!')).toBeTruthy();
      const dialog = screen.getByTestId('celebration-dialog');
      const t = (StyleSheet.flatten(dialog.props.style).transform ?? []) as Record<string, number>[];
      // A missing scale becomes NaN and fails. The tolerance of 0.05 lets the zoom be read as
      // anything between about 0.55 and 0.65 in the second case.
      expect(Number(t.find((s) => 'scale' in s)?.scale)).toBeCloseTo(scale, 1);
      // The spring (when it runs) stops with the dialog.
      view.unmount();
    },
  );
});
