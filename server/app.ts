import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import Database from 'better-sqlite3';
import type { Database as Db } from 'better-sqlite3';
import { HttpError, LIMITS, Reply, Router, type Ctx, type Feature } from './core/http';
import { authSchema, userForToken } from './core/auth';
import { isJson, parseBody } from './core/body';
import { readThroughContract } from './core/contract';
import { checkTexts } from './core/texts';
import { parseSessionHeader } from './core/session';
import { Throttle, type ThrottleSettings } from './core/throttle';
import { pagePolicy, securityHeaders } from './core/headers';
import { own } from './core/ownKey';

const here = fileURLToPath(new URL('.', import.meta.url));

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon', '.wasm': 'application/wasm', '.woff2': 'font/woff2', '.woff': 'font/woff', '.ttf': 'font/ttf',
  '.pdf': 'application/pdf', '.webmanifest': 'application/manifest+json',
};

/** Loads every feature of server/features (each file, or each folder's `index.ts`, exports `feature`). */
export async function loadFeatures(dir = join(here, 'features')): Promise<Feature[]> {
  const files = readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? (existsSync(join(dir, e.name, 'index.ts')) ? [join(e.name, 'index.ts')] : []) : /\.ts$/.test(e.name) && !e.name.endsWith('.test.ts') ? [e.name] : []))
    .sort();
  const features: Feature[] = [];
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { feature?: Feature };
    if (mod.feature) features.push(mod.feature);
  }
  return features.sort((a, b) => (a.order ?? 50) - (b.order ?? 50));
}

export interface AppOptions {
  /** Folder of the built client to serve; none serves only the API. */
  staticDir?: string;
  /** SQLite file; in memory by default, so every start has fresh demo data. */
  dbFile?: string;
  /** The address the server is reached at from outside, for the addresses it hands out (NUVALA_PUBLIC_URL). */
  publicUrl?: string;
  /** Limits of failed logins and checks (NUVALA_THROTTLE_*), and the clock they count with. */
  throttle?: Partial<ThrottleSettings>;
  now?: () => number;
  /** How long a request may take to send its headers, and all of it (NUVALA_HEADERS_TIMEOUT_MS, NUVALA_REQUEST_TIMEOUT_MS). */
  timeouts?: Partial<Timeouts>;
  /**
   * A write whose handler answers without having read its JSON body through its contract
   * (`bodyOf` of core/contract) is a 500 naming the route: the tests that sweep the routes turn it on.
   */
  strictContracts?: boolean;
}

export interface Timeouts {
  headersMs: number;
  requestMs: number;
}

/** A time-out setting from the environment: whole milliseconds above zero, or the default. */
function timeoutSetting(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const ms = Number(raw);
  if (!Number.isSafeInteger(ms) || ms <= 0) throw new Error(`${name} debe ser un número entero de milisegundos mayor que cero (se recibió "${raw}").`);
  return ms;
}

/**
 * A client that sends its headers or body slowly (or never finishes) is answered 408 and cut off
 * after these, not held open for Node's five minutes.
 */
function timeouts(given: Partial<Timeouts> = {}): Timeouts {
  const requestMs = given.requestMs ?? timeoutSetting('NUVALA_REQUEST_TIMEOUT_MS', 30_000);
  // Node refuses a headers time-out longer than the whole request's.
  const headersMs = Math.min(given.headersMs ?? timeoutSetting('NUVALA_HEADERS_TIMEOUT_MS', 10_000), requestMs);
  return { headersMs, requestMs };
}

const PORT = Number(process.env.PORT ?? 8787);

