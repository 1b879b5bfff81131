import type { NumberOrText } from '../api/records';

/**
 * A record's id as route parameters and web addresses carry it: the number, or the number a
 * digit text reads as; NaN for a record without one (its page then has no working address).
 */
export function idOf(id: NumberOrText | null | undefined): number {
  return typeof id === 'number' || (typeof id === 'string' && id.trim() !== '') ? Number(id) : NaN;
}
