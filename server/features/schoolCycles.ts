/**
 * The school's own subjects ("áreas del colegio", each mapped to a library subject) and its cycles
 * (a subject over some grades), with the service's cycle templates and their import.
 *
 * Every member of a school reads them. School subjects are written by the school administrator
 * and the academic coordinator; cycles by the coordinator (its school's) and the platform editor
 * (the templates, acting without a school); the platform administrator may save an edited cycle;
 * only the coordinator imports templates. The board routes read the stored cycles through
 * `storedCycles` / `storedCycle`.
 */
import type { Database } from 'better-sqlite3';
import type { Ctx, Feature, Router } from '../core/http';
import { badRequest, forbidden, jsonQuery, notFound, ok, refuse } from '../core/envelope';
import { guard, type ActiveSession } from '../core/session';
import { idList, optionalId, requiredId, shortText } from '../core/validate';
import { own } from '../core/ownKey';
import { duplicate, uniqueIndex, unlessDuplicate } from '../core/unique';
import { anyOf, isAcademicCoordinator, isStaff, Role, type RoleLike } from '../../src/contracts/roles';
import { CYCLE_STATUS_CHOICES, SEED_CYCLES, SEED_SCHOOL_SUBJECTS, SEED_TEMPLATES } from '../seed/schoolCycles';

// ---- stored cycles (read by the board routes too) ----------------------------------------------

interface CycleRow {
  id: number;
  /**
   * Null on the templates, which have `is_recipe` 1; a school's cycles have their school and 0.
   */
  school_id: number | null;
  is_recipe: number;
  name: string;
  /**
   * The library subject, which decides crossings. `school_subject_id` points to the school's own
   * subject instead and is set only by the template import; cycles saved by hand leave it null.
   */
  subject_id: number;
  school_subject_id: number | null;
  /**
   * A JSON list of grade ids, read through `tierIds`.
   */
  tiers: string;
  /**
   * 1 is active and 2 is inactive; the status route switches between the two.
   */
  status: number;
  created_by: string;
  created_at: string;
  cycle_origin: string;
}

/** A cycle as the board routes use it: its library subject and its grade ids. */
export interface StoredCycle {
  id: number;
  name: string;
  /**
   * The id of the library subject, not of the school's own subject.
   */
  subject: number;
  tiers: number[];
}

/** The grade ids of a row; a damaged row reads as no grades rather than breaking a read. */
function tierIds(row: Pick<CycleRow, 'tiers'>): number[] {
  try {
    const v: unknown = JSON.parse(row.tiers);
    // Numbers stored as text are accepted and whatever is not an integer is dropped, so
    // `[3,"4","x"]` reads as 3 and 4.
    return Array.isArray(v) ? v.map(Number).filter(Number.isInteger) : [];
  } catch {
    return [];
  }
}

const stored = (r: CycleRow): StoredCycle => ({ id: r.id, name: r.name, subject: r.subject_id, tiers: tierIds(r) });

/** The stored school cycles (templates left out) of a school, or of every school when none is given, by id. */
export function storedCycles(db: Database, school: number | null = null): StoredCycle[] {
  // Inactive cycles are included; a caller that needs only active ones cannot tell them apart,
  // since `StoredCycle` has no status.
  const rows = school === null
    ? db.prepare('SELECT * FROM school_cycles WHERE is_recipe = 0 ORDER BY id').all()
    : db.prepare('SELECT * FROM school_cycles WHERE is_recipe = 0 AND school_id = ? ORDER BY id').all(school);
  return (rows as CycleRow[]).map(stored);
}

/** One stored cycle or template by id. */
export function storedCycle(db: Database, id: number): StoredCycle | undefined {
  // The lookup goes by id alone, whatever the school, the status or the template flag.
  const row = db.prepare('SELECT * FROM school_cycles WHERE id = ?').get(id) as CycleRow | undefined;
  return row ? stored(row) : undefined;
}

// ---- sessions and scope ------------------------------------------------------------------------

/** School subjects are written by the school administrator and the academic coordinator. */
const writesSubjects = anyOf(Role.SchoolAdmin, Role.AcademicCoordinator);
/** Cycles: deleted and switched by the coordinator and the platform editor; saved also by the platform administrator. */
const editsCycles = anyOf(Role.AcademicCoordinator, Role.PlatformEditor);
/**
 * Wider than `editsCycles` by one role, so the platform administrator can save a cycle but not
 * delete or switch it.
 */
const savesCycles = anyOf(Role.AcademicCoordinator, Role.PlatformEditor, Role.PlatformAdmin);

/** A member of a school (403 for guests and for the staff, who have none). */
function schoolMember(ctx: Ctx, roles?: (r: RoleLike) => boolean): { s: ActiveSession; school: number } {
  const s = guard(ctx, roles ? { roles } : {});
  // Staff (null) and guests (zero or below) stop here, so callers can use `school` as a positive
  // number.
  if (s.school === null || s.school <= 0) throw forbidden('Seleccione un colegio.');
  return { s, school: s.school };
}

