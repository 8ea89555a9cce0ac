// In-memory DocumentStore and AuthService with Firestore's and Firebase Auth's
// observable semantics (ordering by id, missing order-by fields left out, deep merge,
// asynchronous first delivery, re-delivery only when a result changes). Used by
// screen tests and as the reference side of the contract suite.
import { isPathSegment, isReservedName, newDocumentId } from './docId';
import { AuthError, type AuthService, type AuthUser, type BotCheckVerifier } from './AuthService';
import {
  asPlan,
  isListTransform,
  type CommitPlan,
  type DocData,
  type DocSnapshot,
  type DocumentStore,
  type QueryResult,
  type QuerySpec,
  type Unsubscribe,
  type WriteOp,
  WATCH_STALL_MESSAGE,
  WATCH_STALL_MS,
} from './DocumentStore';
import {
  COMMIT_DEADLINE_MS,
  markLanding,
  noConnectionError,
  SERVER_WAIT_MS,
  serverTime,
  withTimeout,
} from './commitDeadline';

type Op = 'get' | 'query' | 'watchQuery' | 'watchDoc' | 'add' | 'set' | 'merge' | 'update' | 'delete' | 'commit';

export class StoreError extends Error {
  constructor(
    public readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'FirebaseError';
  }
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * A stored copy. Numbers stay as they are (NaN and Infinity included, as Firestore
 * keeps them), times become ISO text as the Firebase side reads them back, and keys
 * holding undefined are left out.
 */
function clone<T>(v: T): T {
  if (v === null || typeof v !== 'object') return v;
  if (v instanceof Date) return v.toISOString() as T;
  if (Array.isArray(v)) return v.map((x) => clone(x)) as T;
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(v as Record<string, unknown>)) if (x !== undefined) out[k] = clone(x);
  return out as T;
}

/** Firestore's value equality: NaN equals NaN, maps compare regardless of key order. */
function deepEqual(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'number') return a === b || (Number.isNaN(a) && Number.isNaN(b));
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => deepEqual(x, b[i]));
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((k) => k in b && deepEqual(a[k], b[k]));
  }
  return a === b;
}

function assertNoUndefined(data: unknown, path = ''): void {
  if (data === undefined) {
    throw new StoreError(
      'invalid-argument',
      `Unsupported field value: undefined (found in field ${path || 'document'})`,
    );
  }
  if (Array.isArray(data)) data.forEach((v, i) => assertNoUndefined(v, `${path}[${i}]`));
  else if (isListTransform(data)) data.values.forEach((v, i) => assertNoUndefined(v, `${path}[${i}]`));
  else if (isPlainObject(data)) {
    for (const [k, v] of Object.entries(data)) assertNoUndefined(v, path ? `${path}.${k}` : k);
  }
}

function checkPath(collection: string, id?: string): void {
  const bad = (s: string) => !isPathSegment(s) || isReservedName(s);
  if (bad(collection) || (id !== undefined && bad(id))) {
    throw new StoreError('invalid-argument', `Invalid document reference: ${collection}/${id ?? ''}`);
  }
}

// Firestore's merge: nested maps merge key by key, but an empty map is a value of its
// own and replaces what was there.
function deepMerge(target: Record<string, unknown>, src: Record<string, unknown>): Record<string, unknown> {
  const out = { ...target };
  for (const [k, v] of Object.entries(src)) {
    const cur = out[k];
    out[k] = isPlainObject(v) && Object.keys(v).length > 0 && isPlainObject(cur) ? deepMerge(cur, v) : clone(v);
  }
  return out;
}

/** A field by its path: "basicInfo.location" reaches into maps, as in Firestore queries. */
function fieldAt(doc: DocData, path: string): unknown {
  let v: unknown = doc;
  for (const part of path.split('.')) {
    if (!isPlainObject(v)) return undefined;
    v = v[part];
  }
  return v;
}

