/**
 * Performance evaluation scales in the development back end. A school member reads the scales of
 * the active school; the service's staff, acting without a school, keep the templates
 * (`is_recipe`) that schools import. The coordinator and the platform editor write; the platform
 * administrator may also save. A save is checked with the editor's own rules (400 with its
 * message) before anything is stored.
 */
import type { Database } from 'better-sqlite3';
import type { Ctx, Feature } from '../core/http';
import { Router } from '../core/http';
import { badRequest, forbidden, notFound, ok } from '../core/envelope';
import { guard, type ActiveSession } from '../core/session';
import { idList, optionalId, requiredId } from '../core/validate';
import { own } from '../core/ownKey';
import { anyOf, type RoleLike } from '../../src/contracts/roles';
import { SCALE_RIGHTS } from '../../src/configuration/scales/rights';
import { KINDS, ScaleModel, entered, type EditLevel } from '../../src/configuration/scales/model';
import type { Assessment, ScaleLevel } from '../../src/contracts/assessment';
import { scaleListBody, scaleSaveBody, scaleStatusBody, type ScaleListBody, type ScaleSaveBody } from '../../src/contracts/scales';
import { bodyOf } from '../core/contract';
import { one } from '../core/read';
import { SUBJECTS, TIERS } from '../seed/catalogues';
import { storedCycle } from './schoolCycles';
import { SEED_SCALES } from '../seed/scales';

/**
 * Prefix of each route below; it ends in a slash, so the route names are appended without one.
 */
const P = '/api/configuration/assessment/';

export const KIND_NAMES: Record<number, string> = { 1: 'Cualitativo', 2: 'Cuantitativo', 3: 'Porcentaje', 4: 'Otro' };
/**
 * Pairs of kind number and label, in the order of `KINDS`, ready to be sent as the choices of a
 * select.
 */
const SCALES: [number, string][] = KINDS.map((k) => [k, KIND_NAMES[k]]);
const STATUS_CHOICES: [number, string][] = [
  [1, 'Activo'],
  [2, 'Inactivo'],
];
const NO_SCALE = 'No hay una escala de valoración vigente para el grado y ciclo seleccionados.';

/**
 * Switching the status and deleting check `writes`, the save route checks `saves`, so the two role
 * lists can differ.
 */
const writes = anyOf(...SCALE_RIGHTS.edit);
const saves = anyOf(...SCALE_RIGHTS.save);

interface ScaleRow {
  id: number;
  /**
   * Null on the templates; `scopeOf` ties a null school to `is_recipe` 1, and the queries test
   * both columns together.
   */
  school_id: number | null;
  is_recipe: number;
  /**
   * A JSON list of kind numbers, such as `[1,3]`; `tiers` and `subjects` hold JSON lists of ids in
   * the same way.
   */
  scale_types: string;
  other_type_name: string;
  status: number;
  tiers: string;
  subjects: string;
  /**
   * A JSON list of levels, each holding just the fields of the kinds in use. Level ids and display
   * texts are not stored; `present` works them out on each read.
   */
  levels: string;
  /**
   * Filled by the seed for school scales; the save route leaves it null on new rows.
   */
  school_period: string | null;
  /** The template a school's scale was copied from. */
  copied_from: number | null;
  created_by: string;
  created_at: string;
  assessment_origin: string;
}

/** A stored JSON list; a bad row reads as empty rather than breaking the list. */
function jsonList<T>(text: string): T[] {
  try {
    const v: unknown = JSON.parse(text);
    // The elements themselves are not checked; the type parameter is the caller's promise about
    // what was stored.
    return Array.isArray(v) ? (v as T[]) : [];
  } catch {
    return [];
  }
}

/**
 * Turns stored ids into id and name pairs in their stored order. An id missing from the catalogue
 * is dropped, so `[3, 99]` without a 99 gives one entry.
 */
const named = (ids: number[], from: { id: number; name: string }[]) =>
  ids.map((id) => from.find((x) => x.id === id)).filter((x): x is { id: number; name: string } => !!x).map(({ id, name }) => ({ id, name }));

