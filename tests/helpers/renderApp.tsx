// Renders the real route table on a fresh in-memory backend.
import { act } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { setBackend } from '@/backend';
import type { AuthUser } from '@/backend/AuthService';
import { createMemoryBackend, type MemoryAuthOptions, type MemoryBackend } from '@/backend/memory';
import { CUSTOMER } from './fixtures';

export interface RenderAppOptions extends MemoryAuthOptions {
  /** The path to open; "/" (the gate) when absent. */
  url?: string;
  /** Sign this user in before the first render (a restored sign-in). */
  user?: AuthUser;
  /** Use this backend instead of a fresh one (e.g. one already seeded). */
  backend?: MemoryBackend;
}

/** The signed-in customer of the screen tests. */
export const TEST_USER: AuthUser = CUSTOMER;

/** Whether a platform switch is on: iOS's switch holds `value`, Android's `on`. */
export function switchIsOn(element: { props: Record<string, unknown> }): boolean | undefined {
  return (element.props.value ?? element.props.on) as boolean | undefined;
}

export function renderApp(options: RenderAppOptions = {}) {
  const backend =
    options.backend ??
    createMemoryBackend({
      restoredUser: options.user ?? options.restoredUser,
      readyError: options.readyError,
      restorePending: options.restorePending,
    });
  setBackend(backend);
  const screen = renderRouter('./routes', { initialUrl: options.url ?? '/' });
  return { ...backend, screen, backend };
}

/**
 * renderRouter switches jest to fake timers, so a real setTimeout never fires in a
 * screen test: let pending timers and promises run instead.
 */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

type RenderedApp = ReturnType<typeof renderRouter>;

/** Lets timers and promises run until the app shows `pathname` (or gives up after ~2 s). */
export async function waitForPath(app: RenderedApp, pathname: string): Promise<void> {
  for (let i = 0; i < 100 && app.getPathname() !== pathname; i++) await settle(20);
  expect(app).toHavePathname(pathname);
}

/** Names of the screens in the root stack, bottom first (the back history). */
export function rootStack(app: RenderedApp): string[] {
  const root = app.getRouterState()?.routes[0]?.state;
  return (root?.routes ?? []).map((r) => r.name);
}
