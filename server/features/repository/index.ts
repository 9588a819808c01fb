/**
 * The data repository, curriculum types, school types and the duplication of recipe boards
 * between types, for the development back end. Every route needs a valid token and a role held
 * in the active school; writes need the right of the client's rights table. These routes answer
 * before the ones registered earlier (the guest home's knowledge search and the read-only type
 * list of the board feature among them).
 */
import { Router, type Feature } from '../../core/http';
import { RECIPE_PLANNINGS, seedItems, seedTypes } from '../../seed/repository';
import { itemRoutes } from './items';
import { schoolTypeRoutes, typeRoutes } from './types';
import { duplicationRoutes } from './duplication';
// The plannings table keeps the recipe plannings of the service's boards, and their lessons.
import { storeRecipePlanning } from '../plannings/store';

export const feature: Feature = {
  name: 'repository',
  // After the board features: the boards they seed get their plannings here, and these routes answer first.
  order: 70,
  schema(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS curriculum_types (
        id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, description TEXT NOT NULL DEFAULT '', school_types TEXT NOT NULL DEFAULT '[]',
        for_guest INTEGER NOT NULL DEFAULT 0, knowledge_planning_type TEXT NOT NULL DEFAULT 'Periodo',
        created_by_name TEXT NOT NULL DEFAULT '', created_at TEXT NOT NULL, updated_by_name TEXT NOT NULL DEFAULT '', updated_at TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS dictionary_items (
        id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT NOT NULL DEFAULT '', text TEXT NOT NULL, column_type INTEGER, curriculum_type INTEGER,
        tiers TEXT NOT NULL, subjects TEXT NOT NULL, resources TEXT NOT NULL DEFAULT '[]', school_id INTEGER,
        created_by TEXT NOT NULL, created_at TEXT NOT NULL, updated_by TEXT NOT NULL, updated_at TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS duplication_log (id INTEGER PRIMARY KEY AUTOINCREMENT, request TEXT NOT NULL, created_by TEXT NOT NULL, created_at TEXT NOT NULL);`);
  },
  seed(db) {
    const at = '2024-02-01T08:00:00';
    const type = db.prepare(
      'INSERT INTO curriculum_types (id, name, description, school_types, for_guest, knowledge_planning_type, created_by_name, created_at, updated_by_name, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    for (const t of seedTypes()) type.run(t.id, t.name, t.description, JSON.stringify(t.school_types), t.for_guest ? 1 : 0, t.knowledge_planning_type, 'Editor de plataforma', at, 'Editor de plataforma', at);
    const item = db.prepare(
      'INSERT INTO dictionary_items (id, title, text, column_type, curriculum_type, tiers, subjects, school_id, created_by, created_at, updated_by, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    for (const i of seedItems()) item.run(i.id ?? null, i.title, i.text, i.column_type, i.curriculum_type, JSON.stringify(i.tiers), JSON.stringify(i.subjects), i.school_id, i.created_by, at, i.created_by, at);
    const lesson = db.prepare('INSERT INTO recipe_lessons (planning_id, number, name, homework_qty, quiz_qty, topic_qty, from_guest) VALUES (?, ?, ?, ?, ?, ?, ?)');
    for (const p of RECIPE_PLANNINGS) {
      const board = db.prepare('SELECT id, type FROM curricula WHERE is_recipe = 1 AND cycle = ? AND tier = ?').get(p.cycle, p.tier) as { id: number; type: number | null } | undefined;
      if (!board) continue;
      const id = storeRecipePlanning(db, board, { name: p.name, number_of_periods: p.number_of_periods });
      for (const l of p.lessons) lesson.run(id, l.number, l.name, l.homework_qty, l.quiz_qty, l.topic_qty, l.from_guest ? 1 : 0);
    }
  },
  routes(r) {
    const own = new Router();
    itemRoutes(own);
    typeRoutes(own);
    schoolTypeRoutes(own);
    duplicationRoutes(own);
    r.front(own);
  },
};