/** The text other screens show for a level. */
function levelName(l: EditLevel): string {
  // The first filled kind wins, in the order text, quantity, percentage, other. A level with the
  // text "Alto" and bounds 4 and 5 shows "Alto"; without the text it shows "4 - 5".
  if (l.qualitative) return l.qualitative;
  if (entered(l.lower_quantitative)) return `${l.lower_quantitative} - ${l.upper_quantitative}`;
  if (entered(l.lower_percentage)) return `${l.lower_percentage}% - ${l.upper_percentage}%`;
  return l.other ?? '';
}

/**
 * Builds the record that clients receive from a row; the list, the editor and the save reply all
 * go through it. Any status other than 1 is named "Inactivo".
 */
function present(row: ScaleRow): Assessment {
  const types = jsonList<number>(row.scale_types);
  // Each level gets its position plus one as its id, so removing the first of three levels
  // renumbers the other two as 1 and 2. These ids must not be kept as lasting references.
  const levels = jsonList<EditLevel>(row.levels);
  return {
    id: row.id,
    scales_types: types,
    scales_types_name: types.map((t) => KIND_NAMES[t]).filter(Boolean),
    other_type_name: row.other_type_name,
    status: row.status,
    status_name: row.status === 1 ? 'Activo' : 'Inactivo',
    tiers: named(jsonList<number>(row.tiers), TIERS),
    subjects: named(jsonList<number>(row.subjects), SUBJECTS),
    scale_set: levels.map((l, i) => ({
      ...l,
      id: i + 1,
      name: levelName(l),
      quantitative: entered(l.lower_quantitative) ? `${l.lower_quantitative} - ${l.upper_quantitative}` : null,
      percentage: entered(l.lower_percentage) ? `${l.lower_percentage}% - ${l.upper_percentage}%` : null,
    })),
    is_recipe: row.is_recipe === 1,
    school_period: row.school_period ?? undefined,
    created_by: row.created_by,
    created_at: row.created_at,
    assessment_origin: row.assessment_origin,
  };
}

/** A template as the import wizard lists it: named by its grades, shown by its first kind. */
function asTemplate(a: Assessment): Assessment & { name: string; scale_to_show_name: string } {
  const tiers = a.tiers ?? [];
  // Uses the first and last grade in stored order, without sorting: Primero, Segundo, Tercero
  // gives "de Primero a Tercero", a single grade gives "de Primero".
  const span = tiers.length ? (tiers.length > 1 ? `de ${tiers[0]!.name} a ${tiers.at(-1)!.name}` : `de ${tiers[0]!.name}`) : 'sin grados';
  return { ...a, name: `Valoración ${span}`, scale_to_show_name: a.scales_types_name?.[0] ?? '' };
}

/** Where a session's scales live: its school's, or the templates for the staff. */
interface Scope {
  school: number | null;
  recipe: boolean;
}

/**
 * `recipe` follows from the missing school, so the two fields cannot disagree.
 */
function scopeOf(s: ActiveSession): Scope {
  return { school: s.school, recipe: s.school === null };
}

/**
 * `IS` rather than `=` because the school may be null, and in SQL `= NULL` matches no row. The two
 * placeholders take their values from `scopeArgs`, in that order.
 */
const inScope = 'school_id IS ? AND is_recipe = ?';
const scopeArgs = (sc: Scope) => [sc.school, sc.recipe ? 1 : 0];

function rowsOf(db: Database, sc: Scope): ScaleRow[] {
  return db.prepare(`SELECT * FROM assessments WHERE ${inScope} ORDER BY id`).all(...scopeArgs(sc)) as ScaleRow[];
}

/**
 * An id of another scope gets the same 404 as an unknown one. The write routes rely on this call
 * as their ownership check, since their UPDATE and DELETE filter by id alone.
 */
