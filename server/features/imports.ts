/**
 * Import jobs: a school copies a set of the service's templates (cycles with their curriculum boards,
 * or performance scales) onto its own subjects. The job is recorded (kind, selection, who, when,
 * outcome) and carried out at once, so the school's lists show the result and the import history
 * can list it. Only the school's administrator and its academic coordinator import.
 *
 * The stored cycles, boards and scales belong to their own features; this file reads and writes
 * them through the small functions below.
 */
import type { Database } from 'better-sqlite3';
import type { Feature, Router } from '../core/http';
import { badRequest, forbidden } from '../core/envelope';
import { guard } from '../core/session';
import { bodyOf } from '../core/contract';
import { anyOf, Role } from '../../src/contracts/roles';
import { initialDocument } from '../seed/curricula';
import { importJobBody, type ScaleSelection, type StructureSelection } from '../../src/contracts/imports';
import { blockedScaleTemplates } from './scales';

const P = '/api/curriculum/data_import/';
const imports = anyOf(Role.SchoolAdmin, Role.AcademicCoordinator);
const today = (): string => new Date().toISOString().slice(0, 10);

type SubjectMap = Map<number, number[]>;

// ---- what the school has ------------------------------------------------------------------------

interface TemplateCycle {
  id: number;
  name: string;
  subject_id: number;
  tiers: number[];
}

const tiersOf = (raw: string): number[] => {
  try {
    const v: unknown = JSON.parse(raw);
    return Array.isArray(v) ? v.map(Number).filter(Number.isInteger) : [];
  } catch {
    return [];
  }
};

function templateCycle(db: Database, id: number): TemplateCycle | undefined {
  const row = db.prepare('SELECT id, name, subject_id, tiers FROM school_cycles WHERE id = ? AND is_recipe = 1 AND status = 1').get(id) as
    | (Omit<TemplateCycle, 'tiers'> & { tiers: string })
    | undefined;
  return row && { ...row, tiers: tiersOf(row.tiers) };
}

/** The school's subjects standing for a library subject. */
const areasFor = (db: Database, school: number, subject: number): number[] =>
  (db.prepare('SELECT id FROM school_areas WHERE school_id = ? AND subject_id = ?').all(school, subject) as { id: number }[]).map((r) => r.id);

/** A cycle of the school with the same library subject sharing a grade. */
function crosses(db: Database, school: number, subject: number, tiers: number[]): boolean {
  const rows = db.prepare('SELECT tiers FROM school_cycles WHERE school_id = ? AND is_recipe = 0 AND subject_id = ?').all(school, subject) as { tiers: string }[];
  return rows.some((r) => tiersOf(r.tiers).some((t) => tiers.includes(t)));
}

const hasTable = (db: Database, name: string): boolean => !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name);

// ---- carrying out a job -------------------------------------------------------------------------

interface Outcome {
  status: 0 | 1;
  message: string;
  done: Record<string, number>;
}

/** The chosen school subjects by library subject, each of them this school's own for that subject. */
function subjectMap(db: Database, school: number, chosen: [number, number[]][]): SubjectMap {
  for (const [library, ids] of chosen) {
    const mine = areasFor(db, school, library);
    if (ids.some((id) => !mine.includes(id))) throw badRequest('Un área seleccionada no corresponde al área de la plantilla.');
  }
  return new Map(chosen);
}

/** Chosen cycles onto the chosen school subjects, then the chosen boards into the new cycles. */
function importStructure(db: Database, school: number, who: string, data: StructureSelection): Outcome {
  const { cycle: cycleIds, curriculum: boardIds } = data;
  const subjects = subjectMap(db, school, data.subjects);
  const templates = cycleIds.map((id) => templateCycle(db, id));
  if (templates.some((t) => !t)) throw badRequest('Un ciclo seleccionado no es un ciclo de receta.');
  const insertCycle = db.prepare(
    'INSERT INTO school_cycles (school_id, is_recipe, name, subject_id, school_subject_id, tiers, status, created_by, created_at, cycle_origin) VALUES (?, 0, ?, ?, ?, ?, 1, ?, ?, ?)',
  );
  const insertBoard = db.prepare(
    'INSERT INTO curricula (school_id, cycle, tier, status, type, copy_from, document, created_by, created_at) VALUES (?, ?, ?, 2, ?, ?, ?, ?, ?)',
  );
  let cycles = 0;
  let boards = 0;
  let skipped = 0;
  db.transaction(() => {
    // Template cycle id → the school cycles made from it.
    const made = new Map<number, { id: number; tiers: number[] }[]>();
    for (const t of templates as TemplateCycle[]) {
      const areas = subjects.get(t.subject_id) ?? [];
      if (!areas.length || crosses(db, school, t.subject_id, t.tiers)) {
        skipped++;
        continue;
      }
      for (const area of areas) {
        const id = Number(insertCycle.run(school, t.name, t.subject_id, area, JSON.stringify(t.tiers), who, today(), 'Propuesta Kor').lastInsertRowid);
        made.set(t.id, [...(made.get(t.id) ?? []), { id, tiers: t.tiers }]);
        cycles++;
      }
    }
    for (const id of boardIds) {
      const b = db.prepare('SELECT id, cycle, tier, type, document FROM curricula WHERE id = ? AND is_recipe = 1').get(id) as
        | { id: number; cycle: number; tier: number; type: number | null; document: string }
        | undefined;
      if (!b) throw badRequest('Una malla seleccionada no es una malla de receta.');
      const into = (made.get(b.cycle) ?? []).filter((c) => c.tiers.includes(b.tier));
      if (!into.length) skipped++;
      for (const c of into) {
        insertBoard.run(school, c.id, b.tier, b.type, b.id, b.document, who, today());
        boards++;
      }
    }
  })();
  const message = skipped
    ? `Importación terminada: ${cycles} ciclo(s) y ${boards} malla(s) curricular(es); ${skipped} elemento(s) no se importaron por cruces o áreas sin asignar.`
    : `Importación terminada: ${cycles} ciclo(s) y ${boards} malla(s) curricular(es).`;
  return { status: cycles || boards ? 0 : 1, message, done: { cycles, boards, skipped } };
}

