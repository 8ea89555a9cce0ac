// The layers' direction, as a check over source text: routes → screens → components →
// state → utils / theme → backend, nothing importing a route, and the store reached only
// from backend/ and state/. Pure, so a test can hand it made-up files.
import { posix } from 'path';

export interface SourceFile {
  /** Path from the project root, with forward slashes (e.g. "utils/bill.ts"). */
  path: string;
  content: string;
}

const LAYERS = ['routes', 'screens', 'components', 'state', 'utils', 'theme', 'backend'] as const;
type Layer = (typeof LAYERS)[number];

/** For each layer, the app folders its files may not import. */
const FORBIDDEN: Record<Exclude<Layer, 'routes'>, readonly string[]> = {
  screens: ['routes'],
  components: ['routes', 'screens'],
  state: ['routes', 'screens', 'components'],
  utils: ['routes', 'screens', 'components', 'state'],
  theme: ['routes', 'screens', 'components', 'state', 'utils', 'backend'],
  backend: ['routes', 'screens', 'components', 'state', 'utils'],
};

const ROUTES_MAY_IMPORT: readonly string[] = ['screens', 'components'];

/** Only these may reach the store itself; everyone else goes through their hooks and builders. */
const STORE_LAYERS: readonly Layer[] = ['backend', 'state'];

const IMPORT = /(?:from\s+|require\(\s*|import\(\s*|^import\s+)['"]([^'"]+)['"]/gm;

// The store taken from the backend (`const { store } = useBackend()`, `useBackend().store`,
// `backend.store.merge(...)`), or the store's own type and list operations imported.
const STORE_ACCESS: readonly [RegExp, string][] = [
  [/\{[^}]*\bstore\b[^}]*\}\s*=\s*useBackend\(\)/, 'takes the store from useBackend()'],
  [/\.store\b/, 'reaches .store'],
  [
    /import\s[^;]*\b(DocumentStore|arrayUnion|arrayRemove)\b[^;]*from\s+['"](?:@\/backend|\.{1,2}(?:\/\.\.)*\/backend)\/DocumentStore['"]/,
    'imports the DocumentStore',
  ],
];

function layerOf(path: string): Layer | null {
  const top = path.split('/')[0] as Layer;
  return LAYERS.includes(top) ? top : null;
}

/** The top app folder an import points at, or null for a package. */
function targetOf(from: string, specifier: string): string | null {
  if (specifier.startsWith('@/')) return specifier.slice(2).split('/')[0]!;
  if (specifier.startsWith('.')) return posix.normalize(posix.join(posix.dirname(from), specifier)).split('/')[0]!;
  return null;
}

/** Every upward import and every store access outside its layers, as "file → reason". */
export function layerViolations(files: readonly SourceFile[]): string[] {
  const found: string[] = [];
  for (const { path, content } of files) {
    const layer = layerOf(path);
    if (!layer) continue;
    for (const m of content.matchAll(IMPORT)) {
      const target = targetOf(path, m[1]!);
      if (target === null) continue;
      // A route file is a line that hands over to its screen: screens and components only.
      const upward = layer === 'routes' ? !ROUTES_MAY_IMPORT.includes(target) : FORBIDDEN[layer].includes(target);
      if (upward) found.push(`${path} → ${target}`);
    }
    if (!STORE_LAYERS.includes(layer)) {
      for (const [pattern, what] of STORE_ACCESS) if (pattern.test(content)) found.push(`${path} ${what}`);
    }
  }
  return [...new Set(found)].sort();
}