function compareValues(a: unknown, b: unknown): number {
  // Firestore's cross-type order: null < booleans < numbers < strings < maps/lists.
  const rank = (v: unknown) =>
    v === null ? 0 : typeof v === 'boolean' ? 1 : typeof v === 'number' ? 2 : typeof v === 'string' ? 3 : 4;
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  // NaN sorts before every other number.
  if (typeof a === 'number' && (Number.isNaN(a) || Number.isNaN(b))) {
    return Number.isNaN(a) ? (Number.isNaN(b) ? 0 : -1) : 1;
  }
  if (typeof a === 'number' || typeof a === 'string' || typeof a === 'boolean') {
    return a < (b as typeof a) ? -1 : a > (b as typeof a) ? 1 : 0;
  }
  return 0;
}

interface Watcher {
  collection: string;
  deliver: () => void;
}

export class MemoryStore implements DocumentStore {
  private readonly collections = new Map<string, Map<string, DocData>>();
  private readonly watchers = new Set<Watcher>();
  private readonly faults = new Map<Op, Error>();
  private reachable = true;
  private readonly stallMs: number;

  constructor(options: { watchStallMs?: number } = {}) {
    this.stallMs = options.watchStallMs ?? WATCH_STALL_MS;
  }
  private readonly onReachable: (() => void)[] = [];

  /**
   * Test helper: the server out of reach (false) or back (true), as Firestore sees it.
   * While out of reach one-shot reads and commits fail with "unavailable", single
   * writes wait, and live listeners hold their first answer (then hear the stall) or
   * repeat their last confirmed one marked `fromCache`.
   */
  setReachable(on: boolean): void {
    if (this.reachable === on) return;
    this.reachable = on;
    if (on) this.onReachable.splice(0).forEach((resume) => resume());
    const all = [...this.watchers];
    void Promise.resolve().then(() => all.forEach((w) => w.deliver()));
  }

  private async whenReachable(): Promise<void> {
    if (!this.reachable) await new Promise<void>((resume) => this.onReachable.push(resume));
  }

  private lostReplies = 0;
  private serverOffsetMs = 0;

  /**
   * Test helper: the next `count` commits are stored, but their reply is lost on the
   * way back: the caller hears "unavailable", as from a connection dropped after the
   * server took the write.
   */
  loseCommitReplies(count = 1): void {
    this.lostReplies = count;
  }

  private silent = false;

  /**
   * Test helper: the server holds every one-shot read and commit without answering
   * (true) or answers again (false). Like the Firebase store, each then ends at its
   * bound with the no-connection failure.
   */
  holdAnswers(on: boolean): void {
    this.silent = on;
  }

  private async unanswered(boundMs: number): Promise<void> {
    if (this.silent) await withTimeout(new Promise<never>(() => undefined), boundMs);
  }

  /** Test helper: how far the server's clock is ahead of the phone's (negative: behind). */
  setServerClockOffset(ms: number): void {
    this.serverOffsetMs = ms;
  }

  /** Makes every later call of `op` fail with `error` until cleared with null. */
  failOn(op: Op, error: Error | null): void {
    if (error) this.faults.set(op, error);
    else this.faults.delete(op);
  }

  /** Test helper: writes past any fault, as the service's other programs do. */
  seed(collection: string, id: string, data: DocData): void {
    this.col(collection).set(id, clone(data));
    this.notify(collection);
  }

  /** Test helper: a copy of a stored document, or undefined. */
  peek(collection: string, id: string): DocData | undefined {
    return clone(this.collections.get(collection)?.get(id));
  }

  /** Test helper: every id of a collection, in store order. */
  ids(collection: string): string[] {
    return [...(this.collections.get(collection)?.keys() ?? [])].sort();
  }

  private col(name: string): Map<string, DocData> {
    let c = this.collections.get(name);
    if (!c) {
      c = new Map();
      this.collections.set(name, c);
    }
    return c;
  }

