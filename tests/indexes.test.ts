// firestore.indexes.json against the ordered queries the app's code makes. The emulator
// runs any query without an index, so only this comparison catches an ordered query
// that production Firestore would refuse. Queries are found by reading the source for
// query specs with `orderByDesc` (the one way the app orders, see DocumentStore).
import fs from 'fs';
import path from 'path';
import ts from 'typescript';

const ROOT = path.join(__dirname, '..');
const SOURCE_DIRS = ['routes', 'components', 'state', 'utils', 'backend'];

interface Found {
  file: string;
  /** "collection: eq1,eq2 | order desc", or why it could not be read. */
  need?: string;
  /** Whether it needs a composite index: not when it has no equality condition. */
  composite?: boolean;
  unreadable?: string;
}

const needKey = (collection: string, equalities: string[], order: string) =>
  `${collection}: ${[...equalities].sort().join(',')} | ${order} desc`;

function unwrap(node: ts.Expression): ts.Expression {
  let n = node;
  while (ts.isAsExpression(n) || ts.isSatisfiesExpression(n) || ts.isParenthesizedExpression(n)) n = n.expression;
  return n;
}

/** A string the expression always has: a literal, or a const of one declared in the same file. */
function literalText(node: ts.Expression, file: ts.SourceFile): string | null {
  const n = unwrap(node);
  if (ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n)) return n.text;
  if (ts.isIdentifier(n)) {
    let text: string | null = null;
    const visit = (d: ts.Node) => {
      if (
        ts.isVariableDeclaration(d) &&
        ts.isIdentifier(d.name) &&
        d.name.text === n.text &&
        d.initializer &&
        ts.isVariableDeclarationList(d.parent) &&
        (d.parent.flags & ts.NodeFlags.Const) !== 0
      ) {
        const init = unwrap(d.initializer);
        if (ts.isStringLiteral(init) || ts.isNoSubstitutionTemplateLiteral(init)) text = init.text;
      }
      ts.forEachChild(d, visit);
    };
    visit(file);
    return text;
  }
  return null;
}

function property(obj: ts.ObjectLiteralExpression, name: string): ts.ObjectLiteralElementLike | undefined {
  return obj.properties.find((p) => p.name && ts.isIdentifier(p.name) && p.name.text === name);
}

