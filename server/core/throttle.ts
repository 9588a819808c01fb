/**
 * Limits guessing: failed logins, secret answers and identity checks are counted per account and,
 * apart from that, per client address within a window. Past the account's limit the attempt is
 * refused (429) before any check runs, until the window has passed. Past the address's limit an
 * attempt that names an account is only slowed: such attempts from that address run one at a time,
 * `addressBackoffMs` apart, so that a right password still gets in while guessing crawls (a whole
 * school may reach us from one address). An attempt that names no account is refused there.
 * A success clears the account's count, never the address's.
 */
import type { IncomingMessage } from 'node:http';
import { HttpError } from './http';

export interface ThrottleSettings {
  /** Failures allowed per account within the window. */
  perAccount: number;
  /** Failures allowed per address within the window (an address may serve several people). */
  perAddress: number;
  windowMs: number;
  /** The spacing of attempts from an address past its limit. */
  addressBackoffMs: number;
}

export const THROTTLE_DEFAULTS: ThrottleSettings = {
  perAccount: Number(process.env.NUVALA_THROTTLE_ACCOUNT ?? 5),
  perAddress: Number(process.env.NUVALA_THROTTLE_ADDRESS ?? 20),
  windowMs: Number(process.env.NUVALA_THROTTLE_WINDOW_MS ?? 15 * 60_000),
  addressBackoffMs: Number(process.env.NUVALA_THROTTLE_BACKOFF_MS ?? 2_000),
};

export const MSG_THROTTLED = 'Demasiados intentos fallidos. Espere unos minutos antes de intentarlo de nuevo.';

/** The longest an attempt waits for its turn; a longer queue is refused. */
const MAX_WAIT_MS = 30_000;

/** What one attempt is counted under: its kind, the account it names (if any) and the caller's address. */
export interface Attempt {
  kind: string;
  account: string | null;
  address: string;
}

const throttled = (): HttpError => new HttpError(429, { detail: MSG_THROTTLED });

export class Throttle {
  private readonly failures = new Map<string, number[]>();
  /** Per address past its limit: the wall-clock time the next attempt may run. */
  private readonly nextTurn = new Map<string, number>();

  constructor(
    readonly settings: ThrottleSettings = THROTTLE_DEFAULTS,
    private readonly now: () => number = Date.now,
  ) {}

  private addressKey = (a: Attempt): string => `addr:${a.kind}:${a.address}`;
  private accountKey = (a: Attempt): string | null => (a.account ? `acct:${a.kind}:${a.account.toLowerCase()}` : null);

  private recent(key: string): number[] {
    const since = this.now() - this.settings.windowMs;
    const kept = (this.failures.get(key) ?? []).filter((t) => t > since);
    if (kept.length) this.failures.set(key, kept);
    else this.failures.delete(key);
    return kept;
  }

  private accountOver(a: Attempt): boolean {
    const key = this.accountKey(a);
    return key !== null && this.recent(key).length >= this.settings.perAccount;
  }

  private addressOver = (a: Attempt): boolean => this.recent(this.addressKey(a)).length >= this.settings.perAddress;

  /** Refuses the attempt (429) while its account is over the limit, or its address for one that names no account. */
  check(a: Attempt): void {
    if (this.accountOver(a) || (!a.account && this.addressOver(a))) throw throttled();
  }

  /** Waits for the attempt's turn while its address is over the limit (the check above has passed). */
  private async turn(a: Attempt): Promise<void> {
    if (!this.addressOver(a)) return;
    const key = this.addressKey(a);
    const wall = Date.now();
    const at = Math.max(wall, this.nextTurn.get(key) ?? 0);
    if (at - wall > MAX_WAIT_MS) throw throttled();
    this.nextTurn.set(key, at + this.settings.addressBackoffMs);
    if (this.nextTurn.size > 10_000) for (const [k, t] of this.nextTurn) if (t < wall) this.nextTurn.delete(k);
    if (at > wall) await new Promise((done) => setTimeout(done, at - wall));
  }

  fail(a: Attempt): void {
    // Guesses at ever new accounts must not grow the table without end: past a size, forget what has expired.
    if (this.failures.size > 10_000) for (const key of [...this.failures.keys()]) this.recent(key);
    for (const key of [this.addressKey(a), this.accountKey(a)]) if (key) this.failures.set(key, [...this.recent(key), this.now()]);
  }

  succeed(a: Attempt): void {
    const key = this.accountKey(a);
    if (key) this.failures.delete(key);
  }

  /** Runs a check that returns whether it succeeded, counting its failure. */
  async guarded<T extends boolean>(a: Attempt, run: () => Promise<T> | T): Promise<T> {
    this.check(a);
    await this.turn(a);
    // The account may have run out while this attempt waited.
    this.check(a);
    const ok = await run();
    if (ok) this.succeed(a);
    else this.fail(a);
    return ok;
  }
}

/** The caller's address (the socket's; a forwarded header is not trusted by this server). */
export const addressOf = (req: IncomingMessage | undefined): string => req?.socket?.remoteAddress ?? 'local';
