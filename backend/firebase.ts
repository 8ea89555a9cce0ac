// DocumentStore and AuthService on the Firebase SDKs (modular API). Screens see plain
// records only: every snapshot is copied into plain values here, and SDK errors keep
// their `code` and message. Must pass tests/backend/contract.ts, like backend/memory.ts.
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  onAuthStateChanged as onSdkAuthStateChanged,
  PhoneAuthProvider,
  signInWithCredential,
  signOut as sdkSignOut,
  type ApplicationVerifier,
  type Auth,
  type User,
} from 'firebase/auth';
import {
  addDoc,
  arrayRemove as sdkArrayRemove,
  arrayUnion as sdkArrayUnion,
  Bytes,
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  DocumentReference,
  GeoPoint,
  getDocFromServer,
  getDocsFromServer,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  type DocumentData,
  type DocumentSnapshot,
  type Firestore,
  type Query,
  type QueryConstraint,
  type QuerySnapshot,
} from 'firebase/firestore';
import { AuthError, type AuthService, type AuthUser, type BotCheckVerifier, type HostedBotCheck } from './AuthService';
import {
  isListTransform,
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
import { asNoConnection, boundedCommit, noConnectionError } from './commitDeadline';
import { isPathSegment } from './docId';
import { createAuth } from './firebaseAuth';
import type { Backend } from './index';
import { createRecaptcha } from './recaptcha';
import { authEmulatorPort, emulatorHost, firebaseConfig, firestoreEmulatorPort, useEmulators } from './settings';

/** An SDK value as a plain one: times as ISO text, points as positions, references as paths. */
function toPlain(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(toPlain);
  if (value instanceof Timestamp) return value.toDate().toISOString();
  if (value instanceof GeoPoint) return { latitude: value.latitude, longitude: value.longitude };
  if (value instanceof DocumentReference) return value.path;
  if (value instanceof Bytes) return value.toBase64();
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = toPlain(v);
  return out;
}

function toDocSnapshot<T>(snap: DocumentSnapshot<DocumentData>): DocSnapshot<T> {
  return snap.exists()
    ? { id: snap.id, exists: true, data: toPlain(snap.data()) as T }
    : { id: snap.id, exists: false, data: null };
}

function toQueryResult<T>(snap: QuerySnapshot<DocumentData>): QueryResult<T> {
  const docs = snap.docs.map((d) => ({ id: d.id, data: toPlain(d.data()) as T }));
  return { docs, size: docs.length, empty: docs.length === 0 };
}

/**
 * A listen that delivers only what the server has confirmed. The SDK answers a new
 * listener from its cache first, which offline is often empty: that is "not heard
 * yet", not "nothing there". After the first confirmed answer every snapshot passes,
 * marked `fromCache` while the server is out of reach.
 */
function confirmedOnly<S extends { metadata: { fromCache: boolean } }, R extends { fromCache?: true }>(
  listen: (next: (snap: S) => void, fail: (e: unknown) => void) => Unsubscribe,
  convert: (snap: S) => R,
  onNext: (r: R) => void,
  onError: ((error: Error) => void) | undefined,
  stallMs: number,
): Unsubscribe {
  let confirmed = false;
  let stall: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
    stall = undefined;
    if (!confirmed) onError?.(Object.assign(new Error(WATCH_STALL_MESSAGE), { code: 'unavailable' }));
  }, stallMs);
  const stopStall = () => {
    if (stall !== undefined) clearTimeout(stall);
    stall = undefined;
  };
  const stop = listen(
    (snap) => {
      if (snap.metadata.fromCache && !confirmed) return;
      confirmed = true;
      stopStall();
      const r = convert(snap);
      if (snap.metadata.fromCache) r.fromCache = true;
      onNext(r);
    },
    (e) => {
      stopStall();
      onError?.(asError(e));
    },
  );
  return () => {
    stopStall();
    stop();
  };
}

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

/**
 * Names are single path segments: the SDK would take "a/b/c" as a path into a
 * subcollection, so a name with "/" could reach another document than the one meant.
 */
function checkSegment(name: string): void {
  if (!isPathSegment(name)) {
    throw Object.assign(new Error(`Invalid document path segment: "${name}"`), {
      name: 'FirebaseError',
      code: 'invalid-argument',
    });
  }
}

export interface StoreOptions {
  /** How long a live listen may wait for the server's first answer (WATCH_STALL_MS). */
  watchStallMs?: number;
  /** Renews the signed-in user's ID token, which the rules time orders by. */
  freshToken?: () => Promise<unknown>;
}

