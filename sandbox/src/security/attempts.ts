/**
 * Failed attempts per key (an e-mail address) within a sliding window. Once `limit` failures lie
 * within the window, every further attempt waits until the oldest of them leaves it, right
 * answers included: that is what makes guessing slow.
 */
export class AttemptBudget {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly now: () => number,
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const kept = (this.failures.get(key) ?? []).filter((time) => time > since);
    if (kept.length === 0) this.failures.delete(key);
    else this.failures.set(key, kept);
    return kept;
  }

  /** Seconds to wait before the next attempt; 0 when one may be made now. */
  retryAfter(key: string): number {
    const recent = this.recent(key);
    if (recent.length < this.limit) return 0;
    const oldest = recent[recent.length - this.limit];
    return Math.max(1, Math.ceil((oldest + this.windowMs - this.now()) / 1000));
  }

  fail(key: string): void {
    this.failures.set(key, [...this.recent(key), this.now()]);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }
}

/** The key of an e-mail address: case and surrounding blanks do not make a new budget. */
export function addressKey(email: string | undefined): string {
  return (email ?? '').trim().toLowerCase();
}

export const GUESS_WINDOW_MS = 15 * 60_000;
export const MAX_WRONG_PASSWORDS = 10;
export const MAX_WRONG_CODES = 5;
