// The phone bundle's resolver: Reanimated is left out only where gesture handler asks
// for it optionally; every other request resolves as Metro would.
import path from 'path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS module of the Metro config
const { resolveRequest } = require('../scripts/lib/bundle-resolver') as {
  resolveRequest: (context: object, name: string, platform: string | null) => unknown;
};

const nm = (...parts: string[]) => path.join(__dirname, '..', 'node_modules', ...parts);

describe('the bundle resolver', () => {
  const resolved = { type: 'sourceFile', filePath: 'resolved-by-metro' };
  const contextFrom = (origin: string) => ({
    originModulePath: origin,
    resolveRequest: jest.fn(() => resolved),
  });

  test('gesture handler optional Reanimated request resolves to an empty module', () => {
    const context = contextFrom(
      nm('react-native-gesture-handler', 'src', 'handlers', 'gestures', 'reanimatedWrapper.ts'),
    );
    expect(resolveRequest(context, 'react-native-reanimated', 'android')).toEqual({ type: 'empty' });
    expect(context.resolveRequest).not.toHaveBeenCalled();
  });

  test.each([
    [
      'Reanimated asked by another module',
      nm('react-native-screens', 'src', 'reanimated', 'index.tsx'),
      'react-native-reanimated',
    ],
    ['Reanimated asked by the app', path.join(__dirname, '..', 'components', 'Any.tsx'), 'react-native-reanimated'],
    [
      'another module asked by the wrapper',
      nm('react-native-gesture-handler', 'src', 'handlers', 'gestures', 'reanimatedWrapper.ts'),
      '../../utils',
    ],
  ])('%s resolves as Metro would', (_, origin, name) => {
    const context = contextFrom(origin);
    expect(resolveRequest(context, name, 'ios')).toBe(resolved);
    expect(context.resolveRequest).toHaveBeenCalledWith(context, name, 'ios');
  });
});
