import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Database } from 'better-sqlite3';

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
  /** The signed-in user of the `Authorization` token; throws a 401 when there is none. */
  user(): AuthUser;
  /** The `NuvalaSession` header, parsed. */
  session(): { current_rol: number | null; current_school: number | null; current_child: number | null };
}

export interface UploadedFile {
  field: string;
  filename: string;
  type: string;
  data: Buffer;
}

export interface AuthUser {
  id: number;
  email: string;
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

interface Route {
  method: string;
  re: RegExp;
  keys: string[];
  handler: Handler;
}

/** Routes by method and path pattern (`/api/x/:id/`); the path is matched exactly, trailing slash included. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    const keys: string[] = [];
    const re = new RegExp(
      '^' +
        pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:([A-Za-z_]\w*)/g, (_m, k: string) => {
          keys.push(k);
          return '([^/]+)';
        }) +
        '$',
    );
    this.routes.push({ method, re, keys, handler });
    return this;
  }
  get(p: string, h: Handler): this {
    return this.add('GET', p, h);
  }
  post(p: string, h: Handler): this {
    return this.add('POST', p, h);
  }
  put(p: string, h: Handler): this {
    return this.add('PUT', p, h);
  }
  patch(p: string, h: Handler): this {
    return this.add('PATCH', p, h);
  }
  delete(p: string, h: Handler): this {
    return this.add('DELETE', p, h);
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    for (const r of this.routes) {
      if (r.method !== method) continue;
      const m = r.re.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      r.keys.forEach((k, i) => (params[k] = decodeURIComponent(m[i + 1])));
      return { handler: r.handler, params };
    }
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
  routes(r: Router): void;
}

export type { ServerResponse };
