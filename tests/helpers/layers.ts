// The layers' direction, as a check over source text: routes → screens → components →
// state → utils / theme → backend, nothing importing a route, the store reached only
// from backend/ and state/, and no name handed on from a layer below (it would have two
// import paths; only routes and screens/root hand on, as the router asks). Pure, so a
// test can hand it made-up files.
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

/** The layers whose files may hand on another layer's names. */
const MAY_HAND_ON: readonly Layer[] = ['routes', 'screens'];

const REEXPORT_FROM = /export\s+(?:type\s+)?(?:\*|\{[^}]*\})\s*from\s+['"]([^'"]+)['"]/g;
const NAMED_IMPORT = /import\s+(?:type\s+)?\{([^}]*)\}\s*from\s+['"]([^'"]+)['"]/g;
const LOCAL_EXPORT = /export\s+(?:type\s+)?\{([^}]*)\}\s*;/g;

const namesIn = (list: string): string[] =>
  list
    .split(',')
    .map((n) =>
      n
        .replace(/^\s*type\s+/, '')
        .split(/\s+as\s+/)
        .pop()!
        .trim(),
    )
    .filter(Boolean);

/** The other layers `path` re-exports names of. */
function handedOn(path: string, content: string, layer: Layer): string[] {
  const other = (specifier: string) => {
    const target = targetOf(path, specifier);
    return target !== null && target !== layer ? target : null;
  };
  const found: string[] = [];
  for (const m of content.matchAll(REEXPORT_FROM)) {
    const target = other(m[1]!);
    if (target) found.push(target);
  }
  const imported = new Map<string, string>();
  for (const m of content.matchAll(NAMED_IMPORT)) {
    const target = other(m[2]!);
    if (target) for (const name of namesIn(m[1]!)) imported.set(name, target);
  }
  for (const m of content.matchAll(LOCAL_EXPORT)) {
    for (const name of namesIn(m[1]!)) {
      const target = imported.get(name);
      if (target) found.push(target);
    }
  }
  return found;
}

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
    if (!MAY_HAND_ON.includes(layer)) {
      // An upward re-export is already an upward import above.
      for (const target of handedOn(path, content, layer)) {
        if (!FORBIDDEN[layer as Exclude<Layer, 'routes'>].includes(target)) found.push(`${path} re-exports ${target}`);
      }
    }
    if (!STORE_LAYERS.includes(layer)) {
      for (const [pattern, what] of STORE_ACCESS) if (pattern.test(content)) found.push(`${path} ${what}`);
    }
  }
  return [...new Set(found)].sort();
}