/** Seeds the demo data once: a file database that already holds it keeps what users changed. */
function seedOnce(db: Db, features: Feature[]): void {
  db.exec('CREATE TABLE IF NOT EXISTS app_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
  if (db.prepare("SELECT 1 FROM app_meta WHERE key = 'seeded'").get()) return;
  db.transaction(() => {
    for (const f of features) f.seed?.(db);
    db.prepare("INSERT INTO app_meta (key, value) VALUES ('seeded', ?)").run(new Date().toISOString());
  })();
}

export async function createApp(opts: AppOptions = {}): Promise<{ server: Server; db: Db; router: Router; throttle: Throttle }> {
  const db = new Database(opts.dbFile ?? ':memory:');
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  authSchema(db);
  const router = new Router();
  const features = await loadFeatures();
  for (const f of features) f.schema?.(db);
  seedOnce(db, features);
  for (const f of features) f.routes(router);
  for (const f of features) f.start?.(db);
  const throttle = new Throttle({ ...new Throttle().settings, ...opts.throttle }, opts.now);
  const publicUrl = (opts.publicUrl ?? process.env.NUVALA_PUBLIC_URL ?? `http://127.0.0.1:${PORT}`).replace(/\/+$/, '');

  const limits = timeouts(opts.timeouts);
  const serverOptions = {
    headersTimeout: limits.headersMs,
    requestTimeout: limits.requestMs,
    // Time-outs are looked for this often (Node's default of 30 s would let a 10 s one run to 40 s).
    connectionsCheckingInterval: Math.min(1000, limits.headersMs),
  };
  const server = createServer(serverOptions, (req, res) => {
    handle(req, res, { db, router, throttle, publicUrl, staticDir: opts.staticDir, strictContracts: opts.strictContracts === true }).catch((err: unknown) => {
      if (err instanceof HttpError) return send(res, err.status, err.body);
      // A request cut off while its body came in (a time-out, a client gone) has no one to answer.
      if (req.destroyed && (err as { code?: string }).code === 'ECONNRESET') return;
      console.error(err);
      if (!res.headersSent) send(res, 500, { detail: 'Error interno del servidor.' });
    });
  });
  return { server, db, router, throttle };
}

interface AppState {
  db: Db;
  router: Router;
  throttle: Throttle;
  publicUrl: string;
  staticDir?: string;
  strictContracts: boolean;
}

/** The request's address; a path such as "//" is a path here, never a host. */
function requestUrl(raw: string | undefined): URL | null {
  const text = raw ?? '/';
  try {
    return text.startsWith('/') ? new URL(`http://localhost${text}`) : new URL(text, 'http://localhost');
  } catch {
    return null;
  }
}

async function handle(req: IncomingMessage, res: ServerResponse, app: AppState): Promise<void> {
  const url = requestUrl(req.url);
  if (!url) return send(res, 400, { detail: 'La dirección solicitada no es válida.' });
  const method = req.method ?? 'GET';
  // The API, and the few public files a feature serves itself (map tiles, stored pictures).
  let served: ReturnType<Router['resolve']>;
  try {
    served = app.router.resolve(method, url.pathname);
  } catch (err) {
    if (err instanceof HttpError) return send(res, err.status, err.body);
    throw err;
  }
  if (!url.pathname.startsWith('/api/') && !served) {
    // Pictures and files: the demo data's, then the client's own; a missing one is a 404 (the page
    // in its place would show as a broken picture). Only a page address falls back to the page.
    const media = url.pathname.startsWith('/media/');
    if (media && serveStatic(res, DEMO_MEDIA, url.pathname.slice('/media'.length), false)) return;
    if (app.staticDir && serveStatic(res, app.staticDir, url.pathname, !media && !isFileAddress(url.pathname))) return;
    return send(res, 404, { detail: 'No encontrado.' });
  }
  try {
    const found = served;
    if (!found) return send(res, 404, { detail: 'No encontrado.' });
    // No prototype: a parameter named "__proto__" or "constructor" is a parameter like any other.
    const query = Object.create(null) as Record<string, string | string[]>;
    for (const [k, v] of url.searchParams) {
      const prev = query[k];
      query[k] = prev === undefined ? v : Array.isArray(prev) ? [...prev, v] : [prev, v];
    }
    const user = () => userForToken(app.db, req.headers.authorization);
    // Who is asking is known before a byte of the body is read.
    if (!found.options.public) user();
    const limit = found.options.limit ?? (found.options.upload ? LIMITS.upload : found.options.public ? LIMITS.public : LIMITS.json);
    const { body, files } = await parseBody(req, limit, found.options.upload);
    checkTexts(body);
    const ctx: Ctx = {
      req, method, path: url.pathname, params: found.params, query, body, files, db: app.db,
      throttle: app.throttle, publicUrl: app.publicUrl,
      user,
      session: () => parseSessionHeader(req.headers.nuvalasession),
    };
    let out: unknown;
    try {
      out = await found.handler(ctx);
    } finally {
      // Under the sweep a request tells whether its body went through a contract, refused or not.
      if (app.strictContracts && readThroughContract(ctx)) res.setHeader(CONTRACT_READ_HEADER, 'read');
    }
    if (app.strictContracts && Object.keys(body).length > 0 && isJson(req.headers['content-type'] ?? '') && !readThroughContract(ctx)) {
      return send(res, 500, { detail: uncheckedBody(method, found.pattern) });
    }
    if (out instanceof Reply) return send(res, out.status, out.body, out.headers);
    return send(res, 200, out ?? { status: 0, message: '' });
  } catch (err) {
    if (!(err instanceof HttpError)) throw err;
    // A refused upload is not read further: the connection closes after the answer.
    if (err.status === 413 || err.status === 401) res.setHeader('Connection', 'close');
    send(res, err.status, err.body);
    if (err.status === 413 || err.status === 401) req.resume();
  }
}

/** Under `strictContracts`, the header of an answer whose request body was read through its contract. */
export const CONTRACT_READ_HEADER = 'X-Nuvala-Contract';

/** The answer of a write that skipped its contract, under `strictContracts`. */
export const uncheckedBody = (method: string, pattern: string): string => `La ruta ${method} ${pattern} no leyó su contenido a través de su contrato.`;

/** The demo data's pictures, so that the demo needs no outside host. */
const DEMO_MEDIA = join(here, 'seed', 'media');

/** An address that names a file (its last part has an extension), not a page of the client. */
const isFileAddress = (pathname: string): boolean => /\.[^/.]+$/.test(pathname.slice(pathname.lastIndexOf('/') + 1));

/** Serves a file of `dir`; a missing one gives the client's page, or nothing (false) without `fallback`. */
function serveStatic(res: ServerResponse, dir: string, pathname: string, fallback = true): boolean {
  const root = resolve(dir);
  let rel: string;
  try {
    rel = decodeURIComponent(pathname);
  } catch {
    send(res, 400, { detail: 'Dirección no válida.' });
    return true;
  }
  const file = normalize(join(root, rel));
  // Never serve outside the folder.
  if (file !== root && !file.startsWith(root + sep)) {
    send(res, 403, { detail: 'Prohibido.' });
    return true;
  }
  const found = existsSync(file) && statSync(file).isFile();
  if (!found && !fallback) return false;
  const target = found ? file : join(root, 'index.html');
  if (!existsSync(target)) {
    send(res, 404, { detail: 'No encontrado.' });
    return true;
  }
  const type = own(MIME, extname(target)) ?? 'application/octet-stream';
  const data = readFileSync(target);
  const policy = type.startsWith('text/html') ? pagePolicy(data.toString('utf8')) : undefined;
  res.writeHead(200, { ...securityHeaders(type, policy), 'Content-Type': type, 'Cache-Control': 'no-cache' });
  res.end(data);
  return true;
}

function send(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  if (res.headersSent) return;
  if (Buffer.isBuffer(body)) {
    const type = headers['Content-Type'] ?? 'application/octet-stream';
    res.writeHead(status, { ...securityHeaders(type), 'Content-Type': 'application/octet-stream', ...headers });
    res.end(body);
    return;
  }
  res.writeHead(status, { ...securityHeaders('application/json'), 'Content-Type': 'application/json; charset=utf-8', ...headers });
  res.end(JSON.stringify(body));
}
