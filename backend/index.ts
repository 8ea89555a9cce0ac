// The one backend of this run. Screens reach it through useBackend(); tests install
// the in-memory one with setBackend() before the first render.
import { createContext, useContext } from 'react';
import { Platform } from 'react-native';
import type { AuthService } from './AuthService';
import type { DocumentStore } from './DocumentStore';

export interface Backend {
  store: DocumentStore;
  auth: AuthService;
  /**
   * Where the catalogue (restaurants, dishes, categories) is read, when not `store`:
   * one that needs no signed-in user, so its reads start beside the sign-in restore.
   */
  catalogue?: DocumentStore;
}

let current: Backend | null = null;

// The web build renders every screen to HTML ahead of time, in node, where nothing may
// connect: that render gets a backend that never answers, so screens draw what they
// draw while loading. Effects, where reads start, do not run there anyway.
const pending = <T>() => new Promise<T>(() => undefined);
const stop = () => undefined;
const buildRenderBackend: Backend = {
  store: {
    get: pending,
    query: pending,
    watchQuery: () => stop,
    watchDoc: () => stop,
    add: pending,
    set: pending,
    merge: pending,
    update: pending,
    delete: pending,
    newId: () => {
      throw new Error('No document ids while rendering ahead of time');
    },
    commit: pending,
  },
  auth: {
    currentUser: () => null,
    waitUntilReady: pending,
    onAuthStateChanged: () => stop,
    verifyPhoneNumber: pending,
    signInWithCode: pending,
    signOut: pending,
  },
};

export function getBackend(): Backend {
  if (!current && Platform.OS === 'web' && typeof window === 'undefined') return buildRenderBackend;
  if (!current) {
    // Loaded lazily so tests that install a memory backend never load the SDK.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createFirebaseBackend } = require('./firebase') as typeof import('./firebase');
    const created = createFirebaseBackend();
    current = created;
    return created;
  }
  return current;
}

export function setBackend(backend: Backend | null): void {
  current = backend;
}

export const BackendContext = createContext<Backend | null>(null);

export function useBackend(): Backend {
  return useContext(BackendContext) ?? getBackend();
}

export type { AuthService, AuthUser, BotCheckVerifier, HostedBotCheck } from './AuthService';
export { AuthError } from './AuthService';
export type {
  DocumentStore,
  DocSnapshot,
  QueryResult,
  QuerySpec,
  QueryDoc,
  DocData,
  Unsubscribe,
  WriteOp,
} from './DocumentStore';
export { arrayUnion, arrayRemove } from './DocumentStore';