/**
 * Whose cycles a session works on: its school's, or the templates for the service's staff
 * (`school` null). Guests have neither.
 */
function cycleScope(ctx: Ctx, roles?: (r: RoleLike) => boolean): { s: ActiveSession; school: number | null } {
  // Three outcomes: no school and a staff role gives the templates, a positive school gives that
  // school's cycles, and the rest is a 403. The null returned here is what later selects the
  // templates in `cyclesIn`, `allowedTiers` and `allowedSubjects`.
  const s = guard(ctx, roles ? { roles } : {});
  if (s.school === null) {
    if (!isStaff(s.role)) throw forbidden();
    return { s, school: null };
  }
  if (s.school <= 0) throw forbidden('Seleccione un colegio.');
  return { s, school: s.school };
}

/**
 * A query parameter given more than once arrives as an array; the first value counts.
 */
const one = (v: string | string[] | undefined): string | undefined => (Array.isArray(v) ? v[0] : v);
/**
 * The day in UTC, which near midnight can differ from the local one.
 */
const today = (): string => new Date().toISOString().slice(0, 10);
/**
 * Only the exact text "true" counts; "1" or "TRUE" is false.
 */
const truthy = (v: string | string[] | undefined): boolean => one(v) === 'true';

function names(db: Database, table: 'tiers' | 'subjects', ids: number[]): { id: number; name: string }[] {
  if (!ids.length) return [];
  // One placeholder is written per id. The table name cannot be bound as a parameter, so its type
  // limits it to two fixed names.
  const rows = db.prepare(`SELECT id, name FROM ${table} WHERE id IN (${ids.map(() => '?').join(',')})`).all(...ids) as { id: number; name: string }[];
  // SQL returns the rows in no promised order, so they are put back in the order of `ids`; ids
  // without a row are dropped.
  return ids.map((id) => rows.find((r) => r.id === id)).filter((r): r is { id: number; name: string } => !!r);
}

const subjectName = (db: Database, id: number): string => (db.prepare('SELECT name FROM subjects WHERE id = ?').get(id) as { name: string } | undefined)?.name ?? '';

// ---- school subjects ---------------------------------------------------------------------------

interface AreaRow {
  id: number;
  school_id: number;
  name: string;
  /**
   * The library subject this one maps to; several of a school's subjects may share it, as
   * Geometría and Aritmética do.
   */
  subject_id: number;
  created_by: string;
  created_at: string;
}

const presentArea = (db: Database, a: AreaRow) => ({
  id: a.id,
  name: a.name,
  subject: a.subject_id,
  subject_data: { id: a.subject_id, name: subjectName(db, a.subject_id) },
  created_by: a.created_by,
  created_at: a.created_at,
});

/**
 * SQLite compares names by bytes, so "Ética" comes after "Música". The paged list sorts again with
 * Spanish rules, while `get_all` and the report lines keep this order.
 */
const areasOf = (db: Database, school: number): AreaRow[] => db.prepare('SELECT * FROM school_areas WHERE school_id = ? ORDER BY name, id').all(school) as AreaRow[];

/** Whether a course teaches the school subject. */
const taughtIn = (db: Database, area: number): boolean => !!db.prepare('SELECT 1 FROM course_subjects WHERE school_subject_id = ?').get(area);

/** The library subjects a school works with follow from its own subjects. */
function syncLibrarySubjects(db: Database, school: number): void {
  // The list is rebuilt from scratch, so it needs no count of how many school subjects share a
  // library subject: two mathematics subjects give one row, and removing one of them keeps it. The
  // routes run this in the transaction that changes `school_areas`, so no partial list is left
  // behind.
  db.prepare('DELETE FROM school_subjects WHERE school_id = ?').run(school);
  db.prepare('INSERT INTO school_subjects (school_id, subject_id) SELECT DISTINCT school_id, subject_id FROM school_areas WHERE school_id = ?').run(school);
}

function validArea(db: Database, body: Record<string, unknown>): { name: string; subject: number } {
  const name = shortText(body.name, 100, 'nombre').trim();
  if (!name) throw badRequest('El nombre del área es requerido.');
  // The client may send the subject as an id or as an object with one: `4` and `{ id: 4 }` give
  // the same result.
  const raw = body.subject && typeof body.subject === 'object' ? (body.subject as { id?: unknown }).id : body.subject;
  const subject = optionalId(raw, 'área');
  if (subject === null) throw badRequest('Seleccione un área.');
  // Only library subjects with `kor` 1 may be mapped, the same set that templates may use.
  if (!db.prepare('SELECT 1 FROM subjects WHERE id = ? AND kor = 1').get(subject)) throw badRequest('El área seleccionada no existe.');
  return { name, subject };
}

const MSG_REPEATED_AREA = 'Ya existe un área del colegio con ese nombre.';

