/**
 * Counts attempts per key in fixed windows: `take` says whether one more attempt fits.
 * Kept in memory: a restart forgets the counts, which is as much as a development
 * service needs to keep a guessing loop slow.
 */
export class AttemptLimit {
  private readonly windows = new Map<string, { count: number; ends: number }>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts an attempt for `key`; false when the key has used up its window. */
  take(key: string): boolean {
    const now = this.now();
    let window = this.windows.get(key);
    if (!window || window.ends <= now) {
      if (this.windows.size > 10_000) this.prune(now);
      window = { count: 0, ends: now + this.windowMs };
      this.windows.set(key, window);
    }
    window.count++;
    return window.count <= this.max;
  }

  private prune(now: number): void {
    for (const [key, window] of this.windows) if (window.ends <= now) this.windows.delete(key);
  }
}

export interface MigrationLimits {
  /** Attempts per client address in a window. */
  perClient: number;
  /** Attempts per device id in a window. */
  perDevice: number;
  windowMs: number;
}

export const DEFAULT_MIGRATION_LIMITS: MigrationLimits = {
  perClient: 10,
  perDevice: 5,
  windowMs: 15 * 60_000,
};
