/**
 * Messages of the public contact form: the school administrator's contact box and a message read
 * in full. Only role 1 reads them, and only those of the active school.
 */
import type { Database } from 'better-sqlite3';
import type { Router } from '../../core/http';
import { forbidden, ok } from '../../core/envelope';
import { guard } from '../../core/session';
import { one } from '../../core/read';
import { isSchoolAdmin } from '../../../src/contracts/roles';
import { readId } from '../../../src/contracts/schema';
import { paging } from './boxes';

/**
 * Keeps the messages visitors leave for a school in a table of their own and lets the school's
 * administrator list and open them. Both routes pass through admin, whose school then limits the
 * queries. The list borrows paging from the boxes and reshapes its rows to the fields a box row
 * has, so both kinds of list can be read alike. The routes only read; rows enter here through the
 * seed alone.
 */
export function contactSchema(db: Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS contact_messages (
    id INTEGER PRIMARY KEY AUTOINCREMENT, school_id INTEGER NOT NULL, description TEXT NOT NULL, author_name TEXT NOT NULL,
    email TEXT NOT NULL DEFAULT '', message TEXT NOT NULL, created_at TEXT NOT NULL)`);
}

/** Two visitors who wrote to San Martín through its public page. */
export function contactSeed(db: Database): void {
  // The school is fixed at 1, so the five placeholders start at description. Nothing checks for
  // existing rows: each call adds both again.
  const insert = db.prepare('INSERT INTO contact_messages (school_id, description, author_name, email, message, created_at) VALUES (1, ?, ?, ?, ?, ?)');
  insert.run('Información de matrículas', 'Ana Beltrán', 'ana.beltran@correo.test', '<p>Buenos días, quisiera saber las fechas de matrícula para grado quinto.</p>', '2026-11-20T09:15:00');
  insert.run('Transporte escolar', 'Jorge Quintero', 'jorge.quintero@correo.test', '<p>¿El colegio ofrece ruta escolar en el barrio Las Flores?</p>', '2026-11-24T16:40:00');
}

/**
 * Works like member in the boxes but admits the administrator role alone, and likewise returns the
 * school as a plain number.
 */
const admin = (ctx: Parameters<typeof guard>[0]) => {
  const s = guard(ctx, { roles: isSchoolAdmin });
  if (s.school === null || s.school < 1) throw forbidden();
  return { ...s, school: s.school };
};

export function contactRoutes(r: Router): void {
  r.get('/api/messages/contact', (ctx) => {
    const s = admin(ctx);
    const p = paging(ctx);
    // The condition and its arguments must change together: one value without a search, four with
    // it. The count and the page query share both, so total covers the same rows the pages are cut
    // from.
    const where = p.q ? "school_id = ? AND (description LIKE ? OR message LIKE ? OR author_name LIKE ?)" : 'school_id = ?';
    const args = p.q ? [s.school, ...Array(3).fill(`%${p.q}%`)] : [s.school];
    const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM contact_messages WHERE ${where}`).get(...args) as { n: number }).n;
    const rows = ctx.db.prepare(`SELECT * FROM contact_messages WHERE ${where} ORDER BY id DESC LIMIT ? OFFSET ?`).all(...args, p.pagesize, (p.page - 1) * p.pagesize) as {
      id: number; description: string; author_name: string; message: string; created_at: string;
    }[];
    // A visitor has no user account, so author_id and image are null, and thread is null because
    // these messages have no answers. The receiver is filled in with whichever administrator is
    // reading, as the table stores none.
    const messages = rows.map((m) => ({
      id: m.id, thread: null, subject: m.description, message: m.message, created_at: m.created_at, author_id: null, author_name: m.author_name,
      receiver_id: s.user.id, receiver_name: s.name, image: null,
    }));
    return ok({ messages, page: p.page, pagesize: p.pagesize, total, q: p.q, can_filed: 0, can_skip: 0 });
  });

  r.get('/api/messages/contact_details', (ctx) => {
    const s = admin(ctx);
    const id = readId(one(ctx.query.id));
    // An unreadable id skips the query and ends in the same refusal as an id that does not exist
    // or belongs to another school.
    const row = id === null ? undefined : (ctx.db.prepare('SELECT * FROM contact_messages WHERE id = ? AND school_id = ?').get(id, s.school) as { description: string; author_name: string; message: string } | undefined);
    if (!row) throw forbidden('No tiene acceso a este mensaje.');
    // The single message is wrapped in a list, the shape in which a thread's details also carry
    // their messages.
    return ok({ description: row.description, messages: [{ author_name: row.author_name, message: row.message }] });
  });
}
