// The phone's accessibility settings as the look reads them: reduce motion, and more
// contrast (iOS's darker colours or bold text, Android's high-contrast text), each
// followed through its change event.
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, Text } from 'react-native';

type Listener = (on: boolean) => void;
const listeners = new Map<string, Listener>();

beforeAll(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockResolvedValue(false);
  jest.spyOn(AccessibilityInfo, 'isBoldTextEnabled').mockResolvedValue(false);
  jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(false);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((name: string, fn: Listener) => {
    listeners.set(name, fn);
    return { remove: () => listeners.delete(name) };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
});

test('less motion and more contrast follow the phone, read at start and on each change', async () => {
  // Imported after the spies: the module starts following on its first subscriber.
  const { useMoreContrast, useReducedMotion, motionReduced } = jest.requireActual<
    typeof import('@/state/accessibilitySettings')
  >('@/state/accessibilitySettings');
  function Probe() {
    return (
      <Text testID="probe">{`${useReducedMotion() ? 'still' : 'moving'} ${useMoreContrast() ? 'more' : 'plain'}`}</Text>
    );
  }
  render(<Probe />);
  await act(async () => undefined);
  expect(screen.getByTestId('probe')).toHaveTextContent('still plain');
  expect(motionReduced()).toBe(true);

  // The platform's own contrast settings: either is enough on iOS; both off is the design's look.
  const [first, second] =
    Platform.OS === 'ios' ? ['boldTextChanged', 'darkerSystemColorsChanged'] : ['highTextContrastChanged'];
  act(() => listeners.get(first!)!(true));
  expect(screen.getByTestId('probe')).toHaveTextContent('still more');
  act(() => listeners.get('reduceMotionChanged')!(false));
  act(() => listeners.get(first!)!(false));
  expect(screen.getByTestId('probe')).toHaveTextContent('moving plain');
  if (second) {
    act(() => listeners.get(second)!(true));
    expect(screen.getByTestId('probe')).toHaveTextContent('moving more');
  }
});