/** A school subject's name is its own within its school. */
function refuseRepeatedArea(db: Database, school: number, name: string, self: number | null): void {
  // With `self` null, on creation, `IS NOT` is true for every id, so all rows are compared; on an
  // edit it skips the row itself. With `<>` a null would match nothing and a repeated name would
  // go unnoticed here.
  if (db.prepare('SELECT 1 FROM school_areas WHERE school_id = ? AND name = ? AND id IS NOT ?').get(school, name, self)) throw duplicate(MSG_REPEATED_AREA);
}

const AREA_ORDER: Record<string, (a: ReturnType<typeof presentArea>) => string> = {
  name: (a) => a.name,
  subject__name: (a) => a.subject_data.name,
  created_by: (a) => a.created_by,
  created_at: (a) => a.created_at,
};

/**
 * Sorts a copy for the subject and cycle lists. `fallback` serves both when no order is given and
 * when its field is unknown, so it must be a key of `keys` without a minus sign.
 */
function sorted<T>(rows: T[], order: string | undefined, keys: Record<string, (r: T) => string | number>, fallback: string): T[] {
  const o = order || fallback;
  const desc = o.startsWith('-');
  const key = own(keys, desc ? o.slice(1) : o) ?? keys[fallback];
  return [...rows].sort((a, b) => {
    const [x, y] = [key(a), key(b)];
    // Numbers are subtracted; text is compared with Spanish rules, which place "Ética" next to the
    // other names in E.
    const c = typeof x === 'number' && typeof y === 'number' ? x - y : String(x).localeCompare(String(y), 'es');
    return desc ? -c : c;
  });
}

function pageOf<T>(rows: T[], page: unknown, pagesize: unknown, fallback = 10): { rows: T[]; pagesize: number } {
  // The size is kept between 1 and 100: 500 becomes 100, -3 becomes 1, and zero or text that is
  // not a number becomes the fallback. The size actually used is returned so that the client can
  // page with it.
  const size = Math.min(100, Math.max(1, Number(pagesize) || fallback));
  const p = Math.max(1, Number(page) || 1);
  // Page 2 with a size of 5 takes the rows at index 5 to 9; a page past the end is empty.
  return { rows: rows.slice((p - 1) * size, p * size), pagesize: size };
}

/**
 * The lines of the school-subject spreadsheet and PDF: own name and library subject, narrowed by
 * the report's `wherenamelike` / `wheresubjectidin` (the staff, without a school, have none).
 */
export function schoolSubjectLines(db: Database, school: number | null, where: Record<string, string | string[] | undefined>): string[] {
  if (school === null || school <= 0) return [];
  const text = (one(where.wherenamelike) ?? '').trim().toLowerCase();
  // A single value is wrapped in a list and values that are not integers are dropped; an empty
  // list means no narrowing by subject.
  const subjects = (Array.isArray(where.wheresubjectidin) ? where.wheresubjectidin : where.wheresubjectidin ? [where.wheresubjectidin] : []).map(Number).filter(Number.isInteger);
  return areasOf(db, school)
    .filter((a) => (!text || a.name.toLowerCase().includes(text)) && (!subjects.length || subjects.includes(a.subject_id)))
    .map((a) => `${a.name} - ${subjectName(db, a.subject_id)}`);
}