export class FirebaseStore implements DocumentStore {
  private readonly stallMs: number;
  private readonly freshToken?: () => Promise<unknown>;
  constructor(
    private readonly db: Firestore,
    options: StoreOptions = {},
  ) {
    this.stallMs = options.watchStallMs ?? WATCH_STALL_MS;
    this.freshToken = options.freshToken;
  }

  private col(name: string) {
    checkSegment(name);
    return collection(this.db, name);
  }

  private ref(collectionName: string, id: string) {
    checkSegment(collectionName);
    checkSegment(id);
    return doc(this.db, collectionName, id);
  }

  private toQuery(spec: QuerySpec): Query<DocumentData> {
    const constraints: QueryConstraint[] = [];
    for (const [field, value] of spec.where ?? []) constraints.push(where(field, '==', value));
    if (spec.orderByDesc) constraints.push(orderBy(spec.orderByDesc, 'desc'));
    if (spec.limit !== undefined) constraints.push(limit(spec.limit));
    return query(this.col(spec.collection), ...constraints);
  }

  // One-shot reads go to the server: the cache would answer an outage with whatever it
  // holds (often nothing), which a screen cannot tell from an empty town.
  // Their "unavailable" fails as commit's does, with the no-connection message.
  async get<T = DocData>(collectionName: string, id: string): Promise<DocSnapshot<T>> {
    const ref = this.ref(collectionName, id);
    return toDocSnapshot<T>(await getDocFromServer(ref).catch(rethrowAsNoConnection));
  }

  async query<T = DocData>(spec: QuerySpec): Promise<QueryResult<T>> {
    const q = this.toQuery(spec);
    return toQueryResult<T>(await getDocsFromServer(q).catch(rethrowAsNoConnection));
  }

  watchQuery<T = DocData>(
    spec: QuerySpec,
    onNext: (result: QueryResult<T>) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    let q: Query<DocumentData>;
    try {
      q = this.toQuery(spec);
    } catch (e) {
      // A bad spec reports like a refused listen: asynchronously, through onError.
      return this.failLater(e, onError);
    }
    return confirmedOnly(
      (next, fail) => onSnapshot(q, { includeMetadataChanges: true }, next, fail),
      (snap: QuerySnapshot<DocumentData>) => toQueryResult<T>(snap),
      onNext,
      onError,
      this.stallMs,
    );
  }

  watchDoc<T = DocData>(
    collectionName: string,
    id: string,
    onNext: (snapshot: DocSnapshot<T>) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    let ref: DocumentReference<DocumentData>;
    try {
      ref = this.ref(collectionName, id);
    } catch (e) {
      return this.failLater(e, onError);
    }
    return confirmedOnly(
      (next, fail) => onSnapshot(ref, { includeMetadataChanges: true }, next, fail),
      (snap: DocumentSnapshot<DocumentData>) => toDocSnapshot<T>(snap),
      onNext,
      onError,
      this.stallMs,
    );
  }

  private failLater(e: unknown, onError?: (error: Error) => void): Unsubscribe {
    let active = true;
    setTimeout(() => {
      if (active) onError?.(asError(e));
    }, 0);
    return () => {
      active = false;
    };
  }

  async add(collectionName: string, data: DocData): Promise<string> {
    const ref = await addDoc(this.col(collectionName), data);
    return ref.id;
  }

  async set(collectionName: string, id: string, data: DocData): Promise<void> {
    await setDoc(this.ref(collectionName, id), data);
  }

  async merge(collectionName: string, id: string, data: DocData): Promise<void> {
    await setDoc(this.ref(collectionName, id), data, { merge: true });
  }

  async update(collectionName: string, id: string, data: Record<string, unknown>): Promise<void> {
    await updateDoc(this.ref(collectionName, id), toSdkFields(data));
  }

  async delete(collectionName: string, id: string): Promise<void> {
    await deleteDoc(this.ref(collectionName, id));
  }

  newId(collectionName: string): string {
    return doc(this.col(collectionName)).id;
  }

  async commit(ops: readonly WriteOp[]): Promise<void> {
    const refs = ops.map((op) => this.ref(op.collection, op.id));
    // A transaction, not a batch: a batch is queued while offline and may land long
    // after the screen gave up; a transaction needs the server and fails instead. Its
    // token and its retries are bounded in time too (backend/commitDeadline.ts).
    await boundedCommit(this.freshToken, (tooLate) =>
      runTransaction(this.db, async (tx) => {
        if (tooLate()) throw noConnectionError();
        ops.forEach((op, i) => {
          const ref = refs[i]!;
          if (op.kind === 'set') tx.set(ref, op.data);
          else if (op.kind === 'delete') tx.delete(ref);
          else tx.update(ref, toSdkFields(op.data));
        });
      }),
    );
  }
}

