// Where outside libraries may be imported: the SDK only behind the backend seam, the
// haptics library only in its one module.
import { existsSync, readdirSync, readFileSync } from 'fs';
import { join, relative, sep } from 'path';
import { layerViolations, type SourceFile } from './helpers/layers';

const ROOT = join(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sources(join(dir, e.name)) : /\.tsx?$/.test(e.name) ? [join(dir, e.name)] : [],
  );
}

const importsOf = (file: string) =>
  [...readFileSync(join(ROOT, file), 'utf8').matchAll(/(?:from\s+|require\(\s*|import\(\s*)['"]([^'"]+)['"]/g)].map(
    (m) => m[1]!,
  );

const offenders = (dirs: string[], forbidden: RegExp, allowed: string[] = []) =>
  dirs
    .flatMap(sources)
    .filter((f) => !allowed.includes(relative(ROOT, join(ROOT, f))))
    .filter((f) => importsOf(f).some((m) => forbidden.test(m)));

describe('import boundaries', () => {
  test('no screen, component, state or util file reaches into the Firebase SDK', () => {
    expect(offenders(['routes', 'screens', 'components', 'state', 'utils'], /^(firebase|@firebase)(\/|$)/)).toEqual([]);
  });

  test('haptics go through utils/haptics', () => {
    expect(
      offenders(['routes', 'screens', 'components', 'state', 'utils'], /^expo-haptics$/, [join('utils', 'haptics.ts')]),
    ).toEqual([]);
  });
});

const appSources = (): SourceFile[] =>
  ['routes', 'screens', 'components', 'state', 'utils', 'theme', 'backend']
    .filter((dir) => existsSync(join(ROOT, dir)))
    .flatMap(sources)
    .map((f) => ({ path: f.split(sep).join('/'), content: readFileSync(join(ROOT, f), 'utf8') }));

describe('layers', () => {
  test('no import goes up a layer and only backend/ and state/ reach the store', () => {
    expect(layerViolations(appSources())).toEqual([]);
  });

  const file = (path: string, content: string): SourceFile => ({ path, content });

  test.each([
    [
      'utils → state (a type import too)',
      file('utils/a.ts', "import type { X } from '@/state/cart';"),
      'utils/a.ts → state',
    ],
    ['utils → components', file('utils/a.ts', "import { X } from '../components/X';"), 'utils/a.ts → components'],
    ['backend → utils', file('backend/a.ts', "import { x } from '@/utils/x';"), 'backend/a.ts → utils'],
    [
      'backend → state, relative',
      file('backend/readers/a.ts', "import { x } from '../../state/x';"),
      'backend/readers/a.ts → state',
    ],
    ['theme → utils', file('theme/a.ts', "export { x } from '@/utils/x';"), 'theme/a.ts → utils'],
    ['state → components', file('state/a.ts', "const X = require('@/components/X');"), 'state/a.ts → components'],
    ['components → screens', file('components/A.tsx', "import X from '@/screens/x';"), 'components/A.tsx → screens'],
    ['screens → routes', file('screens/a/index.tsx', "import '@/routes/x';"), 'screens/a/index.tsx → routes'],
    [
      'a route reaching past its screen',
      file('routes/a.tsx', "import { useColours } from '@/state/useColours';"),
      'routes/a.tsx → state',
    ],
    ['a route importing a route', file('routes/a.tsx', "export { default } from './b';"), 'routes/a.tsx → routes'],
    [
      'the store from useBackend() in a screen',
      file('screens/a/useA.ts', 'const { store, auth } = useBackend();'),
      'screens/a/useA.ts takes the store from useBackend()',
    ],
    [
      'a util handing on a backend function',
      file('utils/a.ts', "export { calculateDistance } from '@/backend/distance';"),
      'utils/a.ts re-exports backend',
    ],
    [
      'a util handing on an imported constant',
      file(
        'utils/a.ts',
        "import { NO_CONNECTION_MESSAGE } from '@/backend/commitDeadline';\nexport { NO_CONNECTION_MESSAGE };",
      ),
      'utils/a.ts re-exports backend',
    ],
    [
      'state handing on a theme colour, renamed',
      file('state/a.ts', "import { type X, STATUS_BLUE as BLUE } from '@/theme';\nexport { BLUE };"),
      'state/a.ts re-exports theme',
    ],
    [
      'a write through .store in utils',
      file('utils/a.ts', 'await backend.store.merge(USERS, id, {});'),
      'utils/a.ts reaches .store',
    ],
    [
      'the DocumentStore type in a component',
      file('components/A.tsx', "import type { DocumentStore } from '@/backend/DocumentStore';"),
      'components/A.tsx imports the DocumentStore',
    ],
  ])('finds %s', (_name, source, expected) => {
    expect(layerViolations([source])).toEqual([expected]);
  });

  test('passes downward imports and store access where it belongs', () => {
    expect(
      layerViolations([
        file('routes/a.tsx', "export { default } from '@/screens/a';\nimport { Stack } from 'expo-router';"),
        file('screens/a/index.tsx', "import { X } from '@/components/X';\nimport { useA } from './useA';"),
        file(
          'components/X.tsx',
          "import { useColours } from '@/state/useColours';\nimport { fontSize } from '@/theme';",
        ),
        file('state/useA.ts', "import { useBackend } from '@/backend';\nconst { store } = useBackend();"),
        file('utils/x.ts', "import { calculateDistance } from '@/backend/distance';"),
        file('theme/shell.ts', "import { ACCENT_GREEN } from './palette';"),
        file('theme/index.ts', "export * from './palette';"),
        file('utils/b.ts', "import { x } from '@/backend/x';\nconst y = 1;\nexport { y };"),
        file('components/Toggle.tsx', "export { Switch as Toggle } from 'react-native';"),
        file(
          'screens/root/index.tsx',
          "export { AppErrorBoundary as ErrorBoundary } from '@/components/AppErrorBoundary';",
        ),
        file('backend/a.ts', "import type { DocumentStore } from './DocumentStore';\nawait backend.store.get(x);"),
      ]),
    ).toEqual([]);
  });
});
