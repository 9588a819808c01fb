/**
 * Help resources and help types. The platform administrator keeps them; every role
 * lists the active resources published to it (the service's staff list them all) and marks
 * them as seen. Uploaded files are kept in the database and served under an unguessable key.
 */
import { randomBytes } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';
import type { Database } from 'better-sqlite3';
import { pictureType } from '../core/pictures';
import { HttpError, Reply, type Ctx, type Feature, type Router, type UploadedFile } from '../core/http';
import { jsonQuery, notFound, ok, refuse } from '../core/envelope';
import { bodyOf } from '../core/contract';
import { one, trimmed } from '../core/read';
import { own } from '../core/ownKey';
import { guard, type ActiveSession } from '../core/session';
import { Role, isGuest, isPlatformAdmin, isStaff } from '../../src/contracts/roles';
import { NAME_MAX, MSG_INCOMPLETE, TYPE_NAME_MAX, helpContentSaveBody, helpTypeSaveBody, type HelpContentSaveBody } from '../../src/contracts/help';
import { HELP_RESOURCES, HELP_TYPES } from '../seed/homes';

const C = '/api/help/content/';
const T = '/api/help/type/';
/**
 * Both fileUrl and the public file route build on this prefix, so stored resources keep working
 * links as long as the two share it.
 */
const FILES = '/api/help/files/';

/** The files a resource may carry, with the type they are served as. */
const MEDIA: Record<string, string> = {
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg',
  '.mp4': 'video/mp4', '.avi': 'video/x-msvideo', '.wmv': 'video/x-ms-wmv', '.mpg': 'video/mpeg',
};

/**
 * Takes everything from the last dot, in lower case, so it can be looked up in MEDIA:
 * 'Foto.Final.PNG' gives '.png'. A name without a dot gives an empty string, which is no key of
 * MEDIA.
 */
const extensionOf = (name: string): string => {
  const i = name.lastIndexOf('.');
  return i >= 0 ? name.slice(i).toLowerCase() : '';
};

/**
 * A help_contents row as SQLite returns it: is_active is 0 or 1, and type holds the id of a
 * help_types row or null. The three file columns are written together by saveContent, with
 * file_key pointing to the bytes in help_files.
 */
interface ContentRow {
  id: number;
  name: string;
  description: string;
  type: number | null;
  is_active: number;
  file_key: string | null;
  attachment_name: string | null;
  attachment_type: string | null;
  created_by: string;
  created_at: string;
}

/**
 * One role's publication of a resource, with at most one row per resource and role. Its is_active
 * is separate from the resource's own flag, and visibleTo needs both set for a role that is not
 * staff. A null order sorts last.
 */
interface RolRow {
  content_id: number;
  rol: number;
  order: number | null;
  is_active: number;
  show_in_home: number;
}

/**
 * Handlers call these two before they read the body or the database, and use the returned session
 * for the user's id and role.
 */
const admin = (ctx: Ctx): ActiveSession => guard(ctx, { roles: isPlatformAdmin });
const staff = (ctx: Ctx): ActiveSession => guard(ctx, { roles: isStaff });

/** The address a file is served at (the server's public address, a setting). */
function fileUrl(ctx: Ctx, row: ContentRow): string | null {
  if (!row.file_key) return null;
  // Only the key is used to find the file; the name just makes the address readable. It must be
  // encoded because it comes from the upload: 'guía 1.png' becomes 'gu%C3%ADa%201.png'.
  return `${ctx.publicUrl}${FILES}${row.file_key}/${encodeURIComponent(row.attachment_name ?? 'archivo')}`;
}

/**
 * Turns a row into the answer's shape, with 0/1 columns as booleans and file_key replaced by a
 * full address. The seen flag belongs to userId, so pass the caller's id. It runs two queries per
 * row, which is why listContents cuts out the page first: ten resources cost twenty queries.
 */
