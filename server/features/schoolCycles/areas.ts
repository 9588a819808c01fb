/** The school's own subjects ("áreas del colegio"), each mapped to a library subject. */
import type { Database } from 'better-sqlite3';
import type { Ctx, Router } from '../../core/http';
import { badRequest, jsonQuery, notFound, ok, refuse } from '../../core/envelope';
import { guard } from '../../core/session';
import { bodyOf } from '../../core/contract';
import { numbers, one } from '../../core/read';
import { idList } from '../../core/validate';
import { duplicate, unlessDuplicate } from '../../core/unique';
import { schoolSubjectSaveBody, type SchoolSubjectSaveBody } from '../../../src/contracts/schoolCycles';
import { areasOf, subjectName, syncLibrarySubjects, today, type AreaRow } from './rows';
import { pageOf, schoolMember, sorted, truthy, writesSubjects } from './scope';

/**
 * Builds the shape the list and the single-item route both send, and the one `AREA_ORDER` sorts
 * on. Each call looks up the library subject's name, so a list costs one `subjectName` call per
 * row.
 */
const presentArea = (db: Database, a: AreaRow) => ({
  id: a.id,
  name: a.name,
  subject: a.subject_id,
  subject_data: { id: a.subject_id, name: subjectName(db, a.subject_id) },
  created_by: a.created_by,
  created_at: a.created_at,
});

/** Whether a course teaches the school subject. */
const taughtIn = (db: Database, area: number): boolean => !!db.prepare('SELECT 1 FROM course_subjects WHERE school_subject_id = ?').get(area);

/** The body as its contract reads it, with a library subject that exists. */
function validArea(ctx: Ctx): SchoolSubjectSaveBody {
  const v = bodyOf(ctx, schoolSubjectSaveBody);
  // An id that exists in `subjects` with `kor` other than 1 is turned down with the same message
  // as an id that doesn't exist.
  if (!ctx.db.prepare('SELECT 1 FROM subjects WHERE id = ? AND kor = 1').get(v.subject)) throw badRequest('El área seleccionada no existe.');
  return v;
}

const MSG_REPEATED_AREA = 'Ya existe un área del colegio con ese nombre.';

/** A school subject's name is its own within its school. */
function refuseRepeatedArea(db: Database, school: number, name: string, self: number | null): void {
  // `IS NOT` compares safely with null. On create `self` is null, so `id IS NOT NULL` holds for
  // stored rows and they all count; `<> NULL` would match none. On update with `self` 7, row 7 is
  // skipped, so saving it under its current name passes.
  if (db.prepare('SELECT 1 FROM school_areas WHERE school_id = ? AND name = ? AND id IS NOT ?').get(school, name, self)) throw duplicate(MSG_REPEATED_AREA);
}

/**
 * Keys are the values accepted in the list's `order` query. `subject__name` sorts by the library
 * subject's name, not its id.
 */
const AREA_ORDER: Record<string, (a: ReturnType<typeof presentArea>) => string> = {
  name: (a) => a.name,
  subject__name: (a) => a.subject_data.name,
  created_by: (a) => a.created_by,
  created_at: (a) => a.created_at,
};

/**
 * The lines of the school-subject spreadsheet and PDF: own name and library subject, narrowed by
 * the report's `wherenamelike` / `wheresubjectidin` (the staff, without a school, have none).
 */
export function schoolSubjectLines(db: Database, school: number | null, where: Record<string, string | string[] | undefined>): string[] {
  if (school === null || school <= 0) return [];
  // A missing name filter becomes '' and lets every name through. Both sides are lower-cased, so "
  // MAT " finds "Matemática".
  const text = (one(where.wherenamelike) ?? '').trim().toLowerCase();
  // Non-integers are dropped; if nothing is left, the subject filter is off rather than matching
  // no rows.
  const subjects = numbers(where.wheresubjectidin).filter(Number.isInteger);
  return areasOf(db, school)
    .filter((a) => (!text || a.name.toLowerCase().includes(text)) && (!subjects.length || subjects.includes(a.subject_id)))
    .map((a) => `${a.name} - ${subjectName(db, a.subject_id)}`);
}

