/** The student's lesson plan of a course subject, and their trophies and coins in it. */
import type { Router } from '../../core/http';
import { ok } from '../../core/envelope';
import { one } from '../../core/read';
import { currentPeriods } from '../schoolYear';
import { COIN_WORD, ensurePlan } from './activities';
import { ownSubject } from './access';
import { awardsOf, depositsOf } from './trophies';

interface LessonRow {
  id: number;
  period: number;
  knowledge: string;
  knowledge_text: string;
  position: number;
  /**
   * Null on a row that only stands for its knowledge: the knowledge is listed, but no lesson is
   * added under it.
   */
  name: string | null;
  planned_date: string | null;
}

export function lessonRoutes(r: Router): void {
  r.get('/api/curriculum/lesson/list_by_course_subject/', (ctx) => {
    const { cs } = ownSubject(ctx, one(ctx.query.course_subject_id));
    // Runs ahead of the SELECT so that rows it may write are already part of this reply.
    ensurePlan(ctx.db, cs.id);
    const rows = ctx.db.prepare('SELECT * FROM reward_lessons WHERE course_subject_id = ? ORDER BY period, position, id').all(cs.id) as LessonRow[];
    // SUM over no rows is NULL, not 0, so a lesson without activities gives two nulls, which
    // become 0 below.
    const count = ctx.db.prepare('SELECT SUM(is_evaluated = 0) AS plain, SUM(is_evaluated = 1) AS evaluated FROM reward_activities WHERE lesson_id = ?');
    // A Map keeps insertion order, so the ORDER BY above fixes the order of periods and knowledges
    // in the reply. Rows with the same period and position share one knowledge, titled by the
    // first of them.
    const periods = new Map<number, Map<number, { id_content: number; title: string; text: string; lessons: unknown[] }>>();
    for (const l of rows) {
      const knowledges = periods.get(l.period) ?? new Map();
      periods.set(l.period, knowledges);
      // Course subject 12 at position 3 gives id 1203. Positions under 100 keep the ids of two
      // course subjects apart.
      const k = knowledges.get(l.position) ?? { id_content: cs.id * 100 + l.position, title: l.knowledge, text: l.knowledge_text, lessons: [] };
      knowledges.set(l.position, k);
      if (l.name === null) continue;
      const n = count.get(l.id) as { plain: number | null; evaluated: number | null };
      k.lessons.push({ id: l.id, name: l.name, planned_date: l.planned_date, activities_qty: n.plain ?? 0, evaluated_activities_qty: n.evaluated ?? 0 });
    }
    // A lesson's period is its place in the school's year: named as the school names it now. One past the
    // year's periods carries no name, and the screen labels it by its position.
    const year = currentPeriods(ctx.db, cs.school_id);
    // Periods count from 1 and the array from 0: period 2 reads year[1]. In a year of four, period
    // 5 finds nothing and keeps 5 as its id.
    return ok({ data: [...periods].map(([p, ks]) => ({ id: year[p - 1]?.id ?? p, name: year[p - 1]?.name ?? '', knowledges: [...ks.values()] })) });
  });
  r.get('/api/curriculum/lesson/get_trophies_and_credits/', (ctx) => {
    const { student, cs } = ownSubject(ctx, one(ctx.query.course_subject_id));
    ensurePlan(ctx.db, cs.id);
    // Trophies and deposits share one row shape. A deposit has no medal, note or time, so those
    // fields are null, and the screen can tell the two apart by badge_segment.
    const data = [
      ...awardsOf(ctx.db, student, cs.id).map((a) => ({ badge_segment: a.badge_segment, type: COIN_WORD[a.kind], name: a.name, credits: a.credits, note: a.note, elapsed_time: a.elapsed_time })),
      ...depositsOf(ctx.db, student, cs.id).map((d) => ({ badge_segment: null, type: 'Depósito', name: d.description, credits: d.amount, note: null, elapsed_time: null })),
    ];
    return ok({ data, medal_choices: [[1, 'Oro'], [2, 'Plata'], [3, 'Bronce']] });
  });
}
