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
// Types only: the SDK itself loads on first use (sign-in needs none of it).
import type {
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  Firestore,
  Query,
  QueryConstraint,
  QuerySnapshot,
} from 'firebase/firestore';
import type { Firestore as LiteFirestore, Query as LiteQuery } from 'firebase/firestore/lite';
import { liveClientFree } from './liveClientHold';
import { AuthError, type AuthService, type AuthUser, type BotCheckVerifier, type HostedBotCheck } from './AuthService';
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
  asNoConnection,
  boundedCommit,
  isServerRefusal,
  markLanding,
  noConnectionError,
  SERVER_WAIT_MS,
  withTimeout,
  type TokenIssuedAt,
} from './commitDeadline';
import { isPathSegment, newDocumentId } from './docId';
import { createAuth } from './firebaseAuth';
import { firestoreOn } from './firestoreInstance';
import { createCatalogueStore } from './firebaseCatalogue';
import { importFirestore, importFirestoreLite } from './firestoreSdk';
import type { Backend } from './index';
import { createRecaptcha } from './recaptcha';
import { authEmulatorPort, emulatorHost, firebaseConfig, useEmulators } from './settings';

type Sdk = typeof import('firebase/firestore');
type LiteSdk = typeof import('firebase/firestore/lite');
/** What turning SDK values into plain ones needs; each SDK has its own classes. */
type ValueClasses = Pick<Sdk, 'Timestamp' | 'GeoPoint' | 'DocumentReference' | 'Bytes'>;

/** Fetches once, on first use; a failed fetch (a dropped chunk) is tried again next time. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    }));
}

/** The Firestore SDK, loaded the first time a screen needs the store. */
const loadFirestore: () => Promise<Sdk> = once(importFirestore);
const loadLite: (() => Promise<LiteSdk>) | undefined = importFirestoreLite && once(importFirestoreLite);

/** The SDK's code; one that could not be fetched is, to the customer, no connection. */
const downloaded = <T>(load: () => Promise<T>): Promise<T> =>
  load().catch(() => {
    throw noConnectionError();
  });

/** A document snapshot of either SDK. */
interface SnapLike {
  id: string;
  exists(): boolean;
  data(): DocumentData | undefined;
}

/** An SDK value as a plain one: times as ISO text, points as positions, references as paths. */
function toPlain(sdk: ValueClasses, value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => toPlain(sdk, v));
  if (value instanceof sdk.Timestamp) return value.toDate().toISOString();
  if (value instanceof sdk.GeoPoint) return { latitude: value.latitude, longitude: value.longitude };
  if (value instanceof sdk.DocumentReference) return value.path;
  if (value instanceof sdk.Bytes) return value.toBase64();
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = toPlain(sdk, v);
  return out;
}

function toDocSnapshot<T>(sdk: ValueClasses, snap: SnapLike): DocSnapshot<T> {
  return snap.exists()
    ? { id: snap.id, exists: true, data: toPlain(sdk, snap.data()) as T }
    : { id: snap.id, exists: false, data: null };
}

function toQueryResult<T>(sdk: ValueClasses, snap: { docs: SnapLike[] }): QueryResult<T> {
  const docs = snap.docs.map((d) => ({ id: d.id, data: toPlain(sdk, d.data()) as T }));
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
  /** How long a one-shot read may wait for the server (SERVER_WAIT_MS). */
  readTimeoutMs?: number;
  /** Renews the signed-in user's ID token (the rules time orders by it): its issue time in ms. */
  freshToken?: () => Promise<TokenIssuedAt>;
  /**
   * The lite client for one-shot reads: a plain request each, where the full client
   * opens and closes a listen per read (the home's hundreds of dish queries). Used
   * where the platform ships it (not on phones: backend/firestoreSdk.native.ts).
   */
  lite?: (sdk: LiteSdk) => LiteFirestore;
}

interface Client {
  sdk: Sdk;
  db: Firestore;
}