  private fault(op: Op): void {
    const e = this.faults.get(op);
    if (e) throw e;
    if (!this.reachable && (op === 'get' || op === 'query')) {
      throw new StoreError('unavailable', 'Failed to get document because the client is offline.');
    }
    if (!this.reachable && op === 'commit') throw noConnectionError();
  }

  // Like Firestore, listeners hear of a write after the write call has returned, never
  // inside it, but before the caller's await resumes.
  private notify(collection: string): void {
    const due = [...this.watchers].filter((w) => w.collection === collection);
    void Promise.resolve().then(() => {
      for (const w of due) w.deliver();
    });
  }

  private snapshot<T>(collection: string, id: string): DocSnapshot<T> {
    const d = this.collections.get(collection)?.get(id);
    return d === undefined ? { id, exists: false, data: null } : { id, exists: true, data: clone(d) as T };
  }

  private run<T>(spec: QuerySpec): QueryResult<T> {
    checkPath(spec.collection);
    if (spec.limit !== undefined && !(spec.limit > 0)) {
      throw new StoreError(
        'invalid-argument',
        `Function limit() requires a positive number, but it was: ${spec.limit}.`,
      );
    }
    const conds = spec.where ?? [];
    let rows = [...(this.collections.get(spec.collection)?.entries() ?? [])]
      .filter(([, d]) => conds.every(([f, v]) => deepEqual(fieldAt(d, f), v)))
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    if (spec.orderByDesc) {
      const f = spec.orderByDesc;
      // Firestore leaves out documents that lack the ordered field.
      rows = rows
        .filter(([, d]) => fieldAt(d, f) !== undefined)
        .sort(([ia, a], [ib, b]) => compareValues(fieldAt(b, f), fieldAt(a, f)) || (ia < ib ? 1 : ia > ib ? -1 : 0));
    }
    const { after, upTo } = spec;
    if (after !== undefined) rows = rows.filter(([id]) => id > after);
    if (upTo !== undefined) rows = rows.filter(([id]) => id <= upTo);
    if (spec.limit !== undefined) rows = rows.slice(0, spec.limit);
    const docs = rows.map(([id, d]) => ({ id, data: clone(d) as T }));
    return { docs, size: docs.length, empty: docs.length === 0 };
  }

  async get<T = DocData>(collection: string, id: string): Promise<DocSnapshot<T>> {
    await this.unanswered(SERVER_WAIT_MS);
    this.fault('get');
    checkPath(collection, id);
    return this.snapshot<T>(collection, id);
  }

  async query<T = DocData>(spec: QuerySpec): Promise<QueryResult<T>> {
    await this.unanswered(SERVER_WAIT_MS);
    this.fault('query');
    return this.run<T>(spec);
  }

  watchQuery<T = DocData>(
    spec: QuerySpec,
    onNext: (result: QueryResult<T>) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    return this.watch(spec.collection, () => this.run<T>(spec), onNext, onError, 'watchQuery');
  }

  watchDoc<T = DocData>(
    collection: string,
    id: string,
    onNext: (snapshot: DocSnapshot<T>) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    return this.watch(
      collection,
      () => {
        checkPath(collection, id);
        return this.snapshot<T>(collection, id);
      },
      onNext,
      onError,
      'watchDoc',
    );
  }