function rowOf(db: Database, sc: Scope, id: number): ScaleRow {
  const row = db.prepare(`SELECT * FROM assessments WHERE id = ? AND ${inScope}`).get(id, ...scopeArgs(sc)) as ScaleRow | undefined;
  if (!row) throw notFound('No se encontró la valoración de desempeño.');
  return row;
}

/** The grades a scale may be given: the school's, or every grade for the templates. */
function tiersOf(db: Database, sc: Scope): { id: number; name: string }[] {
  if (sc.recipe) return TIERS;
  // The `?? 0` only satisfies the type: a scope without a school has already returned above.
  return db.prepare('SELECT t.id, t.name FROM tiers t JOIN school_tiers st ON st.tier_id = t.id WHERE st.school_id = ? ORDER BY t.id').all(sc.school ?? 0) as { id: number; name: string }[];
}

/** The library subject of a school cycle (the board editor names the cycle). */
export function cycleSubject(db: Database, cycleId: number): number | null {
  return storedCycle(db, cycleId)?.subject ?? null;
}

/**
 * The templates a school may not take: those it already holds a copy of, and those none of whose
 * library subjects has a subject of the school (a template without subjects lacks none).
 */
export function blockedScaleTemplates(db: Database, school: number): number[] {
  const copied = new Set((db.prepare('SELECT DISTINCT copied_from AS id FROM assessments WHERE school_id = ? AND is_recipe = 0 AND copied_from IS NOT NULL').all(school) as { id: number }[]).map((r) => r.id));
  const areas = new Set((db.prepare('SELECT DISTINCT subject_id AS id FROM school_areas WHERE school_id = ?').all(school) as { id: number }[]).map((r) => r.id));
  const templates = db.prepare('SELECT id, subjects FROM assessments WHERE is_recipe = 1 ORDER BY id').all() as { id: number; subjects: string }[];
  return templates
    .filter((t) => {
      const subjects = jsonList<number>(t.subjects);
      // One shared subject is enough to import. With subjects `[1,3]`, a school holding 1 may take
      // the template and one holding only 2 may not; with no subjects, just an earlier copy blocks
      // it.
      return copied.has(t.id) || (subjects.length > 0 && !subjects.some((s) => areas.has(s)));
    })
    .map((t) => t.id);
}

/**
 * The values are `unknown` because they are converted in `matches`, with `Number` or `idList`.
 */
type Filters = { scales_types__contains?: unknown; status?: unknown; tiers__in?: unknown; subjects__in?: unknown };

/**
 * A filter that is absent or null lets every scale through; those given must all hold.
 */
function matches(a: Assessment, f: Filters): boolean {
  if (f.scales_types__contains !== undefined && f.scales_types__contains !== null && !a.scales_types!.includes(Number(f.scales_types__contains))) return false;
  if (f.status !== undefined && f.status !== null && a.status !== Number(f.status)) return false;
  // An empty list counts as no filter; otherwise one common id is enough, so wanting `[2,5]`
  // accepts a scale with 5 and 7.
  const some = (want: unknown, have: { id: number }[] | undefined) => {
    const ids = idList(want ?? [], 'filtro');
    return !ids.length || (have ?? []).some((x) => ids.includes(x.id));
  };
  return some(f.tiers__in, a.tiers) && some(f.subjects__in, a.subjects);
}

/**
 * A stored scale has no name of its own, so ordering by `name` follows the id, that is, the order
 * of creation.
 */
const ORDERS: Record<string, (a: Assessment) => string | number> = {
  name: (a) => a.id ?? 0,
  status: (a) => a.status ?? 0,
  created_at: (a) => a.created_at ?? '',
};

/**
 * Shared by the scales of a scope and the import wizard. Filtering and sorting come before the
 * page is cut, so `total` counts all the matches and not just the page.
 */
