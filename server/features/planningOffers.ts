/**
 * Demo recipe plannings the service offers to schools ("Propuestas Kor"), seeded once every board
 * exists: one published on upper-primary mathematics of Quinto, which San Martín's boards match,
 * and one on a grade San Martín holds no board of; and Laura's approved planning, shared.
 */
import type { Database } from 'better-sqlite3';
import type { Feature } from '../core/http';
import { storeRecipePlanning } from './plannings/store';
import { markShared } from './plannings/sharing';
import { hangResources } from './plannings/knowledgeResources';

export const OFFERED_RECIPES: { name: string; tier: number; subject: number }[] = [
  { name: 'Matemáticas Quinto Kor', tier: 5, subject: 1 },
  { name: 'Ciencias Séptimo Kor', tier: 7, subject: 3 },
];

function seedOffers(db: Database): void {
  for (const r of OFFERED_RECIPES) {
    const board = db
      .prepare('SELECT c.id, c.type FROM curricula c JOIN school_cycles sc ON sc.id = c.cycle WHERE c.is_recipe = 1 AND c.tier = ? AND sc.subject_id = ? AND c.status IN (1, 3) ORDER BY c.id LIMIT 1')
      .get(r.tier, r.subject) as { id: number; type: number | null } | undefined;
    if (!board) continue;
    const id = storeRecipePlanning(db, board, { name: r.name, number_of_periods: 4 });
    db.prepare('UPDATE knowledge_plannings SET status = 7 WHERE id = ?').run(id);
  }
  // Laura shares her approved planning of Sexto A: Carlos finds it among the shared plannings.
  const approved = db.prepare("SELECT p.id FROM knowledge_plannings p WHERE p.is_recipe = 0 AND p.school_id = 1 AND p.status = 7 AND p.created_by = 'Laura Gómez' ORDER BY p.id LIMIT 1").get() as { id: number } | undefined;
  if (!approved) return;
  markShared(db, approved.id, 1);
  // Resources on its board's first knowledges: an interactive text and a video, a whiteboard, none on the rest.
  const board = (db.prepare('SELECT curriculum_id FROM knowledge_plannings WHERE id = ?').get(approved.id) as { curriculum_id: number }).curriculum_id;
  hangResources(db, board, [[1, 2], [4]]);
}

export const feature: Feature = {
  name: 'planningOffers',
  // After the imports: their seed makes the service's template boards these recipes stand on.
  order: 90,
  seed: seedOffers,
  routes() {
    // No routes of its own: the plannings feature serves these recipes.
  },
};
