/**
 * The school's people as the administrator keeps them: teachers, students with their admission
 * and attendants, the city catalogue of the person forms, and the teachers' activity log that the
 * coordinator reads. Runs after the users feature, whose person tables it writes.
 */
import type { Database } from 'better-sqlite3';
import type { Feature } from '../../core/http';
import { activityRoutes, activitySchema, seedActivities } from './activities';
import { cityRoutes } from './cities';
import { studentRoutes, studentSchema, syncStudentRecords } from './students';
import { teacherRoutes } from './teachers';
import { photoFile } from './people';

const addColumn = (db: Database, table: string, column: string, definition: string): void => {
  const cols = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
  if (!cols.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
};

export const feature: Feature = {
  name: 'schoolPeople',
  order: 75,
  schema(db) {
    addColumn(db, 'person_details', 'marital_status', 'INTEGER');
    studentSchema(db);
    activitySchema(db);
    // An older file database's students get their record too (the seed runs only on an empty one).
    syncStudentRecords(db);
  },
  seed(db) {
    db.transaction(() => {
      syncStudentRecords(db);
      seedActivities(db);
    })();
  },
  routes(r) {
    teacherRoutes(r);
    studentRoutes(r);
    cityRoutes(r);
    activityRoutes(r);
    r.get('/media/people/:file', photoFile, { public: true });
  },
};