function listReply(rows: ScaleRow[], body: ScaleListBody) {
  const filters = body.filters as Filters;
  const all = rows.map(present).filter((a) => matches(a, filters));
  const order = body.order;
  // An unknown order falls back to the id but keeps its direction: "-status" sorts by status
  // descending, "-other" by id descending.
  const key = own(ORDERS, order.replace(/^-/, '')) ?? ORDERS.name;
  const dir = order.startsWith('-') ? -1 : 1;
  // Plain comparisons serve numbers and text alike. Equal keys return 0 and the sort is stable, so
  // ties stay in id order in both directions.
  all.sort((a, b) => (key(a) < key(b) ? -dir : key(a) > key(b) ? dir : 0));
  const pagesize = body.pagesize ?? 10;
  const page = body.page ?? 1;
  // Page 2 with a page size of 10 takes the rows at index 10 to 19; a page past the end is empty
  // while `total` stays the same.
  return ok({ assessments: all.slice((page - 1) * pagesize, page * pagesize), total: all.length, pagesize, scales: SCALES, status_choices: STATUS_CHOICES });
}

/** The checked record checked again with the editor's rules; the ids must name known grades and areas. */
function validScale(db: Database, sc: Scope, a: ScaleSaveBody['assessment']) {
  // No kind given: a kind no level can hold, so that the editor's rule refuses it (kinds are never read off the levels here).
  const model = new ScaleModel({ scales_types: a.scale_types.length ? [...a.scale_types] : [0], scale_set: a.scale_set as ScaleLevel[], other_type_name: a.other_type_name });
  model.count = a.scale_set.length;
  // The result is either a refusal, whose message becomes the 400, or the checked record. Ids are
  // compared with the catalogues only after this passes.
  const checked = model.toSave();
  if ('refused' in checked) throw badRequest(checked.refused.message);
  const offered = tiersOf(db, sc).map((t) => t.id);
  if (a.tiers.some((t) => !offered.includes(t))) throw badRequest('Grado no válido.');
  // Areas are compared with the whole library catalogue in both scopes, whereas grades depend on
  // the scope.
  if (a.subjects.some((s) => !SUBJECTS.some((x) => x.id === s))) throw badRequest('Área no válida.');
  // Only the fields of the kinds in use are kept.
  const keep: (keyof EditLevel)[] = [];
  // Kinds 1 and 3 keep `qualitative` and the two percentage bounds; quantitative bounds sent along
  // with them are dropped.
  if (model.kinds[1]) keep.push('qualitative');
  if (model.kinds[2]) keep.push('lower_quantitative', 'upper_quantitative');
  if (model.kinds[3]) keep.push('lower_percentage', 'upper_percentage');
  if (model.kinds[4]) keep.push('other');
  // The values come from the model's levels, not from the request. A field left undefined
  // disappears when the list is written as JSON.
  const levels = model.levels.map((l) => Object.fromEntries(keep.map((k) => [k, l[k]])));
  return { types: checked.assessment.scale_types!, other: model.otherName, status: a.status, tiers: a.tiers, subjects: a.subjects, levels };
}

/**
 * Runs the session check first, with roles when the route needs them, then derives the scope that
 * the queries are bound to.
 */
function member(ctx: Ctx, roles?: (r: RoleLike) => boolean): { s: ActiveSession; sc: Scope } {
  const s = guard(ctx, roles ? { roles } : {});
  return { s, sc: scopeOf(s) };
}