/** Chosen scale templates copied for the school with the chosen state and the mapped subjects. */
function importScales(db: Database, school: number, who: string, data: ScaleSelection): Outcome {
  // A template named twice is copied once (the contract drops repeats): a copy blocks its template.
  const { performance: ids, performance_active: state } = data;
  const subjects = subjectMap(db, school, data.subjects);
  if (!hasTable(db, 'assessments')) throw badRequest('Las valoraciones de desempeño no están disponibles.');
  const read = db.prepare('SELECT * FROM assessments WHERE id = ? AND is_recipe = 1 AND status = 1');
  const templates = ids.map((id) => read.get(id) as Record<string, unknown> | undefined);
  if (templates.some((t) => !t)) throw badRequest('Una valoración seleccionada no es una valoración de receta.');
  const blocked = blockedScaleTemplates(db, school);
  if (ids.some((id) => blocked.includes(id))) throw badRequest('No se puede importar la valoración, pues presenta un cruce con una creada anteriormente ó no existe el área en el colegio.');
  let copied = 0;
  db.transaction(() => {
    for (const t of templates as Record<string, unknown>[]) {
      // The copy keeps the template's library subjects that received a school subject.
      const own = tiersOf(String(t.subjects ?? '[]')).filter((s) => (subjects.get(s)?.length ?? 0) > 0);
      const columns = Object.keys(t).filter((k) => k !== 'id');
      const values = columns.map((k) =>
        k === 'school_id' ? school : k === 'is_recipe' ? 0 : k === 'status' ? state : k === 'subjects' ? JSON.stringify(own) : k === 'created_by' ? who : k === 'created_at' ? today() : k === 'assessment_origin' ? 'Propuesta Kor' : k === 'copied_from' ? t.id : t[k],
      );
      db.prepare(`INSERT INTO assessments (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`).run(...values);
      copied++;
    }
  })();
  return { status: 0, message: `Importación terminada: ${copied} valoración(es) de desempeño ${state === 1 ? 'activa(s)' : 'inactiva(s)'}.`, done: { scales: copied } };
}

function jobRoutes(r: Router): void {
  r.post(P, (ctx) => {
    const s = guard(ctx, { roles: imports });
    if (s.school === null || s.school <= 0) throw forbidden('Seleccione un colegio.');
    const job = bodyOf(ctx, importJobBody);
    const created = new Date().toISOString();
    const outcome = job.description === 'assessment' ? importScales(ctx.db, s.school, s.name, job.data) : importStructure(ctx.db, s.school, s.name, job.data);
    // The selection is kept as it was sent, for the import history.
    ctx.db
      .prepare('INSERT INTO data_imports (school_id, user_id, created_by, description, data, status, message, outcome, created_at, finished_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)')
      .run(s.school, s.user.id, s.name, job.description, JSON.stringify(ctx.body.data), outcome.status, outcome.message, JSON.stringify(outcome.done), created, new Date().toISOString());
    return { status: outcome.status, message: outcome.message };
  });
}

export const feature: Feature = {
  name: 'imports',
  order: 80,
  schema(db) {
    db.exec(`CREATE TABLE IF NOT EXISTS data_imports (
      id INTEGER PRIMARY KEY AUTOINCREMENT, school_id INTEGER NOT NULL, user_id INTEGER NOT NULL, created_by TEXT NOT NULL DEFAULT '',
      description TEXT NOT NULL, data TEXT NOT NULL, status INTEGER NOT NULL, message TEXT NOT NULL DEFAULT '', outcome TEXT NOT NULL DEFAULT '{}',
      created_at TEXT NOT NULL, finished_at TEXT)`);
  },
  seed(db) {
    // Template boards of three seeded template cycles (the others keep the board screens' own
    // fixtures apart): upper primary mathematics (103) has two grades and, at the first, a board of
    // another type, which the wizard marks as a grade/area conflict once the other is chosen.
    const insert = db.prepare(
      "INSERT INTO curricula (school_id, cycle, tier, status, type, is_recipe, document, created_by, created_at) VALUES (NULL, ?, ?, 1, ?, 1, ?, 'Equipo Kor', '2025-11-03')",
    );
    const doc = JSON.stringify(initialDocument());
    const boards: [cycle: number, tier: number, type: number][] = [[103, 4, 1], [103, 5, 1], [103, 4, 2], [104, 1, 1], [105, 6, 1]];
    for (const [cycle, tier, type] of boards) insert.run(cycle, tier, type, doc);
  },
  routes(r) {
    jobRoutes(r);
  },
};
