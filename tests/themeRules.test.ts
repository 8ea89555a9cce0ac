// The theme's rules: the lint rules that keep colour values and type literals out of
// routes, screens and components (run on small sources through the project's own ESLint
// configuration), each colour written once in theme/, and no spacing step left unused.
import { join } from 'path';
import { Linter } from 'eslint';

const ROOT = join(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');
const linter = new Linter({ cwd: ROOT, configType: 'flat' });

function colourErrors(code: string, file: string): number {
  const messages = linter.verify(code, config, { filename: join(ROOT, file) });
  // A source that does not parse would report no colour either: count that as a failure.
  expect(messages.filter((m) => m.fatal)).toEqual([]);
  return messages.filter((m) => m.ruleId === 'no-restricted-syntax' && /Colour literal/.test(m.message)).length;
}

describe('colour literal lint', () => {
  test.each([
    ['a hex value', `const s = { color: '#fff' };`, 1],
    ['an eight-digit hex value', `const s = { borderColor: '#00000080' };`, 1],
    ['rgba in a template', 'const s = { backgroundColor: `rgba(0,0,0,${0.5})` };', 1],
    ['hsl', `const s = { color: 'hsl(120, 50%, 50%)' };`, 1],
    ['a named colour in a style', `const s = { backgroundColor: 'white' };`, 1],
    ['a named colour on a JSX prop', `export const X = () => <Icon name="close" color="black" />;`, 1],
    ['a role from the theme', `import { ACCENT_GREEN } from '@/theme';\nconst s = { color: ACCENT_GREEN };`, 0],
    ['a word that is not a colour key', `const s = { title: 'white' };`, 0],
    ['a test id that looks like hex', `const s = { testID: 'row#1' };`, 0],
  ])('%s', (_name, code, expected) => {
    expect(colourErrors(code, 'components/Fixture.tsx')).toBe(expected);
  });

  test('holds in routes/ and screens/, not in theme/', () => {
    const code = `const s = { color: '#8E8E93' };`;
    expect(colourErrors(code, 'routes/fixture.tsx')).toBe(1);
    expect(colourErrors(code, 'screens/fixture/index.tsx')).toBe(1);
    expect(colourErrors(code, 'theme/fixture.ts')).toBe(0);
  });
});

// Every colour value is written once in theme/ (a second role of the same colour names
// the first): read from the files themselves, #fff and #FFFFFF counted as one.
describe('type literal lint', () => {
  const typeErrors = (code: string, file = 'screens/fixture/index.tsx') =>
    linter
      .verify(code, config, { filename: join(ROOT, file) })
      .filter((m) => m.ruleId === 'no-restricted-syntax' && /Type literal/.test(m.message)).length;

  test.each([
    ['a weight as text', `const s = { fontWeight: '700' };`, 1],
    ['a size as a number', `const s = { fontSize: 13 };`, 1],
    ['both', `const s = { fontSize: 16, fontWeight: '600' };`, 2],
    [
      'the scale',
      `import { fontSize, fontWeight } from '@/theme';\nconst s = { fontSize: fontSize.body, fontWeight: fontWeight.bold };`,
      0,
    ],
    ['another key', `const s = { lineHeight: 18, letterSpacing: 1 };`, 0],
  ])('%s', (_name, code, expected) => {
    expect(typeErrors(code)).toBe(expected);
  });

  test('holds in components/ too, not in theme/', () => {
    expect(typeErrors(`const s = { fontWeight: '800' };`, 'components/Fixture.tsx')).toBe(1);
    expect(typeErrors(`const s = { fontWeight: '800' };`, 'theme/fixture.ts')).toBe(0);
  });
});

describe('theme names each colour once', () => {
  const fs = jest.requireActual<typeof import('fs')>('fs');
  const dir = join(ROOT, 'theme');
  const normal = (v: string) => {
    const c = v.toLowerCase().replace(/\s/g, '');
    return /^#[0-9a-f]{3}$/.test(c) ? `#${c[1]}${c[1]}${c[2]}${c[2]}${c[3]}${c[3]}` : c;
  };
  const valuesIn = (source: string) =>
    source
      .split('\n')
      .filter((line) => !/^\s*(\/\/|\*|\/\*\*)/.test(line))
      .flatMap((line) => [...line.matchAll(/'(#[0-9a-fA-F]{3,8}|rgba?\([^']*\))'/g)].map((m) => normal(m[1]!)));

  test('no value written twice', () => {
    const seen = new Map<string, string[]>();
    for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.ts'))) {
      for (const v of valuesIn(fs.readFileSync(join(dir, file), 'utf8'))) seen.set(v, [...(seen.get(v) ?? []), file]);
    }
    expect([...seen].filter(([, where]) => where.length > 1)).toEqual([]);
  });

  test('the reading counts a repeat however it is spelt', () => {
    expect(valuesIn(`// once '#000'\nconst a = { x: '#fff', y: '#FFFFFF', z: 'rgba(0, 0, 0, 0.5)' };`)).toEqual([
      '#ffffff',
      '#ffffff',
      'rgba(0,0,0,0.5)',
    ]);
  });
});

// A spacing or radius step of the theme that no code uses is dead weight: it goes.
describe('theme steps in use', () => {
  const fs = jest.requireActual<typeof import('fs')>('fs');
  const sources = (dir: string): string[] =>
    fs
      .readdirSync(join(ROOT, dir), { withFileTypes: true })
      .flatMap((e) =>
        e.isDirectory()
          ? sources(join(dir, e.name))
          : /\.tsx?$/.test(e.name)
            ? [fs.readFileSync(join(ROOT, dir, e.name), 'utf8')]
            : [],
      );
  const unused = (steps: Record<string, unknown>, group: string, code: string) =>
    Object.keys(steps).filter((k) => !new RegExp(`\\b${group}\\.${k}\\b`).test(code));

  test('every spacing and radius step is used by a style', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { spacing, radius } = require('../theme/spacing') as typeof import('../theme/spacing');
    const code = ['components', 'screens', 'routes', 'utils'].flatMap(sources).join('\n');
    expect([...unused(spacing, 'spacing', code), ...unused(radius, 'radius', code)]).toEqual([]);
  });

  test('the reading finds a step nobody uses', () => {
    expect(unused({ md: 12, huge: 40 }, 'spacing', 'const s = { padding: spacing.md };')).toEqual(['huge']);
  });
});
