/**
 * The lessons demo data: on Sexto A Geometría's approved planning, two lessons of "Ángulos" in
 * the first period (the first yesterday, the second today, so the calendar's day dialog opens
 * one and the past-lesson mode shows on the other), and one recipe lesson of the guest edition on
 * the service's first recipe planning, which guests copy into their own.
 */
import type { Database } from 'better-sqlite3';
import { DEMO_SCHOOL_ID } from '../../seed/curricula';
import { boardShape, parseDocument } from '../../core/documents';
import { currentPeriods } from '../schoolYear';
import { knowledgeCard } from './knowledge';
import { planningById, type PlanningRow } from '../plannings/store';
import { schoolToday } from './store';

const DAY = 86_400_000;

function insert(db: Database, p: PlanningRow, l: { school: number | null; owner: number; recipe: boolean; fromGuest: boolean; number: number; period: number | null; period_number: number | null; id_content: number; date: string | null; name: string; by: string }): void {
  const k = knowledgeCard(db, p, l.id_content);
  if (!k) return;
  const record = {
    knowledges_do: k.items.knowledges_do.slice(0, 1).map((i) => i.id_item),
    learning_blocks: [], contents: [], performances: [], assessments: [],
    custom_contents: { knowledges_do: k.items.knowledges_do.slice(0, 1).map((i) => ({ id_item: i.id_item, content: null })) },
    resources: [], links: [], attachments: [], students: [], energizer: null, energizer_resources: [],
    learning_experiences: `<p>${l.name}: exploración con material concreto.</p>`,
  };
  const at = new Date().toISOString();
  db.prepare(
    `INSERT INTO lessons (school_id, owner_id, knowledge_planning_id, is_recipe, from_guest, number, period, period_number, knowledge, id_content, planned_date, name, record, created_by, updated_by, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(l.school, l.owner, p.id, l.recipe ? 1 : 0, l.fromGuest ? 1 : 0, l.number, l.period, l.period_number, k.card.id_item, l.id_content, l.date, l.name, JSON.stringify(record), l.by, l.by, at, at);
}

/** The content id of the first "Saber" of a board. */
function firstKnowledge(db: Database, p: PlanningRow): number | null {
  const board = db.prepare('SELECT document FROM curricula WHERE id = ?').get(p.curriculum_id) as { document: string } | undefined;
  const doc = boardShape(parseDocument(board?.document));
  const saber = doc.header.find((h) => h.type === 'Saber')?.id_column;
  for (const row of doc.row) for (const cell of row.container) if (cell.id_column === saber) for (const card of cell.card) for (const c of card.contents) if (Number.isSafeInteger(c.id_content)) return Number(c.id_content);
  return null;
}

export function seedLessons(db: Database): void {
  const approved = db.prepare('SELECT id FROM knowledge_plannings WHERE school_id = ? AND is_recipe = 0 ORDER BY id LIMIT 1').get(DEMO_SCHOOL_ID) as { id: number } | undefined;
  const p = approved ? planningById(db, approved.id) : undefined;
  const teacher = db.prepare('SELECT teacher FROM course_subjects WHERE id = ?').get(p?.course_subject_id ?? 0) as { teacher: number | null } | undefined;
  const period = currentPeriods(db, DEMO_SCHOOL_ID)[0];
  if (p && period) {
    const angles = firstKnowledge(db, p);
    // Today as the device shows it (the calendar's month marks it), yesterday as the schools' day before.
    const local = new Date();
    const today = `${local.getFullYear()}-${String(local.getMonth() + 1).padStart(2, '0')}-${String(local.getDate()).padStart(2, '0')}`;
    const yesterday = schoolToday(Date.now() - DAY);
    if (angles !== null) {
      const base = { school: DEMO_SCHOOL_ID, owner: teacher?.teacher ?? 0, recipe: false, fromGuest: false, period: period.id, period_number: null, id_content: angles, by: 'Laura Gómez' };
      insert(db, p, { ...base, number: 1, date: yesterday, name: 'Ángulos en el aula' });
      insert(db, p, { ...base, number: 2, date: today, name: 'Medimos ángulos' });
    }
  }
  const recipe = db.prepare('SELECT id FROM knowledge_plannings WHERE is_recipe = 1 ORDER BY id LIMIT 1').get() as { id: number } | undefined;
  const rp = recipe ? planningById(db, recipe.id) : undefined;
  const first = rp ? firstKnowledge(db, rp) : null;
  if (rp && first !== null) insert(db, rp, { school: null, owner: 0, recipe: true, fromGuest: true, number: 1, period: null, period_number: 0, id_content: first, date: null, name: 'Receta: primera clase', by: 'Editor de plataforma' });
}