function areaRoutes(r: Router): void {
  const S = '/api/library/subject/';
  const areaOf = (ctx: Ctx, school: number): AreaRow => {
    // The school is part of the condition, so a subject of another school is answered as not
    // found.
    const row = ctx.db.prepare('SELECT * FROM school_areas WHERE id = ? AND school_id = ?').get(Number(ctx.params.id), school) as AreaRow | undefined;
    if (!row) throw notFound('Área del colegio no encontrada.');
    return row;
  };

  r.get(S, (ctx) => {
    const s = guard(ctx);
    // The staff act without a school: they have no school subjects of their own.
    const all = s.school !== null && s.school > 0 ? areasOf(ctx.db, s.school).map((a) => presentArea(ctx.db, a)) : [];
    // Returns before filters, order and page are read, so none of them affects this answer.
    if (truthy(ctx.query.get_all)) return ok({ data: all, count: all.length });
    const f = jsonQuery<Record<string, unknown>>(one(ctx.query.filters), {});
    const text = typeof f.name__icontains === 'string' ? f.name__icontains.trim().toLowerCase() : '';
    const subjects = idList(f.subject__in, 'áreas');
    const rows = sorted(
      all.filter((a) => (!text || a.name.toLowerCase().includes(text)) && (!subjects.length || subjects.includes(a.subject))),
      one(ctx.query.order),
      AREA_ORDER,
      'name',
    );
    const page = pageOf(rows, one(ctx.query.page), one(ctx.query.pagesize));
    // `count` is the number of matches across all pages, which the client needs to work out how
    // many pages there are.
    return ok({ data: page.rows, count: rows.length, pagesize: page.pagesize });
  });

  r.post(S, (ctx) => {
    const { s, school } = schoolMember(ctx, writesSubjects);
    const v = validArea(ctx.db, ctx.body);
    // Gives the clear message early. The insert runs under `unlessDuplicate` with the same
    // message, since the table also has a unique index on school and name.
    refuseRepeatedArea(ctx.db, school, v.name, null);
    unlessDuplicate(MSG_REPEATED_AREA, () =>
      ctx.db.transaction(() => {
        // The insert and the rebuilt library subjects form one transaction: if either fails,
        // neither is kept.
        ctx.db.prepare('INSERT INTO school_areas (school_id, name, subject_id, created_by, created_at) VALUES (?, ?, ?, ?, ?)').run(school, v.name, v.subject, s.name, today());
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
    const v = validArea(ctx.db, ctx.body);
    // Applies only when the library subject changes, so renaming stays possible. An imported cycle
    // stores both its school subject and its library subject, and the two would no longer agree.
    if (v.subject !== row.subject_id && ctx.db.prepare('SELECT 1 FROM school_cycles WHERE school_subject_id = ?').get(row.id)) {
      return refuse('El área tiene ciclos asociados, no se puede cambiar su área.');
    }
    // The books of the courses teaching it follow its library subject.
    if (v.subject !== row.subject_id && taughtIn(ctx.db, row.id)) return refuse('El área se dicta en cursos del colegio, no se puede cambiar su área.');
    // Passing the row's own id lets it keep its current name.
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
    // Courses refer to the school subject by id, so it must stay while one teaches it.
    if (taughtIn(ctx.db, row.id)) return refuse('El área se dicta en cursos del colegio, no se puede eliminar.');
    ctx.db.transaction(() => {
      ctx.db.prepare('DELETE FROM school_areas WHERE id = ?').run(row.id);
      // The library subject goes too if this was the last school subject mapped to it, and the
      // school can then create no cycles for it.
      syncLibrarySubjects(ctx.db, school);
    })();
    return ok({}, 'Área del colegio eliminada correctamente.');
  });
}

// ---- school cycles -----------------------------------------------------------------------------

/** Grades of a cycle that already have a board. */
const tiersWithCurriculum = (db: Database, id: number): number[] =>
  (db.prepare('SELECT DISTINCT tier FROM curricula WHERE cycle = ? ORDER BY tier').all(id) as { tier: number }[]).map((t) => t.tier);

/**
 * The full form of a cycle for the clients, at the cost of several queries each; the lists
 * therefore cut the page first. Grades are returned with their names, but those with a board as
 * plain ids.
 */
function presentCycle(db: Database, c: CycleRow): Record<string, unknown> {
  const withCurriculum = tiersWithCurriculum(db, c.id);
  return {
    id: c.id,
    name: c.name,
    subject: { id: c.subject_id, name: subjectName(db, c.subject_id) },
    tiers: names(db, 'tiers', tierIds(c)),
    status: c.status,
    tiers_with_curriculum: withCurriculum,
    have_curriculum: withCurriculum.length > 0,
    created_by: c.created_by,
    created_at: c.created_at,
    cycle_origin: c.cycle_origin,
  };
}

/** The cycles of a scope: a school's own, or the templates (`school` null). */
const cyclesIn = (db: Database, school: number | null): CycleRow[] =>
  (school === null
    ? db.prepare('SELECT * FROM school_cycles WHERE is_recipe = 1 ORDER BY name, id').all()
    : db.prepare('SELECT * FROM school_cycles WHERE school_id = ? AND is_recipe = 0 ORDER BY name, id').all(school)) as CycleRow[];

function cycleIn(db: Database, school: number | null, id: number | null): CycleRow {
  // Searches only within the scope, so a missing id, an unknown one and one of another school all
  // give 404. The routes that update or delete by id alone depend on this check.
  const row = id === null ? undefined : cyclesIn(db, school).find((c) => c.id === id);
  if (!row) throw notFound('Ciclo no encontrado.');
  return row;
}

/**
 * `[1,2,3]` and `[3,4]` share a grade; an empty list shares none, so a cycle without readable
 * grades crosses nothing.
 */
const shares = (a: number[], b: number[]): boolean => a.some((t) => b.includes(t));

/**
 * A row with its parsed grades and subject name, worked out once so that filtering and sorting do
 * not repeat it.
 */
type Listed = { row: CycleRow; tiers: number[]; subject: string };

const CYCLE_ORDER: Record<string, (c: Listed) => string | number> = {
  name: (c) => c.row.name,
  subject__name: (c) => c.subject,
  // Both spellings sort by the subject's name, not by its id.
  subject: (c) => c.subject,
  status: (c) => c.row.status,
};

/** The list filters of both cycle lists. */
function filtered(db: Database, rows: CycleRow[], filters: Record<string, unknown>): Listed[] {
  const text = typeof filters.name__icontains === 'string' ? filters.name__icontains.trim().toLowerCase() : '';
  // An empty list means no filter, and the filters given must all hold. For grades one in common
  // is enough: filtering by 3 and 9 keeps a cycle over 1 to 3.
  const subjects = idList(filters.subject__in, 'áreas');
  const tiers = idList(filters.tiers__in, 'grados');
  const status = optionalId(filters.status, 'estado');
  return rows
    .map((row) => ({ row, tiers: tierIds(row), subject: subjectName(db, row.subject_id) }))
    .filter(
      (c) =>
        (!text || c.row.name.toLowerCase().includes(text)) &&
        (!subjects.length || subjects.includes(c.row.subject_id)) &&
        (!tiers.length || shares(c.tiers, tiers)) &&
        (status === null || c.row.status === status),
    );
}

/** The grades a scope may use: the school's own, or any for the templates. */
function allowedTiers(db: Database, school: number | null): number[] {
  // A school is limited to its rows in `school_tiers`; a null scope may use every grade.
  const rows = (school === null ? db.prepare('SELECT id FROM tiers').all() : db.prepare('SELECT tier_id AS id FROM school_tiers WHERE school_id = ?').all(school)) as { id: number }[];
  return rows.map((r) => r.id);
}

/** The library subjects a scope may use: those the school's subjects map to, or the library's for the templates. */
function allowedSubjects(db: Database, school: number | null): number[] {
  // For a school this reads the list that `syncLibrarySubjects` derives, so a cycle needs a school
  // subject mapped to its library subject first.
  const rows = (school === null ? db.prepare('SELECT id FROM subjects WHERE kor = 1').all() : db.prepare('SELECT subject_id AS id FROM school_subjects WHERE school_id = ?').all(school)) as { id: number }[];
  return rows.map((r) => r.id);
}

function validName(v: unknown): string {
  // The wider limit of 200 is checked first and the real one of 50 after trimming, so a name of 50
  // characters with spaces around it is accepted.
  const name = shortText(v, 200, 'nombre').trim();
  if (!name) throw badRequest('El nombre del ciclo es requerido.');
  if (name.length > 50) throw badRequest('El nombre del ciclo no puede superar los 50 carácteres.');
  return name;
}

function validTiers(db: Database, school: number | null, v: unknown): number[] {
  // Grades sent twice count once.
  const tiers = [...new Set(idList(v, 'grados', 50))];
  if (!tiers.length) throw badRequest('Debe seleccionar por lo menos un grado.');
  const allowed = allowedTiers(db, school);
  if (tiers.some((t) => !allowed.includes(t))) throw badRequest('Un grado seleccionado no pertenece al colegio.');
  // Sorted by number, since the default sort compares text and would put 10 before 2: `[10,2,2]`
  // is returned as `[2,10]`.
  return tiers.sort((a, b) => a - b);
}

function checkSubject(db: Database, school: number | null, subject: number): void {
  if (!allowedSubjects(db, school).includes(subject)) throw badRequest('Un área seleccionada no pertenece al colegio.');
}

/** A cycle of the same scope and subject that shares a grade (the school may have one cycle per area and grade). */
function crossing(db: Database, school: number | null, subject: number, tiers: number[], except: number | null): CycleRow | undefined {
  // Inactive cycles count as well, since `cyclesIn` does not filter by status. A cycle of subject
  // 1 over grades 1 to 3 crosses a request for 3 and 4, but not one for 4 and 5. `except` keeps an
  // edited cycle from crossing itself.
  return cyclesIn(db, school).find((c) => c.id !== except && c.subject_id === subject && shares(tierIds(c), tiers));
}

const crossMessage = (c: CycleRow): string => `El ciclo presenta un cruce de grados con el ciclo "${c.name}".`;

// ---- templates ---------------------------------------------------------------------------------

/** Why a school cannot import a template: it lacks a subject for it, or has a cycle of its area sharing a grade. */
function isBlocked(db: Database, school: number, t: CycleRow): boolean {
  const hasArea = !!db.prepare('SELECT 1 FROM school_areas WHERE school_id = ? AND subject_id = ?').get(school, t.subject_id);
  // Checked against the whole list of the template's grades, so one grade already covered blocks
  // the entire template.
  return !hasArea || !!crossing(db, school, t.subject_id, tierIds(t), null);
}

/** The school subjects a template may go to, each with whether a cycle of it already holds one of the grades. */
function candidates(db: Database, school: number, t: CycleRow): { id: number; name: string; can_import: boolean }[] {
  const tiers = tierIds(t);
  const own = cyclesIn(db, school).filter((c) => c.subject_id === t.subject_id && shares(tierIds(c), tiers));
  const areas = db.prepare('SELECT * FROM school_areas WHERE school_id = ? AND subject_id = ? ORDER BY name, id').all(school, t.subject_id) as AreaRow[];
  // A cycle tied to a school subject closes only that one. A cycle without one, as those saved by
  // hand are, could belong to any of them and so closes them all.
  return areas.map((a) => ({ id: a.id, name: a.name, can_import: !own.some((c) => c.school_subject_id === a.id || c.school_subject_id === null) }));
}

/**
 * Inactive templates are found too; the import route checks the status itself.
 */
const templateOf = (db: Database, id: number | null): CycleRow | undefined =>
  id === null ? undefined : (db.prepare('SELECT * FROM school_cycles WHERE id = ? AND is_recipe = 1').get(id) as CycleRow | undefined);

function cycleRoutes(r: Router): void {
  const C = '/api/configuration/school_cycles/';

  r.get(`${C}admin_get`, (ctx) => {
    // The cycles curriculum boards may use: the school's active ones, with the grades already holding a board.
    if (truthy(ctx.query.all_cycles) || truthy(ctx.query.for_curriculum)) {
      // A plain guard, without roles. The staff, having no school, get the active cycles of every
      // school here and not the templates.
      const s = guard(ctx);
      const rows = (
        s.school === null
          ? ctx.db.prepare('SELECT * FROM school_cycles WHERE is_recipe = 0 AND status = 1 ORDER BY id').all()
          : ctx.db.prepare('SELECT * FROM school_cycles WHERE is_recipe = 0 AND status = 1 AND school_id = ? ORDER BY id').all(s.school)
      ) as CycleRow[];
      return ok({
        data: rows.map((c) => {
          const p = presentCycle(ctx.db, c);
          // The clients of this branch expect a flag on each grade; it is set to true for all of
          // them.
          return { ...p, tiers: (p.tiers as { id: number; name: string }[]).map((t) => ({ ...t, is_active: true })) };
        }),
      });
    }
    const action = one(ctx.query.action);
    if (action !== undefined) {
      const id = optionalId(one(ctx.query.id), 'id');
      const importmode = truthy(ctx.query.importmode);
      // Runs also in import mode, so a session with no usable scope is refused before any template
      // is read.
      const { school } = cycleScope(ctx);
      const base = { action, status_choices: CYCLE_STATUS_CHOICES };
      // Without an id there is no cycle to look up, so the reply carries just the action and the
      // status choices.
      if (id === null) return ok({ ...base, cycles: [] });
      // In import mode a school member looks at a template.
      const row = importmode ? templateOf(ctx.db, id) : cycleIn(ctx.db, school, id);
      // Needed for import mode, where `templateOf` may return undefined; `cycleIn` throws its own
      // 404.
      if (!row) throw notFound('Ciclo no encontrado.');
      return ok({ ...base, cycles: presentCycle(ctx.db, row) });
    }
    const { school } = cycleScope(ctx);
    // The rows are filtered and sorted as a whole before paging, so `cycles_total` covers every
    // match and only the page is presented in full.
    const rows = sorted(filtered(ctx.db, cyclesIn(ctx.db, school), jsonQuery(one(ctx.query.filters), {})), one(ctx.query.order), CYCLE_ORDER, 'name');
    const page = pageOf(rows, one(ctx.query.page), one(ctx.query.pagesize));
    return ok({ cycles: page.rows.map((c) => presentCycle(ctx.db, c.row)), cycles_total: rows.length, pagesize: page.pagesize, status_choices: CYCLE_STATUS_CHOICES });
  });

  r.post(`${C}save_schoolcycle_data`, (ctx) => {
    const { s, school } = cycleScope(ctx, savesCycles);
    const b = ctx.body;
    const name = validName(b.name);
    const tiers = validTiers(ctx.db, school, b.tiers);
    const subjects = [...new Set(idList(b.subjects, 'áreas', 50))];
    if (!subjects.length) throw badRequest('Debe seleccionar por lo menos un área.');
    for (const subject of subjects) checkSubject(ctx.db, school, subject);
    // Anything other than 2, as number or text, means active, including a missing status.
    const status = b.status === 2 || b.status === '2' ? 2 : 1;
    // All subjects are checked before the first insert, so one crossing means that nothing is
    // created. The new cycles cannot cross each other, because their subjects are distinct.
    for (const subject of subjects) {
      const other = crossing(ctx.db, school, subject, tiers, null);
      if (other) return refuse(crossMessage(other));
    }
    const insert = ctx.db.prepare(
      'INSERT INTO school_cycles (school_id, is_recipe, name, subject_id, tiers, status, created_by, created_at, cycle_origin) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    ctx.db.transaction(() => {
      // One cycle per subject, all with the same name and grades: subjects 5 and 8 make two rows.
      // Without a school they are stored as templates.
      for (const subject of subjects) insert.run(school, school === null ? 1 : 0, name, subject, JSON.stringify(tiers), status, s.name, today(), school === null ? 'Kor' : 'Colegio');
    })();
    return ok({}, subjects.length > 1 ? 'Ciclos creados correctamente.' : 'Ciclo creado correctamente.');
  });

  r.post(`${C}edit_schoolcycle_data`, (ctx) => {
    // Saves name, subject and grades; the status is changed by its own route and a status sent
    // here is ignored.
    const { school } = cycleScope(ctx, savesCycles);
    const b = ctx.body;
    const row = cycleIn(ctx.db, school, requiredId(b.id, 'id'));
    const name = validName(b.name);
    const tiers = validTiers(ctx.db, school, b.tiers);
    const raw = b.subject && typeof b.subject === 'object' ? (b.subject as { id?: unknown }).id : b.subject;
    const subject = requiredId(raw, 'área');
    // Grades that already have a board. They fix the subject and must stay in the cycle, because
    // boards refer to it by cycle and grade.
    const locked = tiersWithCurriculum(ctx.db, row.id);
    if (subject !== row.subject_id) {
      if (locked.length) throw badRequest('El ciclo tiene mallas curriculares: no se puede cambiar su área.');
      // Checked only on a change, so a cycle can still be renamed when the school no longer has
      // its subject.
      checkSubject(ctx.db, school, subject);
    }
    // With a board for grade 3, sending 1 and 2 is refused, while 2, 3 and 4 is accepted: grades
    // may be added but not taken from under a board.
    if (locked.some((t) => !tiers.includes(t))) throw badRequest('No se pueden quitar grados que tienen mallas curriculares.');
    const other = crossing(ctx.db, school, subject, tiers, row.id);
    if (other) return refuse(crossMessage(other));
    ctx.db.prepare('UPDATE school_cycles SET name = ?, subject_id = ?, tiers = ? WHERE id = ?').run(name, subject, JSON.stringify(tiers), row.id);
    return ok({}, 'Ciclo actualizado correctamente.');
  });

  r.delete(`${C}delete_schoolcycle_data`, (ctx) => {
    const { school } = cycleScope(ctx, editsCycles);
    const row = cycleIn(ctx.db, school, optionalId(one(ctx.query.id), 'id'));
    // Boards hold the cycle's id, so deleting it would leave them pointing to nothing.
    if (tiersWithCurriculum(ctx.db, row.id).length) return refuse('El ciclo tiene mallas curriculares, no se puede eliminar.');
    ctx.db.prepare('DELETE FROM school_cycles WHERE id = ?').run(row.id);
    return ok({}, 'Ciclo eliminado correctamente.');
  });

  r.put(`${C}change_schoolcycle_status`, (ctx) => {
    const { school } = cycleScope(ctx, editsCycles);
    // The id is taken from the body first and from the query if the body has none; without either,
    // `cycleIn` answers 404.
    const row = cycleIn(ctx.db, school, optionalId(ctx.body.id ?? one(ctx.query.id), 'id'));
    // No crossing check is needed when activating, because `crossing` already counts inactive
    // cycles.
    const status = row.status === 1 ? 2 : 1;
    ctx.db.prepare('UPDATE school_cycles SET status = ? WHERE id = ?').run(status, row.id);
    return ok({}, status === 1 ? 'Ciclo activado correctamente.' : 'Ciclo inactivado correctamente.');
  });

  r.get(`${C}get_schoolcycle_recipes`, (ctx) => {
    const s = guard(ctx);
    // Null passes, since the staff manage the templates; only a school number of zero or less is
    // refused.
    if (s.school !== null && s.school <= 0) throw forbidden();
    // Schools see the active templates; the staff every one.
    const all = cyclesIn(ctx.db, null).filter((t) => s.school === null || t.status === 1);
    const rows = sorted(filtered(ctx.db, all, jsonQuery(one(ctx.query.filters), {})), one(ctx.query.order), CYCLE_ORDER, 'name');
    // The page size reported is the whole list, or 10 when it is empty, so the client does not get
    // a size of zero.
    if (truthy(ctx.query.get_all)) return ok({ cycles: rows.map((c) => presentCycle(ctx.db, c.row)), cycles_total: rows.length, pagesize: rows.length || 10 });
    const page = pageOf(rows, one(ctx.query.page), one(ctx.query.pagesize));
    return ok({ cycles: page.rows.map((c) => presentCycle(ctx.db, c.row)), cycles_total: rows.length, pagesize: page.pagesize });
  });

  r.get(`${C}get_schoolcycles_school_blocked_recipes`, (ctx) => {
    const s = guard(ctx);
    if (s.school === null) return ok({ blocked_cycles: [] });
    if (s.school <= 0) throw forbidden();
    const school = s.school;
    // Sorted by id, since `cyclesIn` returns the templates by name. Inactive templates are judged
    // too.
    return ok({ blocked_cycles: cyclesIn(ctx.db, null).filter((t) => isBlocked(ctx.db, school, t)).map((t) => t.id).sort((a, b) => a - b) });
  });

  r.post(`${C}get_school_subject_for_recipes`, (ctx) => {
    const { school } = schoolMember(ctx);
    const ids = idList(ctx.body.cycles, 'ciclos', 100);
    // Ids that name no template are left out of the answer without an error, so it may be shorter
    // than the request.
    const data = ids
      .map((id) => templateOf(ctx.db, id))
      .filter((t): t is CycleRow => !!t)
      .map((t) => ({ id: t.id, subjects: candidates(ctx.db, school, t) }));
    return ok({ data });
  });

  r.post(`${C}copy_schoolcycle_recipe`, (ctx) => {
    const { s, school } = schoolMember(ctx, isAcademicCoordinator);
    const t = templateOf(ctx.db, requiredId(ctx.body.id, 'id'));
    if (!t || t.status !== 1) throw notFound('Ciclo de receta no encontrado.');
    const raw = ctx.body.subjects;
    // The choice must be an object whose values are lists of ids; a missing one is let through and
    // handled as an empty choice below.
    if (raw !== undefined && (raw === null || typeof raw !== 'object' || Array.isArray(raw))) throw badRequest('Las áreas del colegio no son válidas.');
    // The keys are not read, only the lists under them, and repeated ids count once: `{ "1":
    // [4,5], "3": [5] }` gives 4 and 5.
    const chosen = [...new Set(Object.values((raw ?? {}) as Record<string, unknown>).flatMap((v) => idList(v, 'áreas del colegio', 100)))];
    if (!chosen.length) return refuse('No se seleccionaron áreas del colegio: no se importó ningún ciclo.');
    // The list of blocked templates uses the same test, but it may be out of date by the time the
    // import is sent, so it is repeated here.
    if (isBlocked(ctx.db, school, t)) return refuse('No se puede importar el ciclo, pues presenta un cruce con uno creado anteriormente ó no existe el área en el colegio.');
    const offered = candidates(ctx.db, school, t);
    // Every chosen subject is checked before the transaction starts, so a bad one leaves no
    // partial import.
    for (const id of chosen) {
      const c = offered.find((o) => o.id === id);
      if (!c) throw badRequest('Un área seleccionada no corresponde al área del ciclo.');
      if (!c.can_import) return refuse(`El área "${c.name}" ya tiene un ciclo con alguno de estos grados.`);
    }
    const mine = allowedTiers(ctx.db, school);
    // Grades the school does not have are left out of the copy: a template over 4, 5 and 6 becomes
    // a cycle over 4 and 5 in a school without 6.
    const tiers = tierIds(t).filter((x) => mine.includes(x));
    const insert = ctx.db.prepare(
      'INSERT INTO school_cycles (school_id, is_recipe, name, subject_id, school_subject_id, tiers, status, created_by, created_at, cycle_origin) VALUES (?, 0, ?, ?, ?, ?, 1, ?, ?, ?)',
    );
    ctx.db.transaction(() => {
      // Each copy stores its school subject, which `candidates` and the checks on changing or
      // deleting a school subject look for.
      for (const id of chosen) insert.run(school, t.name, t.subject_id, id, JSON.stringify(tiers), s.name, today(), 'Propuesta Kor');
    })();
    return ok({}, chosen.length > 1 ? 'Ciclos importados correctamente.' : 'Ciclo importado correctamente.');
  });
}

export const feature: Feature = {
  name: 'schoolCycles',
  order: 30,
  schema(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS school_areas (
        id INTEGER PRIMARY KEY AUTOINCREMENT, school_id INTEGER NOT NULL, name TEXT NOT NULL,
        subject_id INTEGER NOT NULL REFERENCES subjects (id), created_by TEXT NOT NULL DEFAULT '', created_at TEXT NOT NULL DEFAULT '');
      CREATE TABLE IF NOT EXISTS school_cycles (
        id INTEGER PRIMARY KEY AUTOINCREMENT, school_id INTEGER, is_recipe INTEGER NOT NULL DEFAULT 0, name TEXT NOT NULL,
        subject_id INTEGER NOT NULL, school_subject_id INTEGER REFERENCES school_areas (id), tiers TEXT NOT NULL,
        status INTEGER NOT NULL DEFAULT 1, created_by TEXT NOT NULL DEFAULT '', created_at TEXT NOT NULL DEFAULT '', cycle_origin TEXT NOT NULL DEFAULT '');
    `);
    // Backs up `refuseRepeatedArea` in the database itself. Names are compared exactly, so a
    // difference in capitals makes a different name.
    uniqueIndex(db, 'school_areas_name_in_school', 'school_areas', 'school_id, name');
  },
  seed(db) {
    const area = db.prepare('INSERT INTO school_areas (school_id, name, subject_id, created_by, created_at) VALUES (?, ?, ?, ?, ?)');
    for (const [school, name, subject] of SEED_SCHOOL_SUBJECTS) area.run(school, name, subject, 'Laura Gómez', '2026-01-20');
    // Run once per school after all its subjects are in, since the library subjects are derived
    // from them.
    for (const school of new Set(SEED_SCHOOL_SUBJECTS.map(([s]) => s))) syncLibrarySubjects(db, school);
    // Ids are given explicitly, so cycles and templates get fixed numbers; rows added later
    // continue above the highest one.
    const cycle = db.prepare(
      'INSERT INTO school_cycles (id, school_id, is_recipe, name, subject_id, tiers, status, created_by, created_at, cycle_origin) VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?, ?)',
    );
    for (const c of SEED_CYCLES) cycle.run(c.id, c.school, 0, c.name, c.subject, JSON.stringify(c.tiers), 'Laura Gómez', '2026-01-20', 'Colegio');
    // Templates go into the same table through the same statement, with a null school and the flag
    // set to 1.
    for (const c of SEED_TEMPLATES) cycle.run(c.id, null, 1, c.name, c.subject, JSON.stringify(c.tiers), 'Equipo Kor', '2025-11-03', 'Kor');
  },
  routes(r) {
    areaRoutes(r);
    cycleRoutes(r);
  },
};
