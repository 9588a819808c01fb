/** The school's cycles (a library subject over some grades) and, for the service's staff, the templates. */
import type { Database } from 'better-sqlite3';
import type { Router } from '../../core/http';
import { badRequest, jsonQuery, notFound, ok, refuse } from '../../core/envelope';
import { guard } from '../../core/session';
import { bodyOf } from '../../core/contract';
import { one } from '../../core/read';
import { idList, optionalId } from '../../core/validate';
import { cycleCreateBody, cycleEditBody, cycleStatusBody } from '../../../src/contracts/schoolCycles';
import { CYCLE_STATUS_CHOICES } from '../../seed/schoolCycles';
import { allowedTiers, crossing, cyclesIn, names, shares, subjectName, templateOf, tierIds, tiersWithCurriculum, today, type CycleRow } from './rows';
import { cycleScope, editsCycles, pageOf, savesCycles, sorted, truthy } from './scope';

/**
 * Each call runs its own queries for the boards, the subject name and the grade names, which is
 * why the paged list cuts its page first and presents only those rows. Grade ids without a row in
 * `tiers` are dropped by `names`.
 */
export function presentCycle(db: Database, c: CycleRow): Record<string, unknown> {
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

/**
 * Searches only the rows of the caller's scope, so another school's cycle, or a template asked for
 * by a school, gets the same 404 as an unknown or null id. With `school` null only templates are
 * found.
 */
function cycleIn(db: Database, school: number | null, id: number | null): CycleRow {
  const row = id === null ? undefined : cyclesIn(db, school).find((c) => c.id === id);
  if (!row) throw notFound('Ciclo no encontrado.');
  return row;
}

/**
 * A row with its grades parsed and its subject name looked up once, so that filtering and sorting
 * don't repeat that work for each comparison.
 */
type Listed = { row: CycleRow; tiers: number[]; subject: string };

/**
 * `sorted` looks up the requested order here after removing a leading "-": "-subject" sorts by
 * subject name, descending. Both subject keys compare the name, not the id. The callers pass
 * "name" as the fallback for a key that isn't listed.
 */
export const CYCLE_ORDER: Record<string, (c: Listed) => string | number> = {
  name: (c) => c.row.name,
  subject__name: (c) => c.subject,
  subject: (c) => c.subject,
  status: (c) => c.row.status,
};

/** The list filters of both cycle lists. */
export function filtered(db: Database, rows: CycleRow[], filters: Record<string, unknown>): Listed[] {
  const text = typeof filters.name__icontains === 'string' ? filters.name__icontains.trim().toLowerCase() : '';
  const subjects = idList(filters.subject__in, 'áreas');
  const tiers = idList(filters.tiers__in, 'grados');
  const status = optionalId(filters.status, 'estado');
  // The conditions are joined with AND, and an empty filter restricts nothing. One shared grade is
  // enough: a cycle over grades 3 and 4 passes a filter of 4 and 9.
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

/** The library subjects a scope may use: those the school's subjects map to, or the library's for the templates. */
function allowedSubjects(db: Database, school: number | null): number[] {
  // A school's list comes from `school_subjects`, which `syncLibrarySubjects` rebuilds from the
  // school's own areas, so a newly mapped subject counts here only after that sync.
  const rows = (school === null ? db.prepare('SELECT id FROM subjects WHERE kor = 1').all() : db.prepare('SELECT subject_id AS id FROM school_subjects WHERE school_id = ?').all(school)) as { id: number }[];
  return rows.map((r) => r.id);
}

/** The grades, sorted, once each of them is one the scope may use. */
function ownTiers(db: Database, school: number | null, tiers: number[]): number[] {
  const allowed = allowedTiers(db, school);
  if (tiers.some((t) => !allowed.includes(t))) throw badRequest('Un grado seleccionado no pertenece al colegio.');
  // Compares as numbers, because the default sort compares text and would put 10 before 9. The
  // copy leaves the request's array untouched.
  return [...tiers].sort((a, b) => a - b);
}

function checkSubject(db: Database, school: number | null, subject: number): void {
  if (!allowedSubjects(db, school).includes(subject)) throw badRequest('Un área seleccionada no pertenece al colegio.');
}

const crossMessage = (c: CycleRow): string => `El ciclo presenta un cruce de grados con el ciclo "${c.name}".`;

export function cycleRoutes(r: Router): void {
  const C = '/api/configuration/school_cycles/';

  r.get(`${C}admin_get`, (ctx) => {
    // The cycles curriculum boards may use: the school's active ones, with the grades already holding a board.
    if (truthy(ctx.query.all_cycles) || truthy(ctx.query.for_curriculum)) {
      // A session without a school gets the active cycles of all schools here, not the templates
      // that `cycleScope` would lead to.
      const s = guard(ctx);
      const rows = (
        s.school === null
          ? ctx.db.prepare('SELECT * FROM school_cycles WHERE is_recipe = 0 AND status = 1 ORDER BY id').all()
          : ctx.db.prepare('SELECT * FROM school_cycles WHERE is_recipe = 0 AND status = 1 AND school_id = ? ORDER BY id').all(s.school)
      ) as CycleRow[];
      return ok({
        data: rows.map((c) => {
          const p = presentCycle(ctx.db, c);
          return { ...p, tiers: (p.tiers as { id: number; name: string }[]).map((t) => ({ ...t, is_active: true })) };
        }),
      });
    }
    const action = one(ctx.query.action);
    // Whatever the action says, it is only echoed back. Without an id the answer carries the
    // status choices and an empty `cycles` array; with one, `cycles` is a single object.
    if (action !== undefined) {
      const id = optionalId(one(ctx.query.id), 'id');
      const importmode = truthy(ctx.query.importmode);
      const { school } = cycleScope(ctx);
      const base = { action, status_choices: CYCLE_STATUS_CHOICES };
      if (id === null) return ok({ ...base, cycles: [] });
      // In import mode a school member looks at a template.
      const row = importmode ? templateOf(ctx.db, id) : cycleIn(ctx.db, school, id);
      if (!row) throw notFound('Ciclo no encontrado.');
      return ok({ ...base, cycles: presentCycle(ctx.db, row) });
    }
    const { school } = cycleScope(ctx);
    // Filter, sort, then page: `cycles_total` counts the filtered rows, so 23 matches with a page
    // size of 10 report 23 while page 3 holds 3.
    const rows = sorted(filtered(ctx.db, cyclesIn(ctx.db, school), jsonQuery(one(ctx.query.filters), {})), one(ctx.query.order), CYCLE_ORDER, 'name');
    const page = pageOf(rows, one(ctx.query.page), one(ctx.query.pagesize));
    return ok({ cycles: page.rows.map((c) => presentCycle(ctx.db, c.row)), cycles_total: rows.length, pagesize: page.pagesize, status_choices: CYCLE_STATUS_CHOICES });
  });

  r.post(`${C}save_schoolcycle_data`, (ctx) => {
    const { s, school } = cycleScope(ctx, savesCycles);
    const b = bodyOf(ctx, cycleCreateBody);
    const tiers = ownTiers(ctx.db, school, b.tiers);
    for (const subject of b.subjects) checkSubject(ctx.db, school, subject);
    for (const subject of b.subjects) {
      // Every subject is tested before the first insert, so one crossing leaves nothing created.
      // The null means there is no stored row to exempt.
      const other = crossing(ctx.db, school, subject, tiers, null);
      if (other) return refuse(crossMessage(other));
    }
    const insert = ctx.db.prepare(
      'INSERT INTO school_cycles (school_id, is_recipe, name, subject_id, tiers, status, created_by, created_at, cycle_origin) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    // One row per subject, all or none. A null `school` makes the row a template, the mark
    // `cyclesIn` selects by. `school_subject_id` stays NULL, which `candidates` in the templates
    // reads as holding the grades for every area of that subject.
    ctx.db.transaction(() => {
      for (const subject of b.subjects) insert.run(school, school === null ? 1 : 0, b.name, subject, JSON.stringify(tiers), b.status, s.name, today(), school === null ? 'Kor' : 'Colegio');
    })();
    return ok({}, b.subjects.length > 1 ? 'Ciclos creados correctamente.' : 'Ciclo creado correctamente.');
  });

  r.post(`${C}edit_schoolcycle_data`, (ctx) => {
    const { school } = cycleScope(ctx, savesCycles);
    const b = bodyOf(ctx, cycleEditBody);
    const row = cycleIn(ctx.db, school, b.id);
    const tiers = ownTiers(ctx.db, school, b.tiers);
    const subject = b.subject;
    const locked = tiersWithCurriculum(ctx.db, row.id);
    // An unchanged subject isn't checked again, so a cycle can still be renamed after the school
    // stops mapping that subject.
    if (subject !== row.subject_id) {
      if (locked.length) throw badRequest('El ciclo tiene mallas curriculares: no se puede cambiar su área.');
      checkSubject(ctx.db, school, subject);
    }
    // New grades may be added, but those with a board must stay: with boards on 2 and 3, saving 3
    // and 4 fails while 2, 3 and 4 passes this check.
    if (locked.some((t) => !tiers.includes(t))) throw badRequest('No se pueden quitar grados que tienen mallas curriculares.');
    // The row's own id is exempted; otherwise a cycle keeping its subject and any grade would
    // cross itself.
    const other = crossing(ctx.db, school, subject, tiers, row.id);
    if (other) return refuse(crossMessage(other));
    ctx.db.prepare('UPDATE school_cycles SET name = ?, subject_id = ?, tiers = ? WHERE id = ?').run(b.name, subject, JSON.stringify(tiers), row.id);
    return ok({}, 'Ciclo actualizado correctamente.');
  });

  r.delete(`${C}delete_schoolcycle_data`, (ctx) => {
    const { school } = cycleScope(ctx, editsCycles);
    const row = cycleIn(ctx.db, school, optionalId(one(ctx.query.id), 'id'));
    // Boards point to their cycle by id in `curricula`, so deleting it would leave them without
    // one.
    if (tiersWithCurriculum(ctx.db, row.id).length) return refuse('El ciclo tiene mallas curriculares, no se puede eliminar.');
    ctx.db.prepare('DELETE FROM school_cycles WHERE id = ?').run(row.id);
    return ok({}, 'Ciclo eliminado correctamente.');
  });

  r.put(`${C}change_schoolcycle_status`, (ctx) => {
    const { school } = cycleScope(ctx, editsCycles);
    const { id } = bodyOf(ctx, cycleStatusBody);
    const row = cycleIn(ctx.db, school, id ?? optionalId(one(ctx.query.id), 'id'));
    // The new status is worked out from the stored one: 1 becomes 2, anything else becomes 1, so
    // sending the request twice restores an active cycle. An inactive cycle leaves the curriculum
    // list but still counts in `crossing`, which doesn't look at status.
    const status = row.status === 1 ? 2 : 1;
    ctx.db.prepare('UPDATE school_cycles SET status = ? WHERE id = ?').run(status, row.id);
    return ok({}, status === 1 ? 'Ciclo activado correctamente.' : 'Ciclo inactivado correctamente.');
  });
}
