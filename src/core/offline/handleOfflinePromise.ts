/**
 * The offline request cache of phones. In a browser a request simply goes to the back end. On a
 * phone a fresh answer is kept per request, user, role and school, and stands in when the back end
 * cannot be reached; a refusal of the back end is never covered by a stored answer.
 */
import type { Shell } from '@/platform/shell';
import type { OfflineDb } from '@/platform/sqlite';
import type { Log } from '@/core/log';
import type { OfflineCache } from '@/core/toolbox/offlineContract';
import { carriesSecret, holdsToken, requestId, rowKey, type SessionKeys, type StateRef } from './key';
import { isRefusal } from './failure';
import { clearAnswers, readAnswer, storeAnswer } from './requestTable';

export const NOT_AVAILABLE = 'Esta información no se encuentra disponible';

/** The failure of a request that neither the back end nor the cache could answer. */
export interface NotFound {
  notFound: true;
}

/** What the logout, the 401 path and the home shell use of the cache. */
export interface OfflineUtils {
  /** Deletes every stored answer (on a phone; nothing in a browser). */
  cleanDB(): Promise<void>;
  /** True on a phone without a network connection; always false in a browser. */
  isOffline(): boolean;
}

export interface OfflineCacheDeps {
  shell: Pick<Shell, 'present' | 'online' | 'whenReady'>;
  openDb: () => Promise<OfflineDb>;
  /** The signed-in user's state, read at the moment a row is written or read. */
  session: () => SessionKeys | null;
  toast: (message: string, kind: number) => void;
  /** The state being opened (or shown) when a request is made. */
  currentState: () => StateRef | null;
  log: Pick<Log, 'debug' | 'error'>;
}

/** A client action, with or without arguments: it is called with the arguments it was handed. */
type Action<T> = (args: never) => Promise<T>;

/** A client action may carry its method and path; they tell two actions of one screen apart. */
function actionLabel(action: unknown): string | undefined {
  const meta = (action as { restAction?: { method?: unknown; path?: unknown } } | null)?.restAction;
  return meta && typeof meta.path === 'string' ? `${String(meta.method ?? '')} ${meta.path}`.trim() : undefined;
}

export class OfflineRequestCache implements OfflineCache, OfflineUtils {
  private readonly db: Promise<OfflineDb> | null;
  /** Every database step runs after the ones issued before it (a logout's clearing included). */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: OfflineCacheDeps) {
    this.db = deps.shell.present ? deps.openDb() : null;
    this.db?.catch((err: unknown) => deps.log.error('No se pudo abrir la base de datos "offline"', err));
  }

  async handleOfflinePromise<T>(id: string, action: Action<T>, args?: unknown): Promise<T> {
    const { shell } = this.deps;
    const call = (): Promise<T> => action(args as never);
    // Credentials and tokens never reach the database, and a login is never answered from it.
    if (!shell.present || carriesSecret(args)) return call();
    const idText = requestId(id, args, this.deps.currentState(), actionLabel(action));
    await shell.whenReady();
    if (!shell.online()) return this.fromCache<T>(idText);
    let answer: T;
    try {
      answer = await call();
    } catch (failure) {
      if (isRefusal(failure)) throw failure;
      return this.fromCache<T>(idText);
    }
    void this.store(idText, answer);
    return answer;
  }

  cleanDB(): Promise<void> {
    if (!this.db) return Promise.resolve();
    return this.enqueue(async () => clearAnswers(await this.db!)).catch((err: unknown) => {
      this.deps.log.error('No se pudo vaciar la caché offline', err);
    });
  }

  isOffline(): boolean {
    return this.deps.shell.present && !this.deps.shell.online();
  }

  /** Settles once every database step issued so far has ended. */
  settled(): Promise<void> {
    return this.queue.then(
      () => undefined,
      () => undefined,
    );
  }

  private enqueue<R>(step: () => Promise<R>): Promise<R> {
    const run = this.queue.then(step, step);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Keeps the answer under the key of this moment; a failure is only logged. */
  private store(idText: string, answer: unknown): Promise<void> {
    const { log } = this.deps;
    if (!this.db || answer === undefined) return Promise.resolve();
    if (holdsToken(answer)) {
      log.debug('offline: una respuesta con token no se guarda', idText);
      return Promise.resolve();
    }
    let json: string;
    try {
      json = JSON.stringify(answer);
    } catch (err) {
      log.error('offline: la respuesta no se puede guardar', err);
      return Promise.resolve();
    }
    const key = rowKey(idText, this.session());
    return this.enqueue(async () => storeAnswer(await this.db!, key, json)).catch((err: unknown) => {
      log.error('offline: no se pudo guardar la respuesta', err);
    });
  }

  private async fromCache<T>(idText: string): Promise<T> {
    const key = rowKey(idText, this.session());
    let text: string | null;
    let parsed: T;
    try {
      text = await this.enqueue(async () => readAnswer(await this.db!, key));
      parsed = text === null ? (undefined as T) : (JSON.parse(text) as T);
    } catch (err) {
      this.deps.log.error('offline: no se pudo leer la respuesta guardada', err);
      return Promise.reject<T>(undefined);
    }
    if (text === null) {
      this.deps.toast(NOT_AVAILABLE, 1);
      const notFound: NotFound = { notFound: true };
      throw notFound;
    }
    return parsed;
  }

  private session(): SessionKeys | null {
    try {
      return this.deps.session();
    } catch {
      return null;
    }
  }
}

export function createOfflineCache(deps: OfflineCacheDeps): OfflineRequestCache {
  return new OfflineRequestCache(deps);
}