function present(ctx: Ctx, row: ContentRow, userId: number) {
  const rolcontents = (ctx.db.prepare('SELECT * FROM help_rolcontents WHERE content_id = ? ORDER BY rol').all(row.id) as RolRow[]).map((r) => ({
    rol: r.rol, order: r.order, is_active: !!r.is_active, show_in_home: !!r.show_in_home,
  }));
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    attachment: fileUrl(ctx, row),
    attachment_name: row.attachment_name,
    attachment_type: row.attachment_type,
    type: row.type,
    is_active: !!row.is_active,
    seen: !!ctx.db.prepare('SELECT 1 FROM help_seen WHERE user_id = ? AND content_id = ?').get(userId, row.id),
    created_by: row.created_by,
    created_at: row.created_at,
    rolcontents,
  };
}

/** What a role may see: the staff every resource, other roles the active ones published to them. */
function visibleTo(db: Database, s: ActiveSession): ContentRow[] {
  if (isStaff(s.role)) return db.prepare('SELECT * FROM help_contents ORDER BY id').all() as ContentRow[];
  // The join cannot repeat a resource, since (content_id, rol) is the primary key and a single rol
  // is matched. In SQLite "order" IS NULL yields 0 or 1, so rows without an order come last:
  // orders 2, null, 1 are listed as 1, 2, null, with ties going by id.
  return db
    .prepare(
      `SELECT c.* FROM help_contents c JOIN help_rolcontents r ON r.content_id = c.id
       WHERE c.is_active = 1 AND r.rol = ? AND r.is_active = 1 ORDER BY r."order" IS NULL, r."order", c.id`,
    )
    .all(s.role) as ContentRow[];
}

/** Checks a resource body; the message of the first problem, or null. */
function problemOf(body: HelpContentSaveBody, file: UploadedFile | undefined, hasAttachment: boolean): string | null {
  const name = body.name.trim();
  if (!name) return 'El nombre del recurso es requerido.';
  if (name.length > NAME_MAX) return 'El nombre no puede superar los 250 carácteres.';
  if (file && !own(MEDIA, extensionOf(file.filename))) return 'El tipo de archivo no está permitido.';
  // On an update hasAttachment tells that a file is already stored, so the form may be sent
  // without one; a new resource must bring its file.
  if (!file && !hasAttachment) return 'Debe seleccionar un archivo adjunto';
  return null;
}

/**
 * Creates a resource when id is null and updates that one otherwise. All checks come before the
 * transaction, so a refused body changes nothing. The answer is built from the row as stored
 * afterwards.
 */