function readRoutes(r: Router): void {
  r.post(`${P}list_with_filters/`, (ctx) => {
    const { sc } = member(ctx);
    return listReply(rowsOf(ctx.db, sc), bodyOf(ctx, scaleListBody));
  });

  // The templates of the service, as a school's import wizard lists them.
  r.get(`${P}get_recipes/`, (ctx) => {
    // No scope is derived here: any session that passes the guard sees the same active templates.
    guard(ctx);
    const rows = ctx.db.prepare('SELECT * FROM assessments WHERE is_recipe = 1 AND status = 1 ORDER BY id').all() as ScaleRow[];
    let filters: unknown = {};
    try {
      filters = JSON.parse(one(ctx.query.filters) ?? '{}');
    } catch {
      throw badRequest('Filtros no válidos.');
    }
    // The query values are wrapped as a body so that the POST list's contract checks them too.
    // Only page, filters and order are passed on, so a `pagesize` in the query has no effect.
    const reply = listReply(rows, bodyOf({ body: { page: one(ctx.query.page), filters, order: one(ctx.query.order) } }, scaleListBody));
    return { ...reply, assessments: reply.assessments.map(asTemplate), tiers: TIERS };
  });

  r.get(`${P}get_assessments_school_blocked_recipes/`, (ctx) => {
    const s = guard(ctx);
    if (s.school === null) return ok({ blocked_assessments: [] });
    if (s.school <= 0) throw forbidden();
    return ok({ blocked_assessments: blockedScaleTemplates(ctx.db, s.school) });
  });

  r.get(`${P}get_current_assessment/`, (ctx) => {
    const { sc } = member(ctx);
    const tier = optionalId(one(ctx.query.tier_id), 'grado');
    const cycle = optionalId(one(ctx.query.cycle_id), 'ciclo');
    const subject = cycle === null ? null : cycleSubject(ctx.db, cycle);
    // Reversing the id order makes the newest active match win: if scales 4 and 9 both fit, 9 is
    // answered. A scale without subjects fits no subject here, unlike a template without subjects
    // in `blockedScaleTemplates`.
    const found =
      tier === null || subject === null
        ? undefined
        : rowsOf(ctx.db, sc)
            .map(present)
            .reverse()
            .find((a) => a.status === 1 && a.tiers!.some((t) => t.id === tier) && a.subjects!.some((s) => s.id === subject));
    // The board screens read `data.scale_set` also from this refusal.
    return found ? ok({ data: found }) : { status: 1, message: NO_SCALE, data: { scale_set: [] } };
  });

  const editor = (ctx: Ctx, a: Assessment, isEdit: boolean, sc: Scope) =>
    ok({ assessment: a, tiers: tiersOf(ctx.db, sc), scales: SCALES, status_choices: STATUS_CHOICES, is_edit: isEdit });
  r.get(`${P}new/`, (ctx) => {
    const { sc } = member(ctx);
    // An unsaved draft without an id; nothing is stored until the save route is called.
    return editor(ctx, { scale_set: [], scales_types: [], other_type_name: 'Otro', status: 1, tiers: [], subjects: [] }, false, sc);
  });
  r.get(`${P}:id/`, (ctx) => {
    const { sc } = member(ctx);
    return editor(ctx, present(rowOf(ctx.db, sc, requiredId(ctx.params.id, 'id'))), true, sc);
  });
}