export class FirebaseStore implements DocumentStore {
  private readonly stallMs: number;
  private readonly readMs: number;
  private readonly freshToken?: () => Promise<TokenIssuedAt>;
  private readonly client: () => Promise<Client>;
  private readonly liteClient: (() => Promise<{ sdk: LiteSdk; db: LiteFirestore }>) | undefined;

  /** `db` is the instance, or how to make it once the SDK is loaded. */
  constructor(db: Firestore | ((sdk: Sdk) => Firestore), options: StoreOptions = {}) {
    this.stallMs = options.watchStallMs ?? WATCH_STALL_MS;
    this.readMs = options.readTimeoutMs ?? SERVER_WAIT_MS;
    this.freshToken = options.freshToken;
    this.client = once(async () => {
      await liveClientFree();
      const sdk = await downloaded(loadFirestore);
      return { sdk, db: typeof db === 'function' ? db(sdk) : db };
    });
    const lite = options.lite;
    this.liteClient =
      lite &&
      loadLite &&
      once(async () => {
        const sdk = await downloaded(loadLite);
        return { sdk, db: lite(sdk) };
      });
  }

  /** Starts fetching the SDK ahead of the first screen that needs it. */
  warm(): void {
    void this.client().catch(() => undefined);
    void this.liteClient?.().catch(() => undefined);
  }

  private static ref({ sdk, db }: Client, collectionName: string, id: string) {
    checkSegment(collectionName);
    checkSegment(id);
    return sdk.doc(db, collectionName, id);
  }

  private static toQuery({ sdk, db }: Client, spec: QuerySpec): Query<DocumentData> {
    checkSegment(spec.collection);
    const constraints: QueryConstraint[] = [];
    for (const [field, value] of spec.where ?? []) constraints.push(sdk.where(field, '==', value));
    if (spec.orderByDesc) constraints.push(sdk.orderBy(spec.orderByDesc, 'desc'));
    // A range of ids: the order it is a range of, named (the order without one too).
    if (spec.after !== undefined || spec.upTo !== undefined) constraints.push(sdk.orderBy(sdk.documentId()));
    if (spec.after !== undefined) constraints.push(sdk.startAfter(spec.after));
    if (spec.upTo !== undefined) constraints.push(sdk.endAt(spec.upTo));
    if (spec.limit !== undefined) constraints.push(sdk.limit(spec.limit));
    return sdk.query(sdk.collection(db, spec.collection), ...constraints);
  }

  // One-shot reads go to the server: the cache would answer an outage with whatever it
  // holds (often nothing), which a screen cannot tell from an empty town.
  // Their "unavailable" fails as commit's does, with the no-connection message.
  // Every one-shot read is bounded: a server that holds the request unanswered would
  // keep a screen waiting for ever (a refused connection fails fast, a silent one not).
  get<T = DocData>(collectionName: string, id: string): Promise<DocSnapshot<T>> {
    return withTimeout(this.getNow<T>(collectionName, id), this.readMs);
  }

  query<T = DocData>(spec: QuerySpec): Promise<QueryResult<T>> {
    return withTimeout(this.queryNow<T>(spec), this.readMs);
  }

  private async getNow<T>(collectionName: string, id: string): Promise<DocSnapshot<T>> {
    checkSegment(collectionName);
    checkSegment(id);
    if (this.liteClient) {
      const { sdk, db } = await this.liteClient();
      const snap = await sdk.getDoc(sdk.doc(db, collectionName, id)).catch(rethrowLiteRead);
      return toDocSnapshot<T>(sdk, snap);
    }
    const c = await this.client();
    const snap = await c.sdk.getDocFromServer(FirebaseStore.ref(c, collectionName, id)).catch(rethrowAsNoConnection);
    return toDocSnapshot<T>(c.sdk, snap);
  }

