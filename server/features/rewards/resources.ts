/** A teacher's plan data of a course subject: its book and its resources. */
import type { Database } from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import type { Ctx, Router } from '../../core/http';
import { forbidden, ok, refuse } from '../../core/envelope';
import { guard } from '../../core/session';
import { finiteInt, requiredId } from '../../core/validate';
import { one } from '../../core/read';
import { isTeacher } from '../../../src/contracts/roles';
import { subjectRef, teaches, type SubjectRef } from './access';

interface ResourceRow {
  id: number;
  name: string;
  related_label: string;
  url: string;
  description: string;
}

/**
 * The order inside each tuple is name, label, url, description. ensureResources unpacks it by
 * position, so a new entry must keep that order.
 */
const RESOURCES: [string, string, string, string][] = [
  ['Guía del docente', 'Archivo', '/media/recursos/guia-docente.pdf', '<p>Guía de la unidad para el docente.</p>'],
  ['Sitio de ejercicios', 'Enlace', 'https://www.example.org/ejercicios', '<p>Ejercicios interactivos de la unidad.</p>'],
  ['Video de la unidad', 'Video', 'https://www.youtube.com/embed/dQw4w9WgXcQ', '<p>Presentación en video.</p>'],
];

/**
 * Fills a course subject's resources the first time it is asked for. One existing row is enough to
 * stop it, so later calls add no duplicates, and a new entry in RESOURCES doesn't reach course
 * subjects that already have rows.
 */
function ensureResources(db: Database, courseSubject: number): void {
  if (db.prepare('SELECT 1 FROM plan_resources WHERE course_subject_id = ?').get(courseSubject)) return;
  const add = db.prepare('INSERT INTO plan_resources (course_subject_id, name, related_label, url, description) VALUES (?, ?, ?, ?, ?)');
  for (const [name, label, url, description] of RESOURCES) add.run(courseSubject, name, label, url, description);
}

/** A course subject of the caller's school that the calling teacher teaches. */
function taughtSubject(ctx: Ctx, raw: unknown): SubjectRef {
  // The role is checked before the course subject is looked up, and rows are written only after
  // the school and teaching checks pass, so a refused caller leaves nothing behind.
  const s = guard(ctx, { roles: isTeacher });
  const cs = subjectRef(ctx.db, requiredId(raw, 'área'));
  // Both conditions must hold: a course subject of another school is refused with the same message
  // as one the teacher doesn't teach.
  if (cs.school_id !== s.school || !teaches(ctx.db, s.user.id, cs)) throw forbidden('No dicta clases en esta área.');
  ensureResources(ctx.db, cs.id);
  return cs;
}

/**
 * Matches q anywhere in the name, with case folded on both sides: "VIDEO" finds "Video de la
 * unidad". instr takes % and _ as plain characters, which LIKE would read as wildcards. Without q,
 * the whole list comes back in id order.
 */
const resourcesOf = (db: Database, cs: number, q = ''): ResourceRow[] =>
  db.prepare("SELECT id, name, related_label, url, description FROM plan_resources WHERE course_subject_id = ? AND instr(lower(name), lower(?)) > 0 ORDER BY id").all(cs, q) as ResourceRow[];

export function planRoutes(r: Router): void {
  r.get('/api/plan/get', (ctx) => {
    const cs = taughtSubject(ctx, one(ctx.query.course_subject_id));
    // The inner join gives no row when the course subject has no book edition. The reply then
    // carries an empty book name, a null book and book_package false.
    const book = ctx.db.prepare('SELECT b.id, b.name FROM course_subjects cs JOIN book_editions b ON b.id = cs.book_edition WHERE cs.id = ?').get(cs.id) as { id: number; name: string } | undefined;
    return ok({
      course_subject_name: cs.name,
      book_name: book?.name ?? '',
      book: book?.id ?? null,
      progress: 0,
      book_package: !!book,
      resources: resourcesOf(ctx.db, cs.id),
      pizarras_resources: [],
      pizarra_endpoint: process.env.NUVALA_PIZARRA_ENDPOINT ?? '',
      // A fresh access token per reply: nothing to keep in the clear.
      pizarra_token: randomBytes(18).toString('hex'),
    });
  });
  r.get('/api/plan/resource_search', (ctx) => {
    const cs = taughtSubject(ctx, one(ctx.query.course_subject));
    // A missing q becomes empty text and so lists everything; a longer one is cut to 100
    // characters before it reaches the query.
    const q = String(one(ctx.query.q) ?? '').slice(0, 100);
    return ok({ resources: resourcesOf(ctx.db, cs.id, q), pizarras_resources: [] });
  });
  r.get('/api/plan/resource', (ctx) => {
    const cs = taughtSubject(ctx, one(ctx.query.course_subject));
    const id = finiteInt(one(ctx.query.id_resources));
    // Looked up in the list of the checked course subject, not by id alone, so the id of a
    // resource in another course subject counts as not existing.
    const row = id === null ? undefined : resourcesOf(ctx.db, cs.id).find((x) => x.id === id);
    if (!row) return refuse('El recurso no existe.');
    return ok({ resource: { name: row.name, related_label: row.related_label, url: row.url, description: row.description } });
  });
}
