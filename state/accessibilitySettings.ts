// The customer's accessibility settings the look follows, read from the phone: less
// motion (iOS and Android "reduce motion" / "remove animations") and more contrast
// (Android's high-contrast text, iOS's darker colours or bold text, which React Native
// exposes). Kept app-wide, read once at start and followed through their change events,
// so an animation starting in an effect can ask the current value without waiting.
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

interface Settings {
  reduceMotion: boolean;
  moreContrast: boolean;
}

let current: Settings = { reduceMotion: false, moreContrast: false };
const listeners = new Set<() => void>();
const contrastFlags = { highText: false, darker: false, bold: false };

function set(next: Partial<Settings>): void {
  const merged = { ...current, ...next };
  if (merged.reduceMotion === current.reduceMotion && merged.moreContrast === current.moreContrast) return;
  current = merged;
  for (const l of listeners) l();
}

function contrastFlag(flag: keyof typeof contrastFlags) {
  return (on: boolean) => {
    contrastFlags[flag] = on;
    set({ moreContrast: contrastFlags.highText || contrastFlags.darker || contrastFlags.bold });
  };
}

const ignore = () => undefined;

function follow(): void {
  AccessibilityInfo.isReduceMotionEnabled().then((on) => set({ reduceMotion: on }), ignore);
  AccessibilityInfo.addEventListener('reduceMotionChanged', (on: boolean) => set({ reduceMotion: on }));
  if (Platform.OS === 'android') {
    AccessibilityInfo.isHighTextContrastEnabled().then(contrastFlag('highText'), ignore);
    AccessibilityInfo.addEventListener('highTextContrastChanged', contrastFlag('highText'));
  } else if (Platform.OS === 'ios') {
    AccessibilityInfo.isDarkerSystemColorsEnabled().then(contrastFlag('darker'), ignore);
    AccessibilityInfo.addEventListener('darkerSystemColorsChanged', contrastFlag('darker'));
    AccessibilityInfo.isBoldTextEnabled().then(contrastFlag('bold'), ignore);
    AccessibilityInfo.addEventListener('boldTextChanged', contrastFlag('bold'));
  }
}

let following = false;
function subscribe(listener: () => void): () => void {
  if (!following) {
    following = true;
    follow();
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const motionNow = () => current.reduceMotion;
const contrastNow = () => current.moreContrast;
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
  return current.reduceMotion;
}

/** Test seam: what the phone reports, as its change events would say it. */
export function setAccessibilitySettingsForTest(next: Partial<Settings>): void {
  set(next);
}