  private async queryNow<T>(spec: QuerySpec): Promise<QueryResult<T>> {
    if (this.liteClient) {
      const { sdk, db } = await this.liteClient();
      // Both SDKs build queries from the same parts; the types differ only by brand.
      const q = FirebaseStore.toQuery({ sdk: sdk as unknown as Sdk, db: db as unknown as Firestore }, spec);
      const snap = await sdk.getDocs(q as unknown as LiteQuery<DocumentData>).catch(rethrowLiteRead);
      return toQueryResult<T>(sdk, snap);
    }
    const c = await this.client();
    const snap = await c.sdk.getDocsFromServer(FirebaseStore.toQuery(c, spec)).catch(rethrowAsNoConnection);
    return toQueryResult<T>(c.sdk, snap);
  }

  /**
   * A listen on the SDK once it is loaded; the stall timer runs from the call, so a
   * screen waiting on the SDK's download ends in its failure text like one waiting on
   * the server.
   */
  private listenLater<S>(
    subscribe: (c: Client, next: (snap: S) => void, fail: (e: unknown) => void) => Unsubscribe,
  ): (next: (snap: S) => void, fail: (e: unknown) => void) => Unsubscribe {
    return (next, fail) => {
      let stopped = false;
      let stop: Unsubscribe | undefined;
      this.client().then(
        (c) => {
          if (stopped) return;
          try {
            stop = subscribe(c, next, fail);
          } catch (e) {
            fail(e);
          }
        },
        (e: unknown) => {
          if (!stopped) fail(e);
        },
      );
      return () => {
        stopped = true;
        stop?.();
      };
    };
  }