  private watch<R>(
    collection: string,
    compute: () => R,
    onNext: (r: R) => void,
    onError: ((e: Error) => void) | undefined,
    op: Op,
  ): Unsubscribe {
    let last: { r: R; fromCache: boolean } | undefined;
    let active = true;
    const stall = setTimeout(() => {
      if (active && !last) onError?.(new StoreError('unavailable', WATCH_STALL_MESSAGE));
    }, this.stallMs);
    const watcher: Watcher = {
      collection,
      deliver: () => {
        if (!active) return;
        if (!this.reachable) {
          // Nothing confirmed yet stays unsaid; a confirmed answer is repeated as cached.
          if (!last || last.fromCache) return;
          last = { r: last.r, fromCache: true };
          onNext({ ...clone(last.r), fromCache: true } as R);
          return;
        }
        let r: R;
        try {
          r = compute();
        } catch (e) {
          active = false;
          clearTimeout(stall);
          this.watchers.delete(watcher);
          onError?.(e as Error);
          return;
        }
        if (last && !last.fromCache && deepEqual(last.r, r)) return;
        last = { r: clone(r), fromCache: false };
        clearTimeout(stall);
        onNext(r);
      },
    };
    // Like Firestore, the first result arrives asynchronously, and a refused listen
    // reports through onError and then stays silent.
    const fault = this.faults.get(op);
    setTimeout(() => {
      if (!active) return;
      if (fault) {
        active = false;
        clearTimeout(stall);
        onError?.(fault);
        return;
      }
      this.watchers.add(watcher);
      watcher.deliver();
    }, 0);
    return () => {
      active = false;
      clearTimeout(stall);
      this.watchers.delete(watcher);
    };
  }

  async add(collection: string, data: DocData): Promise<string> {
    this.fault('add');
    await this.whenReachable();
    checkPath(collection);
    assertNoUndefined(data);
    const id = newDocumentId();
    this.col(collection).set(id, clone(data));
    this.notify(collection);
    return id;
  }

  async set(collection: string, id: string, data: DocData): Promise<void> {
    this.fault('set');
    await this.whenReachable();
    checkPath(collection, id);
    assertNoUndefined(data);
    this.col(collection).set(id, clone(data));
    this.notify(collection);
  }

  async merge(collection: string, id: string, data: DocData): Promise<void> {
    this.fault('merge');
    await this.whenReachable();
    checkPath(collection, id);
    assertNoUndefined(data);
    const c = this.col(collection);
    c.set(id, deepMerge(c.get(id) ?? {}, data));
    this.notify(collection);
  }

  async update(collection: string, id: string, data: Record<string, unknown>): Promise<void> {
    this.fault('update');
    await this.whenReachable();
    checkPath(collection, id);
    assertNoUndefined(data);
    this.applyUpdate(collection, id, data);
    this.notify(collection);
  }

  private applyUpdate(collection: string, id: string, data: Record<string, unknown>): void {
    const c = this.col(collection);
    const cur = c.get(id);
    if (cur === undefined) {
      throw new StoreError('not-found', `No document to update: ${collection}/${id}`);
    }
    const next = clone(cur);
    for (const [path, value] of Object.entries(data)) {
      // Dotted keys are field paths, as in Firestore's update.
      const parts = path.split('.');
      let holder: Record<string, unknown> = next;
      for (const p of parts.slice(0, -1)) {
        if (!isPlainObject(holder[p])) holder[p] = {};
        holder = holder[p] as Record<string, unknown>;
      }
      const leaf = parts[parts.length - 1]!;
      if (isListTransform(value)) {
        const list = Array.isArray(holder[leaf]) ? [...(holder[leaf] as unknown[])] : [];
        if (value.kind === 'arrayUnion') {
          for (const v of value.values) if (!list.some((x) => deepEqual(x, v))) list.push(clone(v));
          holder[leaf] = list;
        } else {
          holder[leaf] = list.filter((x) => !value.values.some((v) => deepEqual(x, v)));
        }
      } else {
        holder[leaf] = clone(value);
      }
    }
    c.set(id, next);
  }

  async delete(collection: string, id: string): Promise<void> {
    this.fault('delete');
    await this.whenReachable();
    checkPath(collection, id);
    this.collections.get(collection)?.delete(id);
    this.notify(collection);
  }

  newId(collection: string): string {
    checkPath(collection);
    return newDocumentId();
  }

