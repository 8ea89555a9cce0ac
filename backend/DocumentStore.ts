// The document database as the screens see it. Implementations: backend/firebase.ts
// (Cloud Firestore) and backend/memory.ts (tests). Both must pass
// tests/backend/contract.ts; whatever one does that the other does not is a bug.

export type DocData = Record<string, unknown>;
export type Unsubscribe = () => void;

export interface DocSnapshot<T = DocData> {
  id: string;
  exists: boolean;
  /** The fields; null when the document does not exist. */
  data: T | null;
  /** Set on a live delivery while the server is out of reach (the last confirmed state). */
  fromCache?: true;
}

export interface QueryDoc<T = DocData> {
  id: string;
  data: T;
}

export interface QueryResult<T = DocData> {
  docs: QueryDoc<T>[];
  size: number;
  empty: boolean;
  /** Set on a live delivery while the server is out of reach (the last confirmed state). */
  fromCache?: true;
}

/**
 * How long a live query or document may go without the server's first answer before
 * its listener hears an "unavailable" error. The listen goes on: a later answer still
 * arrives, so a screen that showed its failure recovers by itself.
 */
export const WATCH_STALL_MS = 10_000;
export const WATCH_STALL_MESSAGE = 'Could not reach the server. Check your connection.';

export type FieldValue = string | number | boolean | null;

export interface QuerySpec {
  collection: string;
  /** Equality conditions; all must hold. */
  where?: readonly (readonly [field: string, value: FieldValue])[];
  /** Order by this field, newest (largest) first. */
  orderByDesc?: string;
  /** Only documents whose id comes after this one (in id order; not with `orderByDesc`). */
  after?: string;
  /** Only documents whose id is this one or comes before it (in id order; not with `orderByDesc`). */
  upTo?: string;
  limit?: number;
}

/** List transforms, valid only as field values of `update`. */
export type ListTransform =
  | { readonly kind: 'arrayUnion'; readonly values: readonly unknown[] }
  | { readonly kind: 'arrayRemove'; readonly values: readonly unknown[] };

export const arrayUnion = (...values: unknown[]): ListTransform => ({ kind: 'arrayUnion', values });
export const arrayRemove = (...values: unknown[]): ListTransform => ({ kind: 'arrayRemove', values });

export function isListTransform(v: unknown): v is ListTransform {
  return (
    typeof v === 'object' &&
    v !== null &&
    ((v as ListTransform).kind === 'arrayUnion' || (v as ListTransform).kind === 'arrayRemove') &&
    Array.isArray((v as ListTransform).values)
  );
}

/** One write of an atomic `commit`. */
export type WriteOp =
  | { readonly kind: 'set'; readonly collection: string; readonly id: string; readonly data: DocData }
  | {
      readonly kind: 'update';
      readonly collection: string;
      readonly id: string;
      readonly data: Record<string, unknown | ListTransform>;
    }
  | { readonly kind: 'delete'; readonly collection: string; readonly id: string };

/** A document a planned commit reads inside its transaction. */
export interface DocRef {
  readonly collection: string;
  readonly id: string;
}

/** What a planned commit's writes are built from, as the server holds them at the commit. */
export interface CommitContext {
  /** The planned reads, in their order (as `get` gives them). */
  docs: DocSnapshot[];
  /**
   * The server's time as ISO text (the phone's clock corrected by its offset to the
   * ID token's issue time): what a write stores as its time, never the phone's alone.
   */
  time: string;
}

/**
 * A commit whose writes depend on stored documents: `build` runs inside the transaction
 * on its reads (again on each retry) and may throw to write nothing.
 */
export interface CommitPlan {
  readonly reads?: readonly DocRef[];
  build(context: CommitContext): readonly WriteOp[];
}

/** Plain writes as a plan that reads nothing. */
export function asPlan(plan: readonly WriteOp[] | CommitPlan): Required<CommitPlan> {
  if (Array.isArray(plan)) {
    const ops = plan as readonly WriteOp[];
    return { reads: [], build: () => ops };
  }
  const p = plan as CommitPlan;
  return { reads: p.reads ?? [], build: p.build };
}

export interface DocumentStore {
  get<T = DocData>(collection: string, id: string): Promise<DocSnapshot<T>>;
  query<T = DocData>(spec: QuerySpec): Promise<QueryResult<T>>;
  /**
   * Delivers the whole current result at once and after every change, until stopped.
   * Only what the server has confirmed: an answer from the local cache alone (the
   * server not reached yet) is held back, and after WATCH_STALL_MS without one onError
   * hears code "unavailable" while the listen goes on. Once confirmed, a delivery made
   * while the server is out of reach carries `fromCache`. A refused listen reports
   * through onError once and then stays silent.
   */
  watchQuery<T = DocData>(
    spec: QuerySpec,
    onNext: (result: QueryResult<T>) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
  watchDoc<T = DocData>(
    collection: string,
    id: string,
    onNext: (snapshot: DocSnapshot<T>) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
  /** Adds with a store-generated id and returns it. */
  add(collection: string, data: DocData): Promise<string>;
  /** Replaces the whole document. */
  set(collection: string, id: string, data: DocData): Promise<void>;
  /** Merges top-level fields, creating the document when missing. */
  merge(collection: string, id: string, data: DocData): Promise<void>;
  /** Changes fields of an existing document; fails with code "not-found" when it is missing. */
  update(collection: string, id: string, data: Record<string, unknown | ListTransform>): Promise<void>;
  delete(collection: string, id: string): Promise<void>;
  /** A fresh store-generated id for a document written later by `commit` or `set`. */
  newId(collection: string): string;
  /**
   * Applies every write at once or none of them, and only with the server's answer:
   * unlike the single writes it is never queued to land later, so a failure (an
   * update of a missing document, a refusal, no connection) leaves everything as it
   * was. For writes whose lateness matters: an order, a default address.
   *
   * A failure says whether the writes may have reached the server all the same
   * (`mayHaveLanded` in commitDeadline.ts): a reply lost on the way back, or a retry
   * refused because the first try had stored them. Only then must the caller look.
   */
  commit(ops: readonly WriteOp[] | CommitPlan): Promise<void>;
}