  watchQuery<T = DocData>(
    spec: QuerySpec,
    onNext: (result: QueryResult<T>) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    try {
      checkSegment(spec.collection);
    } catch (e) {
      // A bad spec reports like a refused listen: asynchronously, through onError.
      return this.failLater(e, onError);
    }
    let sdk: Sdk | undefined;
    return confirmedOnly(
      this.listenLater<QuerySnapshot<DocumentData>>((c, next, fail) => {
        sdk = c.sdk;
        return c.sdk.onSnapshot(FirebaseStore.toQuery(c, spec), { includeMetadataChanges: true }, next, fail);
      }),
      (snap) => toQueryResult<T>(sdk!, snap),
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
    try {
      checkSegment(collectionName);
      checkSegment(id);
    } catch (e) {
      return this.failLater(e, onError);
    }
    let sdk: Sdk | undefined;
    return confirmedOnly(
      this.listenLater<DocumentSnapshot<DocumentData>>((c, next, fail) => {
        sdk = c.sdk;
        const ref: DocumentReference<DocumentData> = FirebaseStore.ref(c, collectionName, id);
        return c.sdk.onSnapshot(ref, { includeMetadataChanges: true }, next, fail);
      }),
      (snap) => toDocSnapshot<T>(sdk!, snap),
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
    checkSegment(collectionName);
    const { sdk, db } = await this.client();
    const ref = await sdk.addDoc(sdk.collection(db, collectionName), data);
    return ref.id;
  }

  async set(collectionName: string, id: string, data: DocData): Promise<void> {
    const c = await this.client();
    await c.sdk.setDoc(FirebaseStore.ref(c, collectionName, id), data);
  }

  async merge(collectionName: string, id: string, data: DocData): Promise<void> {
    const c = await this.client();
    await c.sdk.setDoc(FirebaseStore.ref(c, collectionName, id), data, { merge: true });
  }

  async update(collectionName: string, id: string, data: Record<string, unknown>): Promise<void> {
    const c = await this.client();
    await c.sdk.updateDoc(FirebaseStore.ref(c, collectionName, id), toSdkFields(c.sdk, data));
  }

  async delete(collectionName: string, id: string): Promise<void> {
    const c = await this.client();
    await c.sdk.deleteDoc(FirebaseStore.ref(c, collectionName, id));
  }

  // The SDK's own ids are the same 20 letters and digits; made here so no caller waits
  // for the SDK's download to name a document.
  newId(collectionName: string): string {
    checkSegment(collectionName);
    return newDocumentId();
  }

  async commit(plan: readonly WriteOp[] | CommitPlan): Promise<void> {
    const { reads, build } = asPlan(plan);
    // Until a try has handed its writes to the SDK, nothing can have reached the server.
    let tries = 0;
    let sent = 0;
    try {
      const c = await this.client();
      const readRefs = reads.map((r) => FirebaseStore.ref(c, r.collection, r.id));
      // A transaction, not a batch: a batch is queued while offline and may land long
      // after the screen gave up; a transaction needs the server and fails instead. Its
      // token and its retries are bounded in time too (backend/commitDeadline.ts).
      await boundedCommit(this.freshToken, (tooLate, now) =>
        c.sdk.runTransaction(c.db, async (tx) => {
          if (tooLate()) throw noConnectionError();
          tries += 1;
          const docs: DocSnapshot[] = [];
          for (const ref of readRefs) docs.push(toDocSnapshot(c.sdk, await tx.get(ref)));
          const ops = build({ docs, time: now() });
          ops.forEach((op) => {
            const ref = FirebaseStore.ref(c, op.collection, op.id);
            if (op.kind === 'set') tx.set(ref, op.data);
            else if (op.kind === 'delete') tx.delete(ref);
            else tx.update(ref, toSdkFields(c.sdk, op.data));
          });
          sent += 1;
        }),
      );
    } catch (e) {
      // The SDK retries a try whose reply was lost; the retry then meets what the first
      // stored. Only a single try that the server refused is known to have stored nothing.
      throw markLanding(e, sent > 0 && !(tries === 1 && isServerRefusal(e)));
    }
  }
}

function rethrowAsNoConnection(e: unknown): never {
  throw asNoConnection(e);
}

/**
 * The lite client reports a request that never reached the server (offline, refused,
 * dropped) as "unknown": the outage the full client calls "unavailable".
 */
function rethrowLiteRead(e: unknown): never {
  const code = (e as { code?: unknown } | null)?.code;
  const message = (e as { message?: unknown } | null)?.message;
  if (code === 'unknown' && typeof message === 'string' && message.startsWith('Request failed with error')) {
    throw noConnectionError();
  }
  throw asNoConnection(e);
}

function toSdkFields(sdk: Sdk, data: Record<string, unknown>): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [path, value] of Object.entries(data)) {
    if (isListTransform(value)) {
      fields[path] = value.kind === 'arrayUnion' ? sdk.arrayUnion(...value.values) : sdk.arrayRemove(...value.values);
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
export function createFirebaseBackendFrom(
  db: Firestore | ((sdk: Sdk) => Firestore),
  auth: Auth,
  lite?: (sdk: LiteSdk) => LiteFirestore,
): Backend {
  // The issue time of a fresh token, the server's clock for the commit's times.
  const freshToken = async () => {
    const user = auth.currentUser;
    if (!user) return null;
    const { issuedAtTime } = await user.getIdTokenResult(true);
    const issued = Date.parse(issuedAtTime);
    return Number.isFinite(issued) ? issued : null;
  };
  const store = new FirebaseStore(db, { freshToken, lite });
  // A customer signed in (saved or just now) will need the store next: fetch it now.
  onSdkAuthStateChanged(auth, (user) => {
    if (user) store.warm();
  });
  return { store, auth: new FirebaseAuthService(auth) };
}

const DEFAULT_APP = '[DEFAULT]';

/** The app's backend: one Firebase app per process, auth kept across restarts. */
export function createFirebaseBackend(): Backend {
  // The default app, when this process already made one; other (named) apps are not ours.
  const app: FirebaseApp = getApps().some((a) => a.name === DEFAULT_APP) ? getApp() : initializeApp(firebaseConfig);
  const auth = createAuth(app);
  // A second set-up in the same process (fast refresh) finds both already connected.
  if (useEmulators && !auth.emulatorConfig) {
    connectAuthEmulator(auth, `http://${emulatorHost}:${authEmulatorPort}`, { disableWarnings: true });
  }
  // Each SDK makes its instance on the default app once loaded, on the emulator when set.
  const onApp = firestoreOn(app);
  return { ...createFirebaseBackendFrom(onApp, auth, onApp), catalogue: createCatalogueStore() };
}
