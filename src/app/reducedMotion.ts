import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

const QUERY = '(prefers-reduced-motion: reduce)';

let reduced = false;
let started = false;
const listeners = new Set<() => void>();

function set(value: boolean): void {
  if (value === reduced) return;
  reduced = value;
  listeners.forEach((listener) => listener());
}

// Started on first use: the web answers at once, the phones a moment later.
function start(): void {
  if (started) return;
  started = true;
  if (Platform.OS === 'web') {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return;
    const query = window.matchMedia(QUERY);
    reduced = query.matches;
    query.addEventListener('change', (event) => set(event.matches));
    return;
  }
  AccessibilityInfo.isReduceMotionEnabled().then(set, () => {
    // Unknown: keep the motion.
  });
  AccessibilityInfo.addEventListener('reduceMotionChanged', set);
}

/** Whether the member has asked the system for less motion, as known now. */
export function isReducedMotion(): boolean {
  start();
  return reduced;
}

export function subscribeReducedMotion(listener: () => void): () => void {
  start();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The system's reduced-motion setting, following its changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribeReducedMotion, isReducedMotion, isReducedMotion);
}