function saveContent(ctx: Ctx, s: ActiveSession, body: HelpContentSaveBody, id: number | null): Record<string, unknown> {
  const file = ctx.files.find((f) => f.field === 'file');
  const existing = id === null ? undefined : (ctx.db.prepare('SELECT * FROM help_contents WHERE id = ?').get(id) as ContentRow | undefined);
  if (id !== null && !existing) throw notFound();
  // A picture is what its bytes say, not its name.
  const media = file ? MEDIA[extensionOf(file.filename)] : undefined;
  // Compares the type found in the bytes with the one the extension stands for, so PNG bytes named
  // 'a.jpg' are rejected, while '.jpg' and '.jpeg' both expect image/jpeg. Videos skip this, as
  // their type does not start with 'image/'. It runs before problemOf, so a bad picture is
  // reported ahead of a missing name.
  if (file && media?.startsWith('image/') && pictureType(file.data) !== media) {
    throw new HttpError(400, { status: 1, message: 'El archivo no es una imagen válida.', detail: 'El archivo no es una imagen válida.' });
  }
  const problem = problemOf(body, file, !!existing?.file_key);
  if (problem) return refuse(problem);
  const { type, is_active: active, rolcontents: roles } = body;
  // A null type is allowed and means the resource has none; any other value must be the id of an
  // existing type.
  if (type !== null && !ctx.db.prepare('SELECT 1 FROM help_types WHERE id = ?').get(type)) return refuse('El tipo de recurso no existe.');
  const fields = { name: body.name.trim(), description: body.description, type, is_active: active ? 1 : 0 };
  const db = ctx.db;
  let savedId = id;
  // The resource, its file and its role rows are written together; an error in any statement
  // undoes them all, so no row is left pointing to a missing file.
  db.transaction(() => {
    if (existing) {
      // The creator and creation time are left as they were, and the file columns change only when
      // a new file came.
      db.prepare('UPDATE help_contents SET name = @name, description = @description, type = @type, is_active = @is_active WHERE id = @id').run({ ...fields, id });
    } else {
      // The creator is kept as text, not as a reference to the user, so a later change of name
      // does not alter it. With neither first nor last name, the e-mail address is used.
      const by = `${s.user.first_name ?? ''} ${s.user.last_name ?? ''}`.trim() || s.user.email;
      savedId = Number(
        db
          .prepare('INSERT INTO help_contents (name, description, type, is_active, created_by, created_at) VALUES (@name, @description, @type, @is_active, @by, @at)')
          .run({ ...fields, by, at: new Date().toISOString() }).lastInsertRowid,
      );
    }
    if (file) {
      // Each upload gets a new key, even when it replaces a file. The address therefore changes
      // with the content, and a browser's cached copy of the old file is not shown for the new
      // one.
      const key = randomBytes(16).toString('hex');
      const ext = extensionOf(file.filename);
      db.prepare('INSERT INTO help_files (key, type, data) VALUES (?, ?, ?)').run(key, own(MEDIA, ext), file.data);
      if (existing?.file_key) db.prepare('DELETE FROM help_files WHERE key = ?').run(existing.file_key);
      // Slashes and backslashes become underscores so that the name stays a single path segment:
      // 'a/b.png' is stored as 'a_b.png'. savedId is used because a new resource got its id only
      // from the insert above.
      db.prepare('UPDATE help_contents SET file_key = ?, attachment_name = ?, attachment_type = ? WHERE id = ?').run(key, file.filename.replace(/[\\/]/g, '_'), ext, savedId);
    }
    // A non-empty list replaces all role rows of the resource; an empty one leaves the present
    // rows alone, so it cannot be used to withdraw a resource from every role.
    if (roles.length) {
      db.prepare('DELETE FROM help_rolcontents WHERE content_id = ?').run(savedId);
      const put = db.prepare('INSERT INTO help_rolcontents (content_id, rol, "order", is_active, show_in_home) VALUES (?, ?, ?, ?, ?)');
      // An inactive resource is stored without positions, whatever order the body gives. The same
      // rol twice in the list breaks the primary key and rolls the whole save back.
      for (const r of roles) put.run(savedId, r.rol, active ? r.order : null, r.is_active ? 1 : 0, r.show_in_home ? 1 : 0);
    }
  })();
  // Read again because the file columns are filled by a separate update after the insert, so
  // neither the body nor the earlier row holds the final values.
  const row = db.prepare('SELECT * FROM help_contents WHERE id = ?').get(savedId) as ContentRow;
  return ok({ data: present(ctx, row, s.user.id) }, existing ? 'El recurso de ayuda ha sido actualizado exitosamente.' : 'El recurso de ayuda ha sido creado exitosamente.');
}

/**
 * Starts from what the caller may see, narrows it with the filters in memory, and cuts out the
 * page last. The count is therefore the number of matches over all pages, not the length of the
 * page returned.
 */
function listContents(ctx: Ctx): Record<string, unknown> {
  const s = guard(ctx);
  const filters = jsonQuery<Record<string, unknown>>(ctx.query.filters, {});
  let rows = visibleTo(ctx.db, s);
  // The carousel swaps the list for the active resources published to guests with show_in_home
  // set, also for staff, who otherwise get everything.
  if (one(ctx.query.carrusel) === 'true') {
    rows = ctx.db
      .prepare(
        `SELECT c.* FROM help_contents c JOIN help_rolcontents r ON r.content_id = c.id
         WHERE c.is_active = 1 AND r.rol = ? AND r.is_active = 1 AND r.show_in_home = 1 ORDER BY r."order" IS NULL, r."order", c.id`,
      )
      .all(Role.Guest) as ContentRow[];
    // Roles other than guest and staff get an empty carousel, not an error.
    if (!isGuest(s.role) && !isStaff(s.role)) rows = [];
  }
  // Both texts match anywhere and ignore case; the second one searches the attachment's file name,
  // so '.mp4' finds the videos with that extension.
  const name = trimmed(filters.text__icontains).toLowerCase();
  const kind = trimmed(filters.attachment__icontains).toLowerCase();
  if (name) rows = rows.filter((r) => r.name.toLowerCase().includes(name));
  if (kind) rows = rows.filter((r) => (r.attachment_name ?? '').toLowerCase().includes(kind));
  if (filters.is_active === true || filters.is_active === 'true') rows = rows.filter((r) => r.is_active);
  // Missing, non-numeric or zero values fall back to the default, and negative ones become 1. With
  // pagesize=10 and page=3 the slice below takes rows 20 to 29, counted from 0; a page past the
  // end is empty.
  const size = Math.max(1, Number(one(ctx.query.pagesize)) || 10);
  const page = Math.max(1, Number(one(ctx.query.page)) || 1);
  return ok({ data: rows.slice((page - 1) * size, page * size).map((r) => present(ctx, r, s.user.id)), count: rows.length, pagesize: size });
}