export function findOrderedQueries(fileName: string, sourceText: string): Found[] {
  const file = ts.createSourceFile(fileName, sourceText, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: Found[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isObjectLiteralExpression(node) && property(node, 'orderByDesc')) {
      const at = `${fileName}:${file.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
      const fail = (why: string) => found.push({ file: at, unreadable: why });
      const read = (name: string): string | null => {
        const p = property(node, name);
        return p && ts.isPropertyAssignment(p) ? literalText(p.initializer, file) : null;
      };
      const collection = read('collection');
      const order = read('orderByDesc');
      const wherePart = property(node, 'where');
      const equalities: string[] = [];
      let whereReadable = true;
      if (wherePart) {
        const list = ts.isPropertyAssignment(wherePart) ? unwrap(wherePart.initializer) : null;
        if (!list || !ts.isArrayLiteralExpression(list)) whereReadable = false;
        else
          for (const element of list.elements) {
            const pair = unwrap(element as ts.Expression);
            const field =
              ts.isArrayLiteralExpression(pair) && pair.elements[0]
                ? literalText(pair.elements[0] as ts.Expression, file)
                : null;
            if (field === null) whereReadable = false;
            else equalities.push(field);
          }
      }
      if (collection === null) fail('collection is not a literal text');
      else if (order === null) fail('orderByDesc is not a literal text');
      else if (!whereReadable) fail('where is not a list of [literal field, value] pairs');
      else {
        const conditions = equalities.filter((f) => f !== order);
        found.push({ file: at, need: needKey(collection, conditions, order), composite: conditions.length > 0 });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

function sourceFiles(dir: string): string[] {
  const full = path.join(ROOT, dir);
  if (!fs.existsSync(full)) return [];
  return fs.readdirSync(full, { withFileTypes: true }).flatMap((entry) => {
    const rel = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(rel);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.d\.ts$/.test(entry.name) ? [rel] : [];
  });
}

interface IndexField {
  fieldPath: string;
  order?: 'ASCENDING' | 'DESCENDING';
}
interface IndexEntry {
  collectionGroup: string;
  queryScope: string;
  fields: IndexField[];
}

function readIndexes(): IndexEntry[] {
  return (JSON.parse(fs.readFileSync(path.join(ROOT, 'firestore.indexes.json'), 'utf8')) as { indexes: IndexEntry[] })
    .indexes;
}

/** The index in the form of needKey; equality fields may come in any order and direction. */
function indexKey(index: IndexEntry): string {
  const last = index.fields[index.fields.length - 1];
  const equalities = index.fields.slice(0, -1);
  if (
    index.queryScope !== 'COLLECTION' ||
    !last ||
    last.order !== 'DESCENDING' ||
    equalities.length === 0 ||
    equalities.some((f) => !f.order) ||
    new Set(index.fields.map((f) => f.fieldPath)).size !== index.fields.length
  ) {
    return `unusable index ${JSON.stringify(index)}`;
  }
  return needKey(
    index.collectionGroup,
    equalities.map((f) => f.fieldPath),
    last.fieldPath,
  );
}

describe('the query reader', () => {
  test.each([
    [
      'a literal spec, also through a const and with "as const"',
      `const ORDERS = 'orders';
       store.watchQuery({ collection: ORDERS, where: [['userId', uid] as const], orderByDesc: 'createdAt', limit: 1 }, cb);`,
      [{ need: 'orders: userId | createdAt desc' }],
    ],
    [
      'equalities in any order, and one on the order field itself',
      `q({ orderByDesc: 'createdAt', collection: 'x', where: [['b', 1], ['a', true], ['createdAt', t]] })`,
      [{ need: 'x: a,b | createdAt desc' }],
    ],
    ['an order without conditions', `q({ collection: 'x', orderByDesc: 'at' })`, [{ need: 'x:  | at desc' }]],
    ['a spec without order is not an ordered query', `q({ collection: 'x', where: [['a', 1]] })`, []],
    [
      'a computed collection or field is reported, not skipped',
      `q({ collection: name, orderByDesc: 'at' }); q({ collection: 'x', orderByDesc: 'at', where: conditions })`,
      [
        { unreadable: 'collection is not a literal text' },
        { unreadable: 'where is not a list of [literal field, value] pairs' },
      ],
    ],
  ])('%s', (_name, source, expected) => {
    const found = findOrderedQueries('fixture.ts', source).map(({ need, unreadable }) =>
      need ? { need } : { unreadable },
    );
    expect(found).toEqual(expected);
  });
});

test('every ordered query of the app has its composite index', () => {
  const found = appQueries();
  expect(found.filter((f) => f.unreadable)).toEqual([]);

  // An ordered query with no equality condition is served by the single-field indexes.
  const present = new Set(readIndexes().map(indexKey));
  const missing = found
    .filter((f) => f.need && f.composite && !present.has(f.need))
    .map((f) => `${f.need} at ${f.file}`);
  expect(missing).toEqual([]);
});

/** Indexes no ordered query of the app needs: each costs writes and storage for nothing. */
export function unusedIndexes(indexes: IndexEntry[], found: Found[]): string[] {
  const needed = new Set(found.filter((f) => f.need && f.composite).map((f) => f.need));
  return indexes.map(indexKey).filter((k) => !k.startsWith('unusable') && !needed.has(k));
}

function appQueries(): Found[] {
  return SOURCE_DIRS.flatMap(sourceFiles).flatMap((rel) =>
    findOrderedQueries(rel, fs.readFileSync(path.join(ROOT, rel), 'utf8')),
  );
}

test('every index in the file is one an equality-and-order query can use', () => {
  const unusable = readIndexes()
    .map(indexKey)
    .filter((k) => k.startsWith('unusable'));
  expect(unusable).toEqual([]);
});

describe('indexes no query uses', () => {
  const index = (collectionGroup: string, ...fields: [string, 'ASCENDING' | 'DESCENDING'][]): IndexEntry => ({
    collectionGroup,
    queryScope: 'COLLECTION',
    fields: fields.map(([fieldPath, order]) => ({ fieldPath, order })),
  });
  const query = `q({ collection: 'orders', where: [['userId', uid]], orderByDesc: 'createdAt', limit: 1 })`;

  test.each([
    ['the index of a query is used', [index('orders', ['userId', 'ASCENDING'], ['createdAt', 'DESCENDING'])], []],
    [
      'another collection, field or direction is not',
      [
        index('user_addresses', ['userId', 'ASCENDING'], ['createdAt', 'DESCENDING']),
        index('orders', ['status', 'ASCENDING'], ['createdAt', 'DESCENDING']),
      ],
      ['user_addresses: userId | createdAt desc', 'orders: status | createdAt desc'],
    ],
  ])('%s', (_name, indexes, unused) => {
    expect(unusedIndexes(indexes, findOrderedQueries('fixture.ts', query))).toEqual(unused);
  });

  test('the app has none', () => {
    const found = appQueries();
    // The named queries are where the app's ordered queries live.
    expect(found.some((f) => f.file.startsWith(path.join('backend', 'queries.ts')))).toBe(true);
    expect(unusedIndexes(readIndexes(), found)).toEqual([]);
  });
});