export function areaRoutes(r: Router): void {
  const S = '/api/library/subject/';
  const areaOf = (ctx: Ctx, school: number): AreaRow => {
    // Matching on the school as well as the id makes another school's area answer as not found, so
    // the handlers below can act on `row.id` alone.
    const row = ctx.db.prepare('SELECT * FROM school_areas WHERE id = ? AND school_id = ?').get(Number(ctx.params.id), school) as AreaRow | undefined;
    if (!row) throw notFound('Área del colegio no encontrada.');
    return row;
  };

  r.get(S, (ctx) => {
    const s = guard(ctx);
    // The staff act without a school: they have no school subjects of their own.
    const all = s.school !== null && s.school > 0 ? areasOf(ctx.db, s.school).map((a) => presentArea(ctx.db, a)) : [];
    // Returns before the filters, order and paging are read, so `get_all` ignores them and sends
    // no `pagesize`.
    if (truthy(ctx.query.get_all)) return ok({ data: all, count: all.length });
    const f = jsonQuery<Record<string, unknown>>(one(ctx.query.filters), {});
    // The filters are client JSON, so a value that isn't a string is treated as no name filter.
    const text = typeof f.name__icontains === 'string' ? f.name__icontains.trim().toLowerCase() : '';
    const subjects = idList(f.subject__in, 'áreas');
    const rows = sorted(
      all.filter((a) => (!text || a.name.toLowerCase().includes(text)) && (!subjects.length || subjects.includes(a.subject))),
      one(ctx.query.order),
      AREA_ORDER,
      'name',
    );
    const page = pageOf(rows, one(ctx.query.page), one(ctx.query.pagesize));
    // `count` is the total after filtering, not the length of this page: 45 matches shown 20 at a
    // time still report 45.
    return ok({ data: page.rows, count: rows.length, pagesize: page.pagesize });
  });

  r.post(S, (ctx) => {
    const { s, school } = schoolMember(ctx, writesSubjects);
    const v = validArea(ctx);
    refuseRepeatedArea(ctx.db, school, v.name, null);
    // The transaction runs inside `unlessDuplicate`, so a failed insert has already rolled back
    // when its error gets there. The message is the one the check above uses.
    unlessDuplicate(MSG_REPEATED_AREA, () =>
      ctx.db.transaction(() => {
        ctx.db.prepare('INSERT INTO school_areas (school_id, name, subject_id, created_by, created_at) VALUES (?, ?, ?, ?, ?)').run(school, v.name, v.subject, s.name, today());
        // Runs in the same transaction as the insert: if the sync throws, the new area isn't kept
        // either.
        syncLibrarySubjects(ctx.db, school);
      })(),
    );
    return ok({}, 'Área del colegio creada correctamente.');
  });

  r.get(`${S}:id/`, (ctx) => {
    const { school } = schoolMember(ctx);
    return ok({ data: presentArea(ctx.db, areaOf(ctx, school)) });
  });

  r.put(`${S}:id/`, (ctx) => {
    const { school } = schoolMember(ctx, writesSubjects);
    const row = areaOf(ctx, school);
    const v = validArea(ctx);
    // Only a changed library subject is blocked; an area with cycles can still be renamed.
    if (v.subject !== row.subject_id && ctx.db.prepare('SELECT 1 FROM school_cycles WHERE school_subject_id = ?').get(row.id)) {
      return refuse('El área tiene ciclos asociados, no se puede cambiar su área.');
    }
    // The books of the courses teaching it follow its library subject.
    if (v.subject !== row.subject_id && taughtIn(ctx.db, row.id)) return refuse('El área se dicta en cursos del colegio, no se puede cambiar su área.');
    refuseRepeatedArea(ctx.db, school, v.name, row.id);
    unlessDuplicate(MSG_REPEATED_AREA, () =>
      ctx.db.transaction(() => {
        ctx.db.prepare('UPDATE school_areas SET name = ?, subject_id = ? WHERE id = ?').run(v.name, v.subject, row.id);
        syncLibrarySubjects(ctx.db, school);
      })(),
    );
    return ok({}, 'Área del colegio actualizada correctamente.');
  });

  r.delete(`${S}:id/`, (ctx) => {
    const { school } = schoolMember(ctx, writesSubjects);
    const row = areaOf(ctx, school);
    // Cycles imported for it would lose their school subject.
    if (ctx.db.prepare('SELECT 1 FROM school_cycles WHERE school_subject_id = ?').get(row.id)) {
      return refuse('El área tiene ciclos asociados, no se puede eliminar.');
    }
    if (taughtIn(ctx.db, row.id)) return refuse('El área se dicta en cursos del colegio, no se puede eliminar.');
    // Both refusals come before this point. The sync follows the delete so that it works on the
    // remaining areas, and the two commit or roll back together.
    ctx.db.transaction(() => {
      ctx.db.prepare('DELETE FROM school_areas WHERE id = ?').run(row.id);
      syncLibrarySubjects(ctx.db, school);
    })();
    return ok({}, 'Área del colegio eliminada correctamente.');
  });
}
