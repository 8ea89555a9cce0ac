// Renders the real route table on a fresh in-memory backend.
import { renderRouter } from 'expo-router/testing-library';
import { setBackend } from '@/backend';
import type { AuthUser } from '@/backend/AuthService';
import { createMemoryBackend, type MemoryAuthOptions, type MemoryBackend } from '@/backend/memory';

export interface RenderAppOptions extends MemoryAuthOptions {
  /** The path to open; "/" (the gate) when absent. */
  url?: string;
  /** Sign this user in before the first render (a restored sign-in). */
  user?: AuthUser;
  /** Use this backend instead of a fresh one (e.g. one already seeded). */
  backend?: MemoryBackend;
}

export const TEST_USER: AuthUser = { uid: 'user-1', phoneNumber: '+919876543210', displayName: null };

export function renderApp(options: RenderAppOptions = {}) {
  const backend =
    options.backend ??
    createMemoryBackend({ restoredUser: options.user ?? options.restoredUser, readyError: options.readyError });
  setBackend(backend);
  const screen = renderRouter('./routes', { initialUrl: options.url ?? '/' });
  return { ...backend, screen, backend };
}
