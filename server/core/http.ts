import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Database } from 'better-sqlite3';
import type { Throttle } from './throttle';
import type { SessionClaim } from './session';

/** What a route handler receives. */
export interface Ctx {
  req: IncomingMessage;
  method: string;
  path: string;
  params: Record<string, string>;
  /** Query values; a repeated key gives a list. */
  query: Record<string, string | string[]>;
  /** Parsed JSON body (or the fields of a multipart body). */
  body: Record<string, unknown>;
  /** Uploaded files of a multipart body. */
  files: UploadedFile[];
  db: Database;
  /** Counts failed logins, secret answers and identity checks (see core/throttle). */
  throttle: Throttle;
  /** The address the server is reached at from outside (a setting; never the request's Host header). */
  publicUrl: string;
  /** The signed-in user of the `Authorization` token; throws a 401 when there is none. */
  user(): AuthUser;
  /** The `NuvalaSession` header, parsed (an unreadable header is a 403). */
  session(): SessionClaim;
}

export interface UploadedFile {
  field: string;
  filename: string;
  type: string;
  data: Buffer;
}

export interface AuthUser {
  id: number;
  email: string | null;
  [key: string]: unknown;
}

/** A reply other than a plain JSON 200. */
export class Reply {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers: Record<string, string> = {},
  ) {}
}

/** Throw to answer with an HTTP error and a JSON body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
  ) {
    super(String(body.detail ?? body.message ?? status));
  }
}

export type Handler = (ctx: Ctx) => unknown | Promise<unknown>;

/** How a route takes its request. */
export interface RouteOptions {
  /** Callable without a token (logins, password recovery); its body is read before any user is known. */
  public?: boolean;
  /** Largest body accepted, in bytes (413 above it, before reading). */
  limit?: number;
  /** Takes files: a multipart body is read (only here), up to the upload limit unless `limit` says less. */
  upload?: boolean;
}

/** Body limits: a public route's body is small; uploads are the only large ones. */
export const LIMITS = { public: 64 * 1024, json: 10 * 1024 * 1024, upload: 25 * 1024 * 1024 };

interface Route {
  method: string;
  pattern: string;
  re: RegExp;
  keys: string[];
  handler: Handler;
  options: RouteOptions;
}

export interface Match {
  /** The route's own pattern (`/api/x/:id/`), for messages that name it. */
  pattern: string;
  handler: Handler;
  params: Record<string, string>;
  options: RouteOptions;
}

/** Path parameters that name a record: `id`, `rol_id`, `subject_id`… */
const isIdKey = (k: string): boolean => k === 'id' || k.endsWith('_id');
const ID = /^\d{1,15}$/;

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new HttpError(400, { detail: 'La dirección solicitada no es válida.' });
  }
}

/**
 * Routes by method and path pattern (`/api/x/:id/`); the path is matched exactly, trailing slash
 * included. An id parameter matches only digits, so a named action declared after `:id/` is still
 * found; `resolve` answers 400 for a path that fits a route but for its id. Routers added with
 * `front` answer before this one's own routes (the latest added first).
 */
export class Router {
  private readonly routes: Route[] = [];
  private readonly fronts: Router[] = [];

  add(method: string, pattern: string, handler: Handler, options: RouteOptions = {}): this {
    const keys: string[] = [];
    const re = new RegExp(
      '^' +
        pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:([A-Za-z_]\w*)/g, (_m, k: string) => {
          keys.push(k);
          return '([^/]+)';
        }) +
        '$',
    );
    this.routes.push({ method, pattern, re, keys, handler, options });
    return this;
  }
  get(p: string, h: Handler, o?: RouteOptions): this {
    return this.add('GET', p, h, o);
  }
  post(p: string, h: Handler, o?: RouteOptions): this {
    return this.add('POST', p, h, o);
  }
  put(p: string, h: Handler, o?: RouteOptions): this {
    return this.add('PUT', p, h, o);
  }
  patch(p: string, h: Handler, o?: RouteOptions): this {
    return this.add('PATCH', p, h, o);
  }
  delete(p: string, h: Handler, o?: RouteOptions): this {
    return this.add('DELETE', p, h, o);
  }

  /** Every route, front routers' first (for checks that walk them all). */
  entries(): { method: string; pattern: string; options: RouteOptions }[] {
    return [...this.fronts.flatMap((f) => f.entries()), ...this.routes.map(({ method, pattern, options }) => ({ method, pattern, options }))];
  }

  /** Puts another router's routes before these (a feature that answers some paths more fully). */
  front(r: Router): this {
    this.fronts.unshift(r);
    return this;
  }

  match(method: string, path: string, anyIds = false): Match | null {
    for (const f of this.fronts) {
      const found = f.match(method, path, anyIds);
      if (found) return found;
    }
    for (const r of this.routes) {
      if (r.method !== method) continue;
      const m = r.re.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      r.keys.forEach((k, i) => (params[k] = decode(m[i + 1])));
      if (!anyIds && r.keys.some((k) => isIdKey(k) && !ID.test(params[k]))) continue;
      return { pattern: r.pattern, handler: r.handler, params, options: r.options };
    }
    return null;
  }

  /** The route of a request; 400 when only its ids do not fit, null when no route has the path. */
  resolve(method: string, path: string): Match | null {
    decode(path);
    const found = this.match(method, path);
    if (found) return found;
    if (this.match(method, path, true)) throw new HttpError(400, { detail: 'El identificador solicitado no es válido.' });
    return null;
  }
}

/** A feature of the development back end: its tables, demo data and routes. */
export interface Feature {
  name: string;
  /** Lower runs first (schemas and seeds that others rely on). */
  order?: number;
  schema?(db: Database): void;
  seed?(db: Database): void;
  /** Runs once the database is ready (schemas and seed done): work a stop left unfinished resumes here. */
  start?(db: Database): void;
  routes(r: Router): void;
}

export type { ServerResponse };
