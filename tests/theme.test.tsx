import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { ThemeProvider, useTheme } from '@/state/ThemeProvider';

let mockScheme: 'light' | 'dark' | null = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockScheme,
}));

function Probe() {
  const { themeMode, isDarkMode, toggleTheme } = useTheme();
  return (
    <Pressable onPress={toggleTheme} testID="toggle">
      <Text testID="state">{`${themeMode}:${isDarkMode ? 'dark' : 'light'}`}</Text>
    </Pressable>
  );
}

const mount = () =>
  render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
const shown = () => screen.getByTestId('state').props.children as string;

describe('ThemeProvider', () => {
  beforeEach(async () => {
    mockScheme = 'light';
    await AsyncStorage.clear();
    jest.restoreAllMocks();
  });

  it.each([
    ['nothing stored, light phone', null, 'light', 'system:light'],
    ['nothing stored, dark phone', null, 'dark', 'system:dark'],
    ['stored "dark" on a light phone', 'dark', 'light', 'dark:dark'],
    ['stored "light" on a dark phone', 'light', 'dark', 'light:light'],
    ['stored "system" on a dark phone', 'system', 'dark', 'system:dark'],
    ['stored text of no mode is ignored', 'Dark', 'dark', 'system:dark'],
    ['stored empty text is ignored', '', 'light', 'system:light'],
  ] as const)('%s', async (_, stored, phone, expected) => {
    mockScheme = phone;
    if (stored !== null) await AsyncStorage.setItem('themeMode', stored);
    mount();
    await waitFor(() => expect(shown()).toBe(expected));
  });

  it('toggling in "system" on a dark phone stores "light" and no longer follows the phone', async () => {
    mockScheme = 'dark';
    const view = mount();
    await waitFor(() => expect(shown()).toBe('system:dark'));
    fireEvent.press(screen.getByTestId('toggle'));
    expect(shown()).toBe('light:light');
    await waitFor(async () => expect(await AsyncStorage.getItem('themeMode')).toBe('light'));
    mockScheme = 'light';
    view.rerender(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(shown()).toBe('light:light');
  });

  it('a failing read logs "Failed to load theme:" and keeps "system"', async () => {
    const failure = new Error('disk');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(failure);
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mount();
    await waitFor(() => expect(log).toHaveBeenCalledWith('Failed to load theme:', failure));
    expect(shown()).toBe('system:light');
  });

  it.each([
    ['rejects', (e: Error) => Promise.reject(e)],
    [
      'throws at once',
      (e: Error): Promise<void> => {
        throw e;
      },
    ],
  ])('a write that %s logs "Failed to save theme:" and the new mode stays for this run', async (_, fail) => {
    const failure = new Error('full');
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(() => fail(failure));
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mount();
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('toggle'));
    await waitFor(() => expect(log).toHaveBeenCalledWith('Failed to save theme:', failure));
    expect(shown()).toBe('dark:dark');
  });

  it('a choice made before the stored mode arrives is not overwritten by it', async () => {
    await AsyncStorage.setItem('themeMode', 'light');
    let release: (v: string) => void = () => undefined;
    jest.spyOn(AsyncStorage, 'getItem').mockReturnValueOnce(new Promise((r) => (release = r)));
    mount();
    fireEvent.press(screen.getByTestId('toggle'));
    await act(async () => release('light'));
    expect(shown()).toBe('dark:dark');
  });

  it('outside the provider: "system", light, and operations that do nothing', () => {
    render(<Probe />);
    expect(shown()).toBe('system:light');
    fireEvent.press(screen.getByTestId('toggle'));
    expect(shown()).toBe('system:light');
  });
});
