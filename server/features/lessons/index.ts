/**
 * Lessons for the development back end: the lessons table (school lessons of a planning's slots
 * and extra lessons, the service's recipe lessons, the guests' own copies), the editor's bundle and
 * saves under /api/curriculum/lesson/, and the files lessons carry.
 */
import type { Feature } from '../../core/http';
import { LESSONS_SCHEMA } from './store';
import { lessonEditorRoutes } from './routes';
import { seedLessons } from './seed';

export const feature: Feature = {
  name: 'lessons',
  // After the plannings, whose approved planning and recipes its seed writes on.
  order: 80,
  schema(db) {
    db.exec(LESSONS_SCHEMA);
  },
  seed(db) {
    seedLessons(db);
  },
  routes(r) {
    lessonEditorRoutes(r);
  },
};
