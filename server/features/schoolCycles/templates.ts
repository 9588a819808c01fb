/** The service's cycle templates ("ciclos propuestos"): their lists and their import onto a school's subjects. */
import type { Database } from 'better-sqlite3';
import type { Router } from '../../core/http';
import { badRequest, forbidden, jsonQuery, notFound, ok, refuse } from '../../core/envelope';
import { guard } from '../../core/session';
import { bodyOf } from '../../core/contract';
import { one } from '../../core/read';
import { isAcademicCoordinator } from '../../../src/contracts/roles';
import { recipeCopyBody, recipeSubjectsBody } from '../../../src/contracts/schoolCycles';
import { allowedTiers, crossing, cyclesIn, shares, templateOf, tierIds, today, type AreaRow, type CycleRow } from './rows';
import { pageOf, schoolMember, sorted, truthy } from './scope';
import { CYCLE_ORDER, filtered, presentCycle } from './cycles';

/** Why a school cannot import a template: it lacks a subject for it, or has a cycle of its area sharing a grade. */
function isBlocked(db: Database, school: number, t: CycleRow): boolean {
  const hasArea = !!db.prepare('SELECT 1 FROM school_areas WHERE school_id = ? AND subject_id = ?').get(school, t.subject_id);
  // The template's full grade list is compared, including grades the school doesn't have.
  return !hasArea || !!crossing(db, school, t.subject_id, tierIds(t), null);
}

/** The school subjects a template may go to, each with whether a cycle of it already holds one of the grades. */
function candidates(db: Database, school: number, t: CycleRow): { id: number; name: string; can_import: boolean }[] {
  const tiers = tierIds(t);
  const own = cyclesIn(db, school).filter((c) => c.subject_id === t.subject_id && shares(tierIds(c), tiers));
  const areas = db.prepare('SELECT * FROM school_areas WHERE school_id = ? AND subject_id = ? ORDER BY name, id').all(school, t.subject_id) as AreaRow[];
  // An area is closed by an overlapping cycle tied to it or to no area at all. If areas 7 and 8
  // map to the same subject and the overlapping cycle belongs to 7, then 7 gets false and 8 gets
  // true.
  return areas.map((a) => ({ id: a.id, name: a.name, can_import: !own.some((c) => c.school_subject_id === a.id || c.school_subject_id === null) }));
}

/**
 * The reading routes tell the client what can be imported; the copy route checks it all again,
 * since the school's cycles may have changed in between.
 */
export function templateRoutes(r: Router): void {
  const C = '/api/configuration/school_cycles/';

  r.get(`${C}get_schoolcycle_recipes`, (ctx) => {
    const s = guard(ctx);
    if (s.school !== null && s.school <= 0) throw forbidden();
    // Schools see the active templates; the staff every one.
    const all = cyclesIn(ctx.db, null).filter((t) => s.school === null || t.status === 1);
    const rows = sorted(filtered(ctx.db, all, jsonQuery(one(ctx.query.filters), {})), one(ctx.query.order), CYCLE_ORDER, 'name');
    // The page size equals the number of rows, so everything fits on one page; an empty list
    // reports 10 so that the size is never 0.
    if (truthy(ctx.query.get_all)) return ok({ cycles: rows.map((c) => presentCycle(ctx.db, c.row)), cycles_total: rows.length, pagesize: rows.length || 10 });
    const page = pageOf(rows, one(ctx.query.page), one(ctx.query.pagesize));
    return ok({ cycles: page.rows.map((c) => presentCycle(ctx.db, c.row)), cycles_total: rows.length, pagesize: page.pagesize });
  });

  r.get(`${C}get_schoolcycles_school_blocked_recipes`, (ctx) => {
    const s = guard(ctx);
    if (s.school === null) return ok({ blocked_cycles: [] });
    if (s.school <= 0) throw forbidden();
    const school = s.school;
    // Inactive templates are included, as `cyclesIn` doesn't filter by status. It returns them by
    // name, hence the numeric sort of the ids.
    return ok({ blocked_cycles: cyclesIn(ctx.db, null).filter((t) => isBlocked(ctx.db, school, t)).map((t) => t.id).sort((a, b) => a - b) });
  });

  r.post(`${C}get_school_subject_for_recipes`, (ctx) => {
    const { school } = schoolMember(ctx);
    const { cycles } = bodyOf(ctx, recipeSubjectsBody);
    // Ids that aren't templates are dropped without an error, so the answer can be shorter than
    // the request and must be matched by `id`, not by position.
    const data = cycles
      .map((id) => templateOf(ctx.db, id))
      .filter((t): t is CycleRow => !!t)
      .map((t) => ({ id: t.id, subjects: candidates(ctx.db, school, t) }));
    return ok({ data });
  });

  r.post(`${C}copy_schoolcycle_recipe`, (ctx) => {
    const { s, school } = schoolMember(ctx, isAcademicCoordinator);
    const b = bodyOf(ctx, recipeCopyBody);
    const t = templateOf(ctx.db, b.id);
    // An inactive template is answered like an unknown one, in line with the list, which hides it
    // from schools.
    if (!t || t.status !== 1) throw notFound('Ciclo de receta no encontrado.');
    const chosen = b.subjects;
    if (!chosen.length) return refuse('No se seleccionaron áreas del colegio: no se importó ningún ciclo.');
    if (isBlocked(ctx.db, school, t)) return refuse('No se puede importar el ciclo, pues presenta un cruce con uno creado anteriormente ó no existe el área en el colegio.');
    const offered = candidates(ctx.db, school, t);
    // All choices are checked before anything is written. `offered` holds only this school's areas
    // for the template's subject, so an id from another school or subject isn't found.
    for (const id of chosen) {
      const c = offered.find((o) => o.id === id);
      if (!c) throw badRequest('Un área seleccionada no corresponde al área del ciclo.');
      if (!c.can_import) return refuse(`El área "${c.name}" ya tiene un ciclo con alguno de estos grados.`);
    }
    const mine = allowedTiers(ctx.db, school);
    // Grades the school doesn't have are left out of the copy: a template over 1, 2 and 3 in a
    // school with 2, 3 and 4 is stored with 2 and 3.
    const tiers = tierIds(t).filter((x) => mine.includes(x));
    const insert = ctx.db.prepare(
      'INSERT INTO school_cycles (school_id, is_recipe, name, subject_id, school_subject_id, tiers, status, created_by, created_at, cycle_origin) VALUES (?, 0, ?, ?, ?, ?, 1, ?, ?, ?)',
    );
    // One active cycle per chosen area, all or none. The area id is stored so that `candidates`
    // can tell which area holds the grades. No reference to the template is kept, so later edits
    // to it don't reach the copies.
    ctx.db.transaction(() => {
      for (const id of chosen) insert.run(school, t.name, t.subject_id, id, JSON.stringify(tiers), s.name, today(), 'Propuesta Kor');
    })();
    return ok({}, chosen.length > 1 ? 'Ciclos importados correctamente.' : 'Ciclo importado correctamente.');
  });
}
