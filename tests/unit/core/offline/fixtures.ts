import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { FakeShell } from '@/platform/shell';
import { sqlJsDb, type OfflineDb } from '@/platform/sqlite';
import { OfflineRequestCache } from '@/core/offline/handleOfflinePromise';
import type { SessionKeys, StateRef } from '@/core/offline/key';

let sql: Promise<SqlJsStatic> | null = null;
export const sqlJs = (): Promise<SqlJsStatic> => (sql ??= initSqlJs());

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/** An answer as the HTTP client gives it (the response interceptor fails a refusal with it). */
export const answer = (data: unknown, status = 200): AxiosResponse => ({ data, status, statusText: '', headers: {}, config });

/** A failed request as the HTTP client reports it: with an answer (HTTP error) or without one. */
export const httpError = (status: number, data: unknown = {}): AxiosError =>
  new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, {}, answer(data, status));
export const networkError = (): AxiosError => new AxiosError('Network Error', 'ERR_NETWORK', config, {});

export class FakeSession implements SessionKeys {
  email: string | null = 'docente@colegio.test';
  role: string | null = '2';
  school: string | null = '7';
  child: { id?: unknown; name?: string } | null = null;
  getUserEmail = (): string | null => this.email;
  getActiveRol = (): string | null => this.role;
  getActiveSchool = (): string | null => this.school;
  getActiveChild = (): { id?: unknown } | null => this.child;
}

export interface CacheSetup {
  cache: OfflineRequestCache;
  shell: FakeShell;
  session: FakeSession;
  db: OfflineDb;
  toasts: [string, number][];
  state: { current: StateRef | null };
  errors: unknown[];
  /** How many times the database was opened. */
  opened(): number;
  /** Every row of the table, oldest first. */
  rows(): Promise<Record<string, unknown>[]>;
}

/** A phone (or a browser) with a real SQLite database behind the cache. */
export async function setupCache(opts: { phone?: boolean; ready?: boolean; db?: OfflineDb } = {}): Promise<CacheSetup> {
  const SQL = await sqlJs();
  const db = opts.db ?? sqlJsDb(new SQL.Database());
  const shell = new FakeShell(opts.phone ?? true);
  if (opts.ready !== false) shell.fire('deviceready');
  const session = new FakeSession();
  const toasts: [string, number][] = [];
  const errors: unknown[] = [];
  const state: { current: StateRef | null } = { current: { name: 'home.curriculum', params: {} } };
  let opened = 0;
  const cache = new OfflineRequestCache({
    shell,
    openDb: () => {
      opened++;
      return Promise.resolve(db);
    },
    session: () => session,
    toast: (m, k) => toasts.push([m, k]),
    currentState: () => state.current,
    log: { debug: () => undefined, error: (...a: unknown[]) => errors.push(a) },
  });
  return {
    cache,
    shell,
    session,
    db,
    toasts,
    state,
    errors,
    opened: () => opened,
    rows: async () => {
      await cache.settled();
      return db.execute('SELECT id, data, emailUser, activeRole, activeSchool FROM request ORDER BY rowid').catch(() => []);
    },
  };
}