  async commit(plan: readonly WriteOp[] | CommitPlan): Promise<void> {
    const { reads, build } = asPlan(plan);
    // Held unanswered, a commit ends at its deadline, and nobody can say whether it landed.
    await this.unanswered(COMMIT_DEADLINE_MS).catch((e: unknown) => {
      throw markLanding(e, true);
    });
    try {
      this.fault('commit');
    } catch (e) {
      // A commit that fails before it starts has sent nothing.
      throw markLanding(e, false);
    }
    const docs: DocSnapshot[] = reads.map(({ collection, id }) => {
      checkPath(collection, id);
      const data = this.collections.get(collection)?.get(id);
      return data === undefined ? { id, exists: false, data: null } : { id, exists: true, data: clone(data) };
    });
    let ops: readonly WriteOp[];
    try {
      ops = build({ docs, time: serverTime(this.serverOffsetMs) });
    } catch (e) {
      throw markLanding(e, false);
    }
    for (const op of ops) {
      checkPath(op.collection, op.id);
      if (op.kind !== 'delete') assertNoUndefined(op.data);
    }
    // Every write is applied to a copy first; the store changes only when all succeed.
    const saved = new Map([...this.collections].map(([name, c]) => [name, new Map(c)]));
    const touched = new Set<string>();
    try {
      for (const op of ops) {
        touched.add(op.collection);
        if (op.kind === 'set') this.col(op.collection).set(op.id, clone(op.data));
        else if (op.kind === 'delete') this.collections.get(op.collection)?.delete(op.id);
        else this.applyUpdate(op.collection, op.id, op.data);
      }
    } catch (e) {
      this.collections.clear();
      for (const [name, c] of saved) this.collections.set(name, c);
      throw markLanding(e, false);
    }
    for (const name of touched) this.notify(name);
    if (this.lostReplies > 0) {
      this.lostReplies -= 1;
      throw markLanding(noConnectionError(), true);
    }
  }
}

export interface SentCode {
  phoneNumber: string;
  verificationId: string;
  code: string;
}

export interface MemoryAuthOptions {
  /** A saved sign-in restored at start. */
  restoredUser?: AuthUser | null;
  /** Makes waiting for readiness fail with this error. */
  readyError?: Error;
  /**
   * Holds the restore of `restoredUser` back until finishRestore(), as after a reload:
   * currentUser() is null and state listeners stay silent until then.
   */
  restorePending?: boolean;
}

type AuthOp = 'verifyPhoneNumber' | 'signInWithCode' | 'signOut';

export class MemoryAuth implements AuthService {
  private user: AuthUser | null;
  private readonly listeners = new Set<(u: AuthUser | null) => void>();
  private readonly sessions = new Map<string, SentCode & { expired: boolean }>();
  private readonly uids = new Map<string, string>();
  private readonly faults = new Map<AuthOp, Error>();
  private readonly ready: Promise<void>;
  private notifiedUid: string | null;
  private pendingUser: AuthUser | null = null;
  private endRestore: (() => void) | null = null;
  /** Every code "sent by SMS", oldest first; tests read codes here. */
  readonly sentCodes: SentCode[] = [];

  constructor(options: MemoryAuthOptions = {}) {
    const restored = options.restoredUser ?? null;
    if (restored?.phoneNumber) this.uids.set(restored.phoneNumber, restored.uid);
    if (options.restorePending && !options.readyError) {
      this.user = null;
      this.pendingUser = restored;
      this.ready = new Promise((resolve) => {
        this.endRestore = resolve;
      });
    } else {
      this.user = restored;
      this.ready = options.readyError ? Promise.reject(options.readyError) : Promise.resolve();
    }
    this.notifiedUid = this.user?.uid ?? null;
    // Keep an unawaited rejection from being reported as unhandled.
    this.ready.catch(() => undefined);
  }

  /** Ends a pending restore: the saved user (if any) is now signed in. */
  finishRestore(): void {
    if (!this.endRestore) return;
    this.user = this.pendingUser;
    this.notifiedUid = this.user?.uid ?? null;
    this.endRestore();
    this.endRestore = null;
  }

