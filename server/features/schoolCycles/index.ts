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
import type { Feature } from '../../core/http';
import { uniqueIndex } from '../../core/unique';
import { SEED_CYCLES, SEED_SCHOOL_SUBJECTS, SEED_TEMPLATES } from '../../seed/schoolCycles';
import { syncLibrarySubjects } from './rows';
import { areaRoutes } from './areas';
import { cycleRoutes } from './cycles';
import { templateRoutes } from './templates';

export { storedCycle, storedCycles, type StoredCycle } from './rows';
export { schoolSubjectLines } from './areas';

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
    uniqueIndex(db, 'school_areas_name_in_school', 'school_areas', 'school_id, name');
  },
  seed(db) {
    const area = db.prepare('INSERT INTO school_areas (school_id, name, subject_id, created_by, created_at) VALUES (?, ?, ?, ?, ?)');
    for (const [school, name, subject] of SEED_SCHOOL_SUBJECTS) area.run(school, name, subject, 'Laura Gómez', '2026-01-20');
    for (const school of new Set(SEED_SCHOOL_SUBJECTS.map(([s]) => s))) syncLibrarySubjects(db, school);
    const cycle = db.prepare(
      'INSERT INTO school_cycles (id, school_id, is_recipe, name, subject_id, tiers, status, created_by, created_at, cycle_origin) VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?, ?)',
    );
    for (const c of SEED_CYCLES) cycle.run(c.id, c.school, 0, c.name, c.subject, JSON.stringify(c.tiers), 'Laura Gómez', '2026-01-20', 'Colegio');
    for (const c of SEED_TEMPLATES) cycle.run(c.id, null, 1, c.name, c.subject, JSON.stringify(c.tiers), 'Equipo Kor', '2025-11-03', 'Kor');
  },
  routes(r) {
    areaRoutes(r);
    cycleRoutes(r);
    templateRoutes(r);
  },
};
