/**
 * Runs `end` once the start-up cover's hold of `ms` is over. The answer cancels it.
 */
export function startCoverHold(ms: number, end: () => void): () => void {
  const timer = setTimeout(end, ms);
  return () => clearTimeout(timer);
}