  failOn(op: AuthOp, error: Error | null): void {
    if (error) this.faults.set(op, error);
    else this.faults.delete(op);
  }

  /** Makes a sent code expire, as the real service does after a while. */
  expire(verificationId: string): void {
    const s = this.sessions.get(verificationId);
    if (s) s.expired = true;
  }

  /** The code of the last verification sent to a number. */
  lastCodeFor(phoneNumber: string): SentCode | undefined {
    return [...this.sentCodes].reverse().find((c) => c.phoneNumber === phoneNumber);
  }

  private fault(op: AuthOp): void {
    const e = this.faults.get(op);
    if (e) throw e;
  }

  // Like Firebase, listeners hear only of a change of the signed-in user: signing out
  // while signed out, or in again as the same user, notifies nobody.
  private emit(): void {
    const uid = this.user?.uid ?? null;
    if (uid === this.notifiedUid) return;
    this.notifiedUid = uid;
    const u = this.user ? { ...this.user } : null;
    for (const l of [...this.listeners]) l(u);
  }

  currentUser(): AuthUser | null {
    return this.user ? { ...this.user } : null;
  }

  waitUntilReady(): Promise<void> {
    return this.ready;
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    let active = true;
    const wrapped = (u: AuthUser | null) => {
      if (active) listener(u);
    };
    this.ready.then(
      () => {
        if (!active) return;
        this.listeners.add(wrapped);
        wrapped(this.currentUser());
      },
      () => undefined,
    );
    return () => {
      active = false;
      this.listeners.delete(wrapped);
    };
  }

  async verifyPhoneNumber(phoneNumber: string, verifier: BotCheckVerifier): Promise<string> {
    this.fault('verifyPhoneNumber');
    if (!/^\+[1-9]\d{9,14}$/.test(phoneNumber)) {
      throw new AuthError('auth/invalid-phone-number', 'Firebase: Error (auth/invalid-phone-number).');
    }
    await verifier.verify();
    const verificationId = `mem-${newDocumentId()}`;
    const code = String(Math.floor(100000 + Math.random() * 900000));
    const sent = { phoneNumber, verificationId, code };
    this.sentCodes.push(sent);
    this.sessions.set(verificationId, { ...sent, expired: false });
    return verificationId;
  }

  async signInWithCode(verificationId: string, code: string): Promise<AuthUser> {
    this.fault('signInWithCode');
    if (!code) throw new AuthError('auth/missing-code', 'Firebase: Error (auth/missing-code).');
    const s = this.sessions.get(verificationId);
    if (!s) throw new AuthError('auth/invalid-verification-id', 'Firebase: Error (auth/invalid-verification-id).');
    if (s.expired) throw new AuthError('auth/code-expired', 'Firebase: Error (auth/code-expired).');
    if (s.code !== code) {
      throw new AuthError('auth/invalid-verification-code', 'Firebase: Error (auth/invalid-verification-code).');
    }
    this.sessions.delete(verificationId);
    let uid = this.uids.get(s.phoneNumber);
    if (!uid) {
      uid = `uid-${newDocumentId()}`;
      this.uids.set(s.phoneNumber, uid);
    }
    this.user = { uid, phoneNumber: s.phoneNumber, displayName: null };
    this.emit();
    return { ...this.user };
  }

  async signOut(): Promise<void> {
    this.fault('signOut');
    this.user = null;
    this.emit();
  }
}

export interface MemoryBackend {
  store: MemoryStore;
  auth: MemoryAuth;
}

export function createMemoryBackend(options: MemoryAuthOptions = {}): MemoryBackend {
  return { store: new MemoryStore(), auth: new MemoryAuth(options) };
}

/** A verifier that passes, for tests and the emulators. */
export const passingVerifier: BotCheckVerifier = { type: 'recaptcha', verify: async () => 'test-token' };
