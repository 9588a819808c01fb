import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import Database from 'better-sqlite3';
import type { Database as Db } from 'better-sqlite3';
import { HttpError, Reply, Router, type Ctx, type Feature } from './core/http';
import { authSchema, userForToken } from './core/auth';
import { parseBody } from './core/body';

const here = fileURLToPath(new URL('.', import.meta.url));

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon', '.wasm': 'application/wasm', '.woff2': 'font/woff2', '.woff': 'font/woff', '.ttf': 'font/ttf',
  '.pdf': 'application/pdf', '.webmanifest': 'application/manifest+json',
};

/** Loads every feature of server/features (each file exports `feature`). */
export async function loadFeatures(dir = join(here, 'features')): Promise<Feature[]> {
  const files = readdirSync(dir).filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts')).sort();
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
}

export async function createApp(opts: AppOptions = {}): Promise<{ server: Server; db: Db; router: Router }> {
  const db = new Database(opts.dbFile ?? ':memory:');
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  authSchema(db);
  const router = new Router();
  const features = await loadFeatures();
  for (const f of features) f.schema?.(db);
  for (const f of features) f.seed?.(db);
  for (const f of features) f.routes(router);

  const server = createServer((req, res) => {
    handle(req, res, db, router, opts.staticDir).catch((err: unknown) => {
      console.error(err);
      if (!res.headersSent) send(res, 500, { detail: 'Error interno del servidor.' });
    });
  });
  return { server, db, router };
}

async function handle(req: IncomingMessage, res: ServerResponse, db: Db, router: Router, staticDir?: string): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://localhost');
  const method = req.method ?? 'GET';
  // The API, and the few public files a feature serves itself (map tiles, stored pictures).
  const found = router.match(method, url.pathname);
  if (url.pathname.startsWith('/api/') || found) {
    if (!found) return send(res, 404, { detail: 'No encontrado.' });
    const query: Record<string, string | string[]> = {};
    for (const [k, v] of url.searchParams) {
      const prev = query[k];
      query[k] = prev === undefined ? v : Array.isArray(prev) ? [...prev, v] : [prev, v];
    }
    const { body, files } = await parseBody(req);
    const ctx: Ctx = {
      req, method, path: url.pathname, params: found.params, query, body, files, db,
      user: () => userForToken(db, req.headers.authorization),
      session: () => {
        try {
          const s = JSON.parse(String(req.headers.nuvalasession ?? '{}')) as Record<string, unknown>;
          const num = (v: unknown): number | null => (v === null || v === undefined || v === '' ? null : Number(v));
          return { current_rol: num(s.current_rol), current_school: num(s.current_school), current_child: num(s.current_child) };
        } catch {
          return { current_rol: null, current_school: null, current_child: null };
        }
      },
    };
    try {
      const out = await found.handler(ctx);
      if (out instanceof Reply) return send(res, out.status, out.body, out.headers);
      return send(res, 200, out ?? { status: 0, message: '' });
    } catch (err) {
      if (err instanceof HttpError) return send(res, err.status, err.body);
      throw err;
    }
  }
  if (!staticDir) return send(res, 404, { detail: 'No encontrado.' });
  return serveStatic(res, staticDir, url.pathname);
}

function serveStatic(res: ServerResponse, dir: string, pathname: string): void {
  const root = resolve(dir);
  let rel: string;
  try {
    rel = decodeURIComponent(pathname);
  } catch {
    return send(res, 400, { detail: 'Dirección no válida.' });
  }
  const file = normalize(join(root, rel));
  // Never serve outside the client's folder.
  if (file !== root && !file.startsWith(root + sep)) return send(res, 403, { detail: 'Prohibido.' });
  const target = existsSync(file) && statSync(file).isFile() ? file : join(root, 'index.html');
  if (!existsSync(target)) return send(res, 404, { detail: 'No encontrado.' });
  res.writeHead(200, { 'Content-Type': MIME[extname(target)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' });
  res.end(readFileSync(target));
}

function send(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  if (Buffer.isBuffer(body)) {
    res.writeHead(status, { 'Content-Type': 'application/octet-stream', ...headers });
    res.end(body);
    return;
  }
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
  res.end(JSON.stringify(body));
}
