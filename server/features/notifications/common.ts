/**
 * What circulars and events share: the school year their lists keep to, paging, the per-user archive,
 * slugs, and the uploaded files, stored under generated names and served like the school logos.
 */
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { Reply, type Ctx, type UploadedFile } from '../../core/http';
import { badRequest, notFound } from '../../core/envelope';
import { one } from '../../core/read';
import { pictureType } from '../../core/pictures';
import { own } from '../../core/ownKey';
import { FILE_MAX_BYTES, MSG_FILE_TOO_BIG, MSG_IMAGE_INVALID } from '../../../src/contracts/notifications';

export const ACTIVE = 'Activos';
export const FILED = 'Archivados';

const pad = (n: number): string => String(n).padStart(2, '0');
/** Local time as the lists show it and sort it: "YYYY-MM-DDTHH:mm:ss". */
export const stamp = (d: Date = new Date()): string =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/**
 * The academic year the school works in now (its latest): circulars and events belong to the year
 * they were written in, and the lists show only the current one's. None without a year.
 */
export function currentYear(db: Database, school: number): number | null {
  const row = db.prepare('SELECT id FROM academic_years WHERE school_id = ? ORDER BY ini_date DESC, id DESC LIMIT 1').get(school) as { id: number } | undefined;
  return row?.id ?? null;
}

/** The asked tab: "Archivados" or else "Activos". */
export const filterOf = (ctx: Ctx): typeof ACTIVE | typeof FILED => (one(ctx.query.filter) === FILED ? FILED : ACTIVE);

/** The asked page and page size (15 unless asked; at most 100). */
export function pageOf(ctx: Ctx): { page: number; size: number; offset: number } {
  const page = Math.max(1, Math.floor(Number(one(ctx.query.page))) || 1);
  const size = Math.min(100, Math.max(1, Math.floor(Number(one(ctx.query.pagesize ?? ctx.query.limit))) || 15));
  return { page, size, offset: (page - 1) * size };
}

/** A slug from a name, unique in `table`. */
export function slugFor(db: Database, table: 'memorandums' | 'home_events', name: string): string {
  const base =
    name
      .toLowerCase()
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 60) || 'registro';
  const taken = db.prepare(`SELECT 1 FROM ${table} WHERE slug = ?`);
  for (let slug = base; ; slug = `${base}-${randomBytes(3).toString('hex')}`) if (!taken.get(slug)) return slug;
}

// ---- files ---------------------------------------------------------------------------------------

const PICTURES: Record<string, string> = { 'image/png': '.png', 'image/jpeg': '.jpg', 'image/gif': '.gif' };

/** A file as it will be stored: its bytes, the type it is served with and the name shown for it. */
export interface StoredFile {
  data: Buffer;
  type: string;
  name: string;
}

const tooBig = (f: UploadedFile): boolean => f.data.length > FILE_MAX_BYTES;

/** The name shown for an upload: its own last segment, only letters, digits, spaces, dots, dashes and underscores. */
export function displayName(filename: string, fallback: string): string {
  const last = filename.split(/[\\/]/).pop() ?? '';
  const clean = last.replace(/[^\p{L}\p{N} ._-]/gu, '').replace(/^\.+/, '').trim().slice(0, 120);
  return clean || fallback;
}

/** The uploaded picture of `field`: its bytes decide whether it is one (png, jpeg or gif) of the kind it declares. */
export function pictureOf(ctx: Ctx, field: string): StoredFile | null {
  const file = ctx.files.find((f) => f.field === field);
  if (!file) return null;
  if (tooBig(file)) throw badRequest(MSG_FILE_TOO_BIG);
  const type = pictureType(file.data);
  const ext = type === null ? undefined : own(PICTURES, type);
  if (!type || !ext) throw badRequest(MSG_IMAGE_INVALID);
  const name = displayName(file.filename, `imagen${ext}`);
  return { data: file.data, type, name: /\.(png|jpe?g|gif)$/i.test(name) ? name : `${name}${ext}` };
}

/** The uploaded attachment of `field`, of any type (served as a download, never shown in the page). */
export function attachmentOf(ctx: Ctx, field: string): StoredFile | null {
  const file = ctx.files.find((f) => f.field === field);
  if (!file) return null;
  if (tooBig(file)) throw badRequest(MSG_FILE_TOO_BIG);
  return { data: file.data, type: 'application/octet-stream', name: displayName(file.filename, 'adjunto') };
}

/** Stores a checked file under a generated key; gives its address, whose last segment is the shown name. */
export function storeFile(db: Database, folder: 'memorandums' | 'events', file: StoredFile, download: boolean): string {
  const key = randomBytes(16).toString('hex');
  db.prepare('INSERT INTO notification_files (key, folder, type, name, download, data) VALUES (?, ?, ?, ?, ?, ?)').run(key, folder, file.type, file.name, download ? 1 : 0, file.data);
  return `/media/${folder}/${key}/${encodeURIComponent(file.name)}`;
}

/** Drops a stored file by its address (a replaced or deleted record's). */
export function dropFile(db: Database, url: string | null): void {
  const key = url ? /^\/media\/(?:memorandums|events)\/([0-9a-f]{32})\//.exec(url)?.[1] : undefined;
  if (key) db.prepare('DELETE FROM notification_files WHERE key = ?').run(key);
}

/** Serves a stored file by its key; the name segment only names it. Attachments always download. */
export function serveFile(folder: 'memorandums' | 'events') {
  return (ctx: Ctx): Reply => {
    const row = ctx.db.prepare('SELECT type, name, download, data FROM notification_files WHERE key = ? AND folder = ?').get(ctx.params.key, folder) as
      | { type: string; name: string; download: number; data: Buffer }
      | undefined;
    if (!row) throw notFound();
    const headers: Record<string, string> = { 'Content-Type': row.type, 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'max-age=3600', 'Content-Security-Policy': 'sandbox' };
    if (row.download) headers['Content-Disposition'] = `attachment; filename*=UTF-8''${encodeURIComponent(row.name)}`;
    return new Reply(200, row.data, headers);
  };
}

// ---- the per-user archive ------------------------------------------------------------------------

/** Moves a record between the caller's own active and archived lists; nobody else's lists change. */
export function toggleFiled(db: Database, table: 'memorandum_filed' | 'event_filed', id: number, user: number): void {
  const del = db.prepare(`DELETE FROM ${table} WHERE item_id = ? AND user_id = ?`).run(id, user);
  if (!del.changes) db.prepare(`INSERT INTO ${table} (item_id, user_id) VALUES (?, ?)`).run(id, user);
}
