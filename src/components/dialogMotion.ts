import { useReducedMotion } from '../app/reducedMotion';

/** How a dialog comes up: sliding in, or at once for a member who has asked for less motion. */
export function useDialogSlide(): 'slide' | 'none' {
  return useReducedMotion() ? 'none' : 'slide';
}
