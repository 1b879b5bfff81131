/**
 * Failed attempts per key within a sliding window. Once `limit` failures lie within the window,
 * every further attempt for the key waits until the oldest of them leaves it.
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

/**
 * Wrong guesses at one address, counted per client and for the address as a whole. A client that
 * made `perClient` wrong guesses waits, right answers included: that is what makes guessing slow.
 * The address as a whole waits only after `perAddress` of them, from any number of clients, so a
 * guesser slows itself down without locking the member out of its own account.
 */
export class GuessLimit {
  private readonly byClient: AttemptBudget;
  private readonly byAddress: AttemptBudget;

  constructor(
    now: () => number,
    limits: { perClient: number; perAddress: number; windowMs: number },
  ) {
    this.byClient = new AttemptBudget(now, limits.perClient, limits.windowMs);
    this.byAddress = new AttemptBudget(now, limits.perAddress, limits.windowMs);
  }

  private static clientKey(address: string, client: string): string {
    return `${client}\n${address}`;
  }

  /** Seconds this client waits before its next guess at the address; 0 when it may guess now. */
  retryAfter(address: string, client: string): number {
    return Math.max(
      this.byClient.retryAfter(GuessLimit.clientKey(address, client)),
      this.byAddress.retryAfter(address),
    );
  }

  fail(address: string, client: string): void {
    this.byClient.fail(GuessLimit.clientKey(address, client));
    this.byAddress.fail(address);
  }

  /** A right answer clears the client's count; the address's count runs out with its window. */
  succeed(address: string, client: string): void {
    this.byClient.clear(GuessLimit.clientKey(address, client));
  }
}

export const GUESS_WINDOW_MS = 15 * 60_000;
export const PASSWORD_GUESSES = { perClient: 10, perAddress: 100, windowMs: GUESS_WINDOW_MS };
export const CODE_GUESSES = { perClient: 5, perAddress: 50, windowMs: GUESS_WINDOW_MS };
