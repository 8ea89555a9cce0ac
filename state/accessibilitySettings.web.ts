// The customer's accessibility settings the look follows, from the browser's media
// queries: `prefers-reduced-motion: reduce` and `prefers-contrast: more`. The build's
// pages are drawn with neither (the server snapshot), and the browser's values take
// over right after the page is taken over.
import { useSyncExternalStore } from 'react';

const QUERIES = {
  reduceMotion: '(prefers-reduced-motion: reduce)',
  moreContrast: '(prefers-contrast: more)',
} as const;

type Setting = keyof typeof QUERIES;

const forced: Partial<Record<Setting, boolean>> = {};
const listeners = new Set<() => void>();

function query(setting: Setting): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERIES[setting])
    : null;
}

function now(setting: Setting): boolean {
  return forced[setting] ?? query(setting)?.matches ?? false;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  const lists = (Object.keys(QUERIES) as Setting[]).map(query);
  for (const l of lists) l?.addEventListener('change', listener);
  return () => {
    listeners.delete(listener);
    for (const l of lists) l?.removeEventListener('change', listener);
  };
}

const motionNow = () => now('reduceMotion');
const contrastNow = () => now('moreContrast');
const off = () => false;

/** True while the customer asks for less motion: sheets and dialogs then appear in place. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, motionNow, off);
}

/** True while the customer asks for more contrast: the look takes the contrast palette. */
export function useMoreContrast(): boolean {
  return useSyncExternalStore(subscribe, contrastNow, off);
}

/** The motion setting now, for an animation that starts outside a render. */
export function motionReduced(): boolean {
  return now('reduceMotion');
}

/** Test seam: what the browser reports, as its media queries would say it. */
export function setAccessibilitySettingsForTest(next: Partial<Record<Setting, boolean>>): void {
  Object.assign(forced, next);
  for (const l of listeners) l();
}
