/**
 * The development back end over HTTP for its own tests: a fresh app on a free loopback port for
 * the file (started before its tests, closed after), requests as a signed-in user, and logins.
 */
import { afterAll, beforeAll, expect } from 'vitest';
import type { AddressInfo } from 'node:net';
import type { Database } from 'better-sqlite3';
import { createApp, type AppOptions } from './app';
import { USERS } from './seed/people';
import { issueToken } from './core/auth';
import { accountOf, persona, PERSONAS, sessionOf, type PersonaName, type PersonaOptions } from './personas';

/** A signed-in user: the token and the `NuvalaSession` claims sent with each request. */
export interface Who {
  token: string;
  session: Record<string, unknown>;
}

export type Body = Record<string, unknown> & { status?: number; message?: string };

/** An answer: JSON as a record, anything else (files, pictures) as bytes. */
export interface Answer {
  status: number;
  type: string;
  body: Body & Buffer;
}

export interface TestServer {
  readonly base: string;
  readonly db: Database;
  call(method: string, path: string, who?: Who | null, body?: unknown): Promise<Answer>;
  /** Logs in with e-mail and password and acts with the given session claims. */
  login(email: string, password: string, session: Record<string, unknown>): Promise<Who>;
  /**
   * Signs in as a persona of server/personas.ts (`as('schoolAdmin')`, `as('attendant', { child })`),
   * with the session its screens send; or a demo user by e-mail as `role`, in `school` when given.
   */
  as(name: PersonaName, options?: PersonaOptions): Promise<Who>;
  as(email: string, role: number, school?: number): Promise<Who>;
}

const isPersona = (name: string): name is PersonaName => Object.hasOwn(PERSONAS, name);

export function useServer(options: AppOptions = {}): TestServer {
  let base = '';
  let db: Database | undefined;
  let close: () => Promise<void> = async () => {};
  beforeAll(async () => {
    const app = await createApp(options);
    db = app.db;
    await new Promise<void>((done) => app.server.listen(0, '127.0.0.1', done));
    base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    close = () => new Promise<void>((done) => app.server.close(() => done()));
  });
  afterAll(() => close());

  const call: TestServer['call'] = async (method, path, who, body) => {
    const headers: Record<string, string> = {};
    if (who) {
      headers.Authorization = `JWT ${who.token}`;
      headers.NuvalaSession = JSON.stringify(who.session);
    }
    const init: RequestInit = { method, headers };
    if (body instanceof FormData) init.body = body;
    else if (body !== undefined) {
      headers['Content-Type'] = 'application/json';
      init.body = JSON.stringify(body);
    }
    const res = await fetch(base + path, init);
    const type = res.headers.get('content-type') ?? '';
    const read = type.includes('json') ? await res.json() : Buffer.from(await res.arrayBuffer());
    return { status: res.status, type, body: read as Body & Buffer };
  };

  const login: TestServer['login'] = async (email, password, session) => {
    const r = await call('POST', '/api/authentication', null, { email, password });
    expect(r.status, email).toBe(200);
    return { token: String(r.body.token), session };
  };

  return {
    get base() {
      return base;
    },
    get db() {
      if (!db) throw new Error('El servidor de prueba aún no arrancó');
      return db;
    },
    call,
    login,
    as: ((name: string, roleOrOptions?: number | PersonaOptions, school?: number): Promise<Who> => {
      if (typeof roleOrOptions === 'number') {
        return login(name, USERS.find((u) => u.email === name)!.password, { current_rol: roleOrOptions, ...(school ? { current_school: school } : {}) });
      }
      if (!isPersona(name)) throw new Error(`No hay una persona de prueba llamada "${name}".`);
      const p = persona(name, roleOrOptions);
      const account = accountOf(p);
      // The seed's login refuses this one; its role's routes are still reached with an issued token.
      if (p.refusedAtLogin) return Promise.resolve({ token: issueToken(db!, account.id), session: sessionOf(p) });
      return login(p.email, account.password, sessionOf(p));
    }) as TestServer['as'],
  };
}