function rethrowAsNoConnection(e: unknown): never {
  throw asNoConnection(e);
}

function toSdkFields(data: Record<string, unknown>): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [path, value] of Object.entries(data)) {
    if (isListTransform(value)) {
      fields[path] = value.kind === 'arrayUnion' ? sdkArrayUnion(...value.values) : sdkArrayRemove(...value.values);
    } else {
      fields[path] = value;
    }
  }
  return fields;
}

function toAuthUser(user: User | null): AuthUser | null {
  return user ? { uid: user.uid, phoneNumber: user.phoneNumber, displayName: user.displayName } : null;
}

/** SDK failures keep their code ("auth/invalid-verification-code", …) and message. */
function toAuthError(e: unknown): Error {
  if (e instanceof AuthError) return e;
  const code = (e as { code?: unknown } | null)?.code;
  if (typeof code === 'string') return new AuthError(code, (e as Error).message ?? code);
  return asError(e);
}

/** The SDK resets the verifier after each send; screens' verifiers need not know that. */
function toApplicationVerifier(verifier: BotCheckVerifier): ApplicationVerifier {
  if (typeof (verifier as Partial<ApplicationVerifier> & { _reset?: unknown })._reset === 'function') {
    return verifier as unknown as ApplicationVerifier;
  }
  return {
    type: verifier.type,
    verify: () => verifier.verify(),
    _reset: () => undefined,
  } as ApplicationVerifier;
}

export class FirebaseAuthService implements AuthService {
  constructor(private readonly auth: Auth) {}

  currentUser(): AuthUser | null {
    return toAuthUser(this.auth.currentUser);
  }

  waitUntilReady(): Promise<void> {
    return this.auth.authStateReady();
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    return onSdkAuthStateChanged(this.auth, (user) => listener(toAuthUser(user)));
  }

  async verifyPhoneNumber(phoneNumber: string, verifier: BotCheckVerifier): Promise<string> {
    try {
      return await new PhoneAuthProvider(this.auth).verifyPhoneNumber(phoneNumber, toApplicationVerifier(verifier));
    } catch (e) {
      throw toAuthError(e);
    }
  }

  async signInWithCode(verificationId: string, code: string): Promise<AuthUser> {
    try {
      const credential = PhoneAuthProvider.credential(verificationId, code);
      const { user } = await signInWithCredential(this.auth, credential);
      return toAuthUser(user)!;
    } catch (e) {
      throw toAuthError(e);
    }
  }

  async signOut(): Promise<void> {
    try {
      await sdkSignOut(this.auth);
    } catch (e) {
      throw toAuthError(e);
    }
  }

  createBotCheck(host: HTMLElement): HostedBotCheck | null {
    return createRecaptcha(this.auth, host);
  }
}

/** A backend on given SDK instances (the contract suite builds its own in node). */
export function createFirebaseBackendFrom(db: Firestore, auth: Auth): Backend {
  const freshToken = () => auth.currentUser?.getIdToken(true) ?? Promise.resolve();
  return { store: new FirebaseStore(db, { freshToken }), auth: new FirebaseAuthService(auth) };
}

function connectEmulators(db: Firestore, auth: Auth): void {
  // A second set-up in the same process (fast refresh) finds both already connected.
  if (!auth.emulatorConfig) {
    connectAuthEmulator(auth, `http://${emulatorHost}:${authEmulatorPort}`, { disableWarnings: true });
  }
  try {
    connectFirestoreEmulator(db, emulatorHost, firestoreEmulatorPort);
  } catch {
    // already started on the emulator
  }
}

const DEFAULT_APP = '[DEFAULT]';

/** The app's backend: one Firebase app per process, auth kept across restarts. */
export function createFirebaseBackend(): Backend {
  // The default app, when this process already made one; other (named) apps are not ours.
  const app: FirebaseApp = getApps().some((a) => a.name === DEFAULT_APP) ? getApp() : initializeApp(firebaseConfig);
  const auth = createAuth(app);
  const db = getFirestore(app);
  if (useEmulators) connectEmulators(db, auth);
  return createFirebaseBackendFrom(db, auth);
}
