// The catalogue as one copy per run: the restaurant partners (`type` "RESTAURANT"), the
// categories and, once a screen asks (search), every dish, each followed live from the
// first screen that needs it until the app closes, so a second visit to home or search
// reads only what changed. Beside them, each restaurant's dish previews (at most 5),
// read once per session when its card is first drawn, and the first few partners,
// read once while the whole copy is still on its way, so home draws its first
// screenful without waiting for a town of a thousand. Home keeps the approved
// restaurants of the copy; search matches all of it.
//
// What the server has not confirmed is not the truth: `confirmed()` answers only with a
// delivery the server confirmed, never with one the SDK made from its cache.
import {
  WATCH_STALL_MESSAGE,
  WATCH_STALL_MS,
  type DocData,
  type DocumentStore,
  type QueryResult,
  type QuerySpec,
  type Unsubscribe,
} from './DocumentStore';
import { watchInWindows } from './watchInWindows';
import { allDishesQuery, categoriesQuery, dishPreviewsQuery, firstRestaurantsQuery, restaurantsQuery } from './queries';

export interface CopyState {
  /** The latest delivery, marked `fromCache` while the server is out of reach; null until one. */
  value: QueryResult<DocData> | null;
  /** The listen's latest failure since the last delivery (a stall or a refusal). */
  error: Error | null;
}

const NOTHING: CopyState = { value: null, error: null };

const stalled = () => Object.assign(new Error(WATCH_STALL_MESSAGE), { code: 'unavailable' });

/** One collection followed live for the whole run, started by its first reader. */
export class LiveCopy {
  private state: CopyState = NOTHING;
  private readonly listeners = new Set<() => void>();
  private stop: Unsubscribe | null = null;

  /** `windowSize`: followed in windows of at most that many documents (backend/watchInWindows.ts). */
  constructor(
    private readonly store: DocumentStore,
    private readonly spec: QuerySpec,
    private readonly stallMs: number,
    private readonly windowSize?: number,
  ) {}

  readonly snapshot = (): CopyState => this.state;

  /** Hears every change of the state; starts the listen if it is not running. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    this.start();
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Starts the listen; after a failure a new one replaces it (a refused listen stays silent). */
  start(): void {
    if (this.stop && !this.state.error) return;
    this.stop?.();
    const next = (value: QueryResult<DocData>) => this.set({ value, error: null });
    const fail = (error: Error) => this.set({ value: this.state.value, error });
    this.stop = this.windowSize
      ? watchInWindows(this.store, this.spec, this.windowSize, next, fail)
      : this.store.watchQuery<DocData>(this.spec, next, fail);
  }

  /** The latest delivery the server confirmed: now, or the next one; rejects on a failure or a stall. */
  confirmed(): Promise<QueryResult<DocData>> {
    const now = this.state;
    if (now.value && !now.value.fromCache && !now.error) return Promise.resolve(now.value);
    return new Promise((resolve, reject) => {
      const done = () => {
        clearTimeout(timer);
        this.listeners.delete(hear);
      };
      const hear = () => {
        const { value, error } = this.state;
        if (error) {
          done();
          reject(error);
        } else if (value && !value.fromCache) {
          done();
          resolve(value);
        }
      };
      // A copy kept from the cache while the server is away hears no stall of its own.
      const timer = setTimeout(() => {
        done();
        reject(stalled());
      }, this.stallMs);
      this.listeners.add(hear);
      this.start();
    });
  }

  private set(state: CopyState): void {
    this.state = state;
    [...this.listeners].forEach((l) => l());
  }
}

/** Partners read ahead of the whole copy: a screenful of cards and the next, whatever is filtered out. */
export const FIRST_PAGE = 8;
/** The partners' copy arrives in answers of at most this many (a town of 1,000 in three). */
export const PARTNER_WINDOW = 500;

export class Catalogue {
  readonly restaurants: LiveCopy;
  readonly categories: LiveCopy;
  readonly dishes: LiveCopy;
  private firstPage: Promise<QueryResult<DocData>> | null = null;
  private firstPageAnswer: QueryResult<DocData> | null = null;
  private readonly firstPageListeners = new Set<() => void>();
  private previewReads = new Map<string, Promise<QueryResult<DocData>>>();
  private previewRound = 0;
  private readonly previewListeners = new Set<() => void>();

  constructor(
    private readonly store: DocumentStore,
    stallMs = WATCH_STALL_MS,
    partnerWindow = PARTNER_WINDOW,
  ) {
    this.restaurants = new LiveCopy(store, restaurantsQuery(), stallMs, partnerWindow);
    this.categories = new LiveCopy(store, categoriesQuery(), stallMs);
    this.dishes = new LiveCopy(store, allDishesQuery(), stallMs);
  }

  /**
   * The first FIRST_PAGE partners in the copy's order, from the server, read once per
   * run and only while the copy has no confirmed answer (null then: it says more); a
   * failed read is tried again next time.
   */
  firstRestaurants(): Promise<QueryResult<DocData>> | null {
    const { value } = this.restaurants.snapshot();
    if (value && !value.fromCache) return null;
    if (!this.firstPage) {
      const read = this.store.query<DocData>(firstRestaurantsQuery(FIRST_PAGE));
      read.then(
        (answer) => {
          this.firstPageAnswer = answer;
          [...this.firstPageListeners].forEach((l) => l());
        },
        () => {
          if (this.firstPage === read) this.firstPage = null;
        },
      );
      this.firstPage = read;
    }
    return this.firstPage;
  }

  /** The first page's answer once it is in (a screen made after it draws it at once). */
  readonly firstPageNow = (): QueryResult<DocData> | null => this.firstPageAnswer;

  readonly onFirstPage = (listener: () => void): (() => void) => {
    this.firstPageListeners.add(listener);
    return () => {
      this.firstPageListeners.delete(listener);
    };
  };

  /** A restaurant's first dishes (at most `count`), read once; a failed read is tried again next time. */
  previews(restaurantId: string, count: number): Promise<QueryResult<DocData>> {
    const key = `${count}:${restaurantId}`;
    let read = this.previewReads.get(key);
    if (!read) {
      read = this.store.query<DocData>(dishPreviewsQuery(restaurantId, count));
      const mine = read;
      read.catch(() => {
        if (this.previewReads.get(key) === mine) this.previewReads.delete(key);
      });
      this.previewReads.set(key, read);
    }
    return read;
  }

  /** Forgets the previews read (pull-to-refresh): the cards drawn now read theirs again. */
  reloadPreviews(): void {
    this.previewReads = new Map();
    this.previewRound += 1;
    [...this.previewListeners].forEach((l) => l());
  }

  readonly previewGeneration = (): number => this.previewRound;

  readonly onPreviewReload = (listener: () => void): (() => void) => {
    this.previewListeners.add(listener);
    return () => {
      this.previewListeners.delete(listener);
    };
  };
}

const catalogues = new WeakMap<DocumentStore, Catalogue>();

/** The one catalogue of a store, made on first use and kept while the store lives. */
export function catalogueOf(store: DocumentStore): Catalogue {
  let found = catalogues.get(store);
  if (!found) {
    found = new Catalogue(store);
    catalogues.set(store, found);
  }
  return found;
}

/** The partners home lists: approved (`isApproved` exactly true), as the stored field says. */
export function approvedOnly(result: QueryResult<DocData>): QueryResult<DocData>['docs'] {
  return result.docs.filter((d) => (d.data as { isApproved?: unknown } | null)?.isApproved === true);
}