function writeRoutes(r: Router): void {
  r.post(`${P}create_or_update/`, (ctx) => {
    const { s, sc } = member(ctx, saves);
    const { assessment } = bodyOf(ctx, scaleSaveBody);
    const v = validScale(ctx.db, sc, assessment);
    const id = assessment.id;
    // The order of these six values must match the column lists of both the UPDATE and the INSERT
    // below.
    const cols = [JSON.stringify(v.types), v.other, v.status, JSON.stringify(v.tiers), JSON.stringify(v.subjects), JSON.stringify(v.levels)];
    let saved: number;
    if (id !== null) {
      // Called for its 404: the UPDATE names only the id, so without this a session could change a
      // scale outside its scope.
      rowOf(ctx.db, sc, id);
      // Creator, creation date, period and source template are left as they were.
      ctx.db.prepare('UPDATE assessments SET scale_types = ?, other_type_name = ?, status = ?, tiers = ?, subjects = ?, levels = ? WHERE id = ?').run(...cols, id);
      saved = id;
    } else {
      // The UTC day as year, month, day, so comparing `created_at` as text in `ORDERS` is also
      // chronological.
      const today = new Date().toISOString().slice(0, 10);
      saved = Number(
        ctx.db
          .prepare(
            'INSERT INTO assessments (school_id, is_recipe, scale_types, other_type_name, status, tiers, subjects, levels, created_by, created_at, assessment_origin) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
          )
          .run(...scopeArgs(sc), ...cols, s.name, today, sc.recipe ? 'Plataforma' : 'Colegio').lastInsertRowid,
      );
    }
    // The row is read back, so the reply shows what was stored, with fresh level ids and names.
    return ok({ assessment: present(rowOf(ctx.db, sc, saved)) }, id !== null ? 'Se actualizó la valoración de desempeño.' : 'Se creó la valoración de desempeño.');
  });

  r.put(`${P}change_status/`, (ctx) => {
    const { sc } = member(ctx, writes);
    const row = rowOf(ctx.db, sc, bodyOf(ctx, scaleStatusBody).id);
    // The client sends only the id and the new status is the opposite of the stored one; a
    // repeated request therefore switches it back.
    const status = row.status === 1 ? 2 : 1;
    ctx.db.prepare('UPDATE assessments SET status = ? WHERE id = ?').run(status, row.id);
    return ok({}, status === 1 ? 'Se activó la valoración de desempeño.' : 'Se inactivó la valoración de desempeño.');
  });

  r.delete(`${P}:id/`, (ctx) => {
    const { sc } = member(ctx, writes);
    const row = rowOf(ctx.db, sc, requiredId(ctx.params.id, 'id'));
    // `copied_from` is a plain number without a foreign key, so deleting a template leaves the
    // schools' copies in place.
    ctx.db.prepare('DELETE FROM assessments WHERE id = ?').run(row.id);
    return ok({}, 'Se eliminó la valoración de desempeño.');
  });
}

export const feature: Feature = {
  name: 'scales',
  // After the board screens: the scale in force answered here comes before theirs.
  order: 70,
  schema(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS assessments (
        id INTEGER PRIMARY KEY AUTOINCREMENT, school_id INTEGER, is_recipe INTEGER NOT NULL DEFAULT 0,
        scale_types TEXT NOT NULL, other_type_name TEXT NOT NULL DEFAULT 'Otro', status INTEGER NOT NULL DEFAULT 1,
        tiers TEXT NOT NULL DEFAULT '[]', subjects TEXT NOT NULL DEFAULT '[]', levels TEXT NOT NULL DEFAULT '[]',
        school_period TEXT, created_by TEXT NOT NULL DEFAULT '', created_at TEXT NOT NULL DEFAULT '', assessment_origin TEXT NOT NULL DEFAULT '');
    `);
    // Older file databases lack the template a copy came from.
    const cols = db.prepare('PRAGMA table_info(assessments)').all() as { name: string }[];
    // The table above is created without this column, so new databases get it here as well. The
    // check is needed because SQLite refuses to add a column that already exists.
    if (!cols.some((c) => c.name === 'copied_from')) db.exec('ALTER TABLE assessments ADD COLUMN copied_from INTEGER');
  },
  seed(db) {
    const insert = db.prepare(
      'INSERT INTO assessments (school_id, is_recipe, scale_types, other_type_name, status, tiers, subjects, levels, school_period, created_by, created_at, assessment_origin) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    for (const s of SEED_SCALES) {
      // A seed scale without a school becomes a template, with no period and the platform as its
      // origin.
      const recipe = s.school_id === null;
      insert.run(s.school_id, recipe ? 1 : 0, JSON.stringify(s.scale_types), s.other_type_name ?? 'Otro', s.status, JSON.stringify(s.tiers), JSON.stringify(s.subjects), JSON.stringify(s.levels), recipe ? null : '2026', recipe ? 'Equipo Kor' : 'Laura Gómez', '2026-01-15', recipe ? 'Plataforma' : 'Colegio');
    }
  },
  routes(r) {
    // Inside this method the name hides the imported `own` lookup. The routes are gathered here
    // first and then handed to `front` as one group.
    const own = new Router();
    readRoutes(own);
    writeRoutes(own);
    r.front(own);
  },
};