/**
 * Finds the resource named in the path among those the caller may see, so a hidden resource and an
 * unknown id both give the same not-found error. An id that is not a number becomes NaN, which
 * equals no row's id.
 */
function contentFor(ctx: Ctx, s: ActiveSession): ContentRow {
  const id = Number(ctx.params.id);
  const row = visibleTo(ctx.db, s).find((r) => r.id === id);
  if (!row) throw notFound();
  return row;
}

// ---- pictures of the seeded resources ---------------------------------------------------------

function chunk(kind: string, data: Buffer): Buffer {
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data, so an empty IEND chunk has length 0 and is 12 bytes long.
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(kind, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([len, body, crc]);
}

/** A 320 × 180 picture in one colour with a lighter band across its middle. */
export function bandPicture([r, g, b]: [number, number, number]): Buffer {
  const w = 320;
  const h = 180;
  // Each row takes one filter byte plus three bytes per pixel: 320 * 3 + 1 = 961 bytes, or 172,980
  // for the picture.
  const raw = Buffer.alloc((w * 3 + 1) * h);
  for (let y = 0; y < h; y++) {
    // The band covers rows 61 to 119, as both bounds are exclusive.
    const light = y > 60 && y < 120;
    // Filter type 0 means the row's bytes are stored as they are, without reference to
    // neighbouring pixels.
    raw[y * (w * 3 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      // The extra 1 skips the row's filter byte: pixel x = 2 in row y = 1 starts at 961 + 1 + 6 =
      // 968.
      const at = y * (w * 3 + 1) + 1 + x * 3;
      // Capped at 255 because a Buffer keeps only the low eight bits: 200 + 80 = 280 would
      // otherwise wrap to 24 and darken the band.
      raw[at] = light ? Math.min(255, r + 80) : r;
      raw[at + 1] = light ? Math.min(255, g + 80) : g;
      raw[at + 2] = light ? Math.min(255, b + 80) : b;
    }
  }
  const head = Buffer.alloc(13);
  head.writeUInt32BE(w, 0);
  head.writeUInt32BE(h, 4);
  // Eight bits per channel and colour type 2, plain RGB without alpha, matching the three bytes
  // written per pixel. The last three header bytes stay 0: standard compression, standard
  // filtering, no interlacing.
  head[8] = 8;
  head[9] = 2;
  // PNG wants zlib-wrapped data, which deflateSync produces; deflateRawSync would lack the wrapper
  // and make the picture unreadable.
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', head), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

// ---- routes, one function per resource ----

/** Help resources. */
function contentRoutes(r: Router): void {
  r.get(`${C}last_order/`, (ctx) => {
    staff(ctx);
    // MAX skips nulls, so a role whose rows all lack an order reports null, and a role without
    // rows does not appear at all.
    const rows = ctx.db.prepare('SELECT rol, MAX("order") AS last_order FROM help_rolcontents GROUP BY rol ORDER BY rol').all() as { rol: number; last_order: number | null }[];
    return ok({ last_order: rows });
  });
  r.get(C, (ctx) => listContents(ctx));
  r.post(
    C,
    (ctx) => {
      const s = admin(ctx);
      return saveContent(ctx, s, bodyOf(ctx, helpContentSaveBody), null);
    },
    { upload: true },
  );
  r.get(`${C}:id/`, (ctx) => {
    const s = staff(ctx);
    return ok({ data: present(ctx, contentFor(ctx, s), s.user.id) });
  });
  r.put(
    `${C}:id/`,
    (ctx) => {
      const s = admin(ctx);
      const body = bodyOf(ctx, helpContentSaveBody);
      return saveContent(ctx, s, body, contentFor(ctx, s).id);
    },
    { upload: true },
  );
  r.delete(`${C}:id/`, (ctx) => {
    const s = admin(ctx);
    const row = contentFor(ctx, s);
    ctx.db.transaction(() => {
      // Role rows and seen marks go with the resource through ON DELETE CASCADE. The file has no
      // foreign key to it, so it needs its own delete, in the same transaction.
      ctx.db.prepare('DELETE FROM help_contents WHERE id = ?').run(row.id);
      if (row.file_key) ctx.db.prepare('DELETE FROM help_files WHERE key = ?').run(row.file_key);
    })();
    return ok({}, 'El recurso de ayuda ha sido eliminado.');
  });
  r.post(`${C}:id/toggle_status/`, (ctx) => {
    const s = admin(ctx);
    const row = contentFor(ctx, s);
    // Flips only the resource's own flag; role rows and their orders stay as they are. The message
    // below relies on row still holding the state from before the update.
    ctx.db.prepare('UPDATE help_contents SET is_active = ? WHERE id = ?').run(row.is_active ? 0 : 1, row.id);
    return ok({}, row.is_active ? 'El recurso de ayuda ha sido inactivado.' : 'El recurso de ayuda ha sido activado.');
  });
  r.post(`${C}:id/mark_content_as_seen/`, (ctx) => {
    const s = guard(ctx);
    const row = contentFor(ctx, s);
    // Marking the same resource twice is harmless: the (user_id, content_id) key already exists
    // and the insert is ignored.
    ctx.db.prepare('INSERT OR IGNORE INTO help_seen (user_id, content_id) VALUES (?, ?)').run(s.user.id, row.id);
    return ok({}, 'Recurso marcado como visto.');
  });
}

/** Files of the resources. */
function fileRoutes(r: Router): void {
  // Files are read by picture and video elements, which send no token: the key is the secret.
  r.get(`${FILES}:key/:name`, (ctx) => {
    const key = ctx.params.key;
    // Keys are 16 random bytes in lower-case hex, hence 32 characters; anything else is turned
    // down without a query.
    if (!/^[0-9a-f]{32}$/.test(key)) throw notFound();
    const file = ctx.db.prepare('SELECT type, data FROM help_files WHERE key = ?').get(key) as { type: string; data: Buffer } | undefined;
    if (!file) throw notFound();
    // The type was taken from MEDIA when the file was saved, and nosniff makes the browser keep to
    // it. Caching is private, for one hour, so shared caches do not store the file.
    return new Reply(200, file.data, { 'Content-Type': file.type, 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'private, max-age=3600' });
  }, { public: true });
}

/** Help types. */
function typeRoutes(r: Router): void {
  r.get(T, (ctx) => {
    guard(ctx);
    const rows = ctx.db.prepare('SELECT * FROM help_types ORDER BY name').all();
    // This list is not paged: pagesize equals the count, so a client sees a single page.
    return ok({ data: rows, count: rows.length, pagesize: rows.length });
  });
  r.post(T, (ctx) => {
    admin(ctx);
    const body = bodyOf(ctx, helpTypeSaveBody);
    const name = body.name.trim();
    const { description } = body;
    // The name is measured after trimming, and a name of blanks counts as missing. The update
    // route applies the same test, so change both together.
    if (!name || name.length > TYPE_NAME_MAX || !description) return refuse(MSG_INCOMPLETE);
    const id = ctx.db.prepare('INSERT INTO help_types (name, description) VALUES (?, ?)').run(name, description).lastInsertRowid;
    return ok({ data: { id: Number(id), name, description } }, 'El tipo de recurso ha sido creado exitosamente.');
  });
  r.get(`${T}:id/`, (ctx) => {
    guard(ctx);
    const row = ctx.db.prepare('SELECT * FROM help_types WHERE id = ?').get(Number(ctx.params.id));
    if (!row) throw notFound();
    return ok({ data: row });
  });
  r.put(`${T}:id/`, (ctx) => {
    admin(ctx);
    const body = bodyOf(ctx, helpTypeSaveBody);
    const id = Number(ctx.params.id);
    if (!ctx.db.prepare('SELECT 1 FROM help_types WHERE id = ?').get(id)) throw notFound();
    const name = body.name.trim();
    const { description } = body;
    if (!name || name.length > TYPE_NAME_MAX || !description) return refuse(MSG_INCOMPLETE);
    ctx.db.prepare('UPDATE help_types SET name = ?, description = ? WHERE id = ?').run(name, description, id);
    return ok({ data: { id, name, description } }, 'El tipo de recurso ha sido actualizado exitosamente.');
  });
  r.delete(`${T}:id/`, (ctx) => {
    admin(ctx);
    const id = Number(ctx.params.id);
    if (!ctx.db.prepare('SELECT 1 FROM help_types WHERE id = ?').get(id)) throw notFound();
    // Resources of this type are kept; the schema's ON DELETE SET NULL leaves them without a type.
    ctx.db.prepare('DELETE FROM help_types WHERE id = ?').run(id);
    return ok({}, 'El tipo de recurso ha sido eliminado.');
  });
}

export const feature: Feature = {
  name: 'help',
  order: 40,
  schema(db) {
    // IF NOT EXISTS lets this run again on a filled database, but it also means that editing a
    // column here does not change a table that already exists.
    db.exec(`
      CREATE TABLE IF NOT EXISTS help_types (id INTEGER PRIMARY KEY, name TEXT NOT NULL, description TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS help_contents (
        id INTEGER PRIMARY KEY, name TEXT NOT NULL, description TEXT NOT NULL DEFAULT '', type INTEGER REFERENCES help_types (id) ON DELETE SET NULL,
        is_active INTEGER NOT NULL DEFAULT 1, file_key TEXT, attachment_name TEXT, attachment_type TEXT, created_by TEXT NOT NULL, created_at TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS help_rolcontents (
        content_id INTEGER NOT NULL REFERENCES help_contents (id) ON DELETE CASCADE, rol INTEGER NOT NULL, "order" INTEGER,
        is_active INTEGER NOT NULL DEFAULT 1, show_in_home INTEGER NOT NULL DEFAULT 1, PRIMARY KEY (content_id, rol)
      );
      CREATE TABLE IF NOT EXISTS help_seen (user_id INTEGER NOT NULL, content_id INTEGER NOT NULL REFERENCES help_contents (id) ON DELETE CASCADE, PRIMARY KEY (user_id, content_id));
      CREATE TABLE IF NOT EXISTS help_files (key TEXT PRIMARY KEY, type TEXT NOT NULL, data BLOB NOT NULL);`);
  },
  seed(db) {
    // Types go in before the resources that refer to them. The ids are fixed, so seeding tables
    // that already hold them fails on the primary key and rolls everything back.
    db.transaction(() => {
      for (const [id, name, description] of HELP_TYPES) db.prepare('INSERT INTO help_types (id, name, description) VALUES (?, ?, ?)').run(id, name, description);
      // Dates the seeded resources 20 days back; 86,400,000 is the number of milliseconds in a
      // day.
      const created = new Date(Date.now() - 20 * 86_400_000).toISOString();
      for (const [id, name, description, type, order, home, colour] of HELP_RESOURCES) {
        const key = randomBytes(16).toString('hex');
        db.prepare('INSERT INTO help_files (key, type, data) VALUES (?, ?, ?)').run(key, 'image/png', bandPicture(colour));
        db.prepare(
          `INSERT INTO help_contents (id, name, description, type, is_active, file_key, attachment_name, attachment_type, created_by, created_at)
           VALUES (?, ?, ?, ?, 1, ?, ?, '.png', 'Patricia Ruiz', ?)`,
        ).run(id, name, description, type, key, `ayuda_${id}.png`, created);
        // Seeded resources are published to guests alone; other non-staff roles see none of them
        // until an administrator adds role rows.
        db.prepare('INSERT INTO help_rolcontents (content_id, rol, "order", is_active, show_in_home) VALUES (?, ?, ?, 1, ?)').run(id, Role.Guest, order, home ? 1 : 0);
      }
    })();
  },
  routes(r) {
    contentRoutes(r);
    fileRoutes(r);
    typeRoutes(r);
  },
};
