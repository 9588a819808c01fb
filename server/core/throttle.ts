/**
 * Limits guessing: failed logins, secret answers and identity checks are counted per account and
 * per client address within a window; past the limit the attempt is refused (429) before any
 * check runs, until the window has passed. A success clears the account's count.
 */
import type { IncomingMessage } from 'node:http';
import { HttpError } from './http';

export interface ThrottleSettings {
  /** Failures allowed per account within the window. */
  perAccount: number;
  /** Failures allowed per address within the window (an address may serve several people). */
  perAddress: number;
  windowMs: number;
}

export const THROTTLE_DEFAULTS: ThrottleSettings = {
  perAccount: Number(process.env.NUVALA_THROTTLE_ACCOUNT ?? 5),
  perAddress: Number(process.env.NUVALA_THROTTLE_ADDRESS ?? 20),
  windowMs: Number(process.env.NUVALA_THROTTLE_WINDOW_MS ?? 15 * 60_000),
};

export const MSG_THROTTLED = 'Demasiados intentos fallidos. Espere unos minutos antes de intentarlo de nuevo.';

/** What one attempt is counted under: its kind, the account it names (if any) and the caller's address. */
export interface Attempt {
  kind: string;
  account: string | null;
  address: string;
}

export class Throttle {
  private readonly failures = new Map<string, number[]>();

  constructor(
    readonly settings: ThrottleSettings = THROTTLE_DEFAULTS,
    private readonly now: () => number = Date.now,
  ) {}

  private keys(a: Attempt): [string, number][] {
    const out: [string, number][] = [[`addr:${a.kind}:${a.address}`, this.settings.perAddress]];
    if (a.account) out.push([`acct:${a.kind}:${a.account.toLowerCase()}`, this.settings.perAccount]);
    return out;
  }

  private recent(key: string): number[] {
    const since = this.now() - this.settings.windowMs;
    const kept = (this.failures.get(key) ?? []).filter((t) => t > since);
    if (kept.length) this.failures.set(key, kept);
    else this.failures.delete(key);
    return kept;
  }

  /** Refuses the attempt (429) while its account or address is over the limit. */
  check(a: Attempt): void {
    if (this.keys(a).some(([key, max]) => this.recent(key).length >= max)) throw new HttpError(429, { detail: MSG_THROTTLED });
  }

  fail(a: Attempt): void {
    // Guesses at ever new accounts must not grow the table without end: past a size, forget what has expired.
    if (this.failures.size > 10_000) for (const key of [...this.failures.keys()]) this.recent(key);
    for (const [key] of this.keys(a)) this.failures.set(key, [...this.recent(key), this.now()]);
  }

  succeed(a: Attempt): void {
    if (a.account) this.failures.delete(`acct:${a.kind}:${a.account.toLowerCase()}`);
  }

  /** Runs a check that returns whether it succeeded, counting its failure. */
  async guarded<T extends boolean>(a: Attempt, run: () => Promise<T> | T): Promise<T> {
    this.check(a);
    const ok = await run();
    if (ok) this.succeed(a);
    else this.fail(a);
    return ok;
  }
}

/** The caller's address (the socket's; a forwarded header is not trusted by this server). */
export const addressOf = (req: IncomingMessage | undefined): string => req?.socket?.remoteAddress ?? 'local';
