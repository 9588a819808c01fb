/** A course's timetable, for those who may read the course. */
import type { Router } from '../../core/http';
import { ok } from '../../core/envelope';
import { courseTimetable } from '../timetable';
import { readableCourse } from './access';

export function scheduleRoutes(r: Router): void {
  r.get('/api/courses/:course_id/schedule', (ctx) => {
    const { course } = readableCourse(ctx, ctx.params.course_id);
    return ok(courseTimetable(ctx.db, course));
  });
}

