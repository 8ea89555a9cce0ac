// Where outside libraries may be imported: the SDK only behind the backend seam, the
// haptics library only in its one module.
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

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
    expect(offenders(['routes', 'components', 'state', 'utils'], /^(firebase|@firebase)(\/|$)/)).toEqual([]);
  });

  test('haptics go through utils/haptics', () => {
    expect(
      offenders(['routes', 'components', 'state', 'utils'], /^expo-haptics$/, [join('utils', 'haptics.ts')]),
    ).toEqual([]);
  });
});
