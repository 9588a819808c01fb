/** A student's global statistics in a course subject. */
import type { Router } from '../../core/http';
import { ok } from '../../core/envelope';
import { one } from '../../core/read';
import { TROPHY_WORD, dayFrom } from './activities';
import { ownSubject } from './access';
import { awardsOf, depositsOf } from './trophies';

/** A stable pseudo-result of a student in a course subject. */
const result = (seed: number, name: string) => ({ name, grade: (2.5 + (seed % 25) / 10).toFixed(1), score: 40 + (seed % 60), position: 1 + (seed % 30) });

export function statsRoutes(r: Router): void {
  r.get('/api/global_stats/get', (ctx) => {
    const { student, cs } = ownSubject(ctx, one(ctx.query.course_subject));
    // Read without a check for a missing row, so it relies on ownSubject having returned the id of
    // a stored user.
    const user = ctx.db.prepare(`SELECT first_name || ' ' || last_name AS name FROM users WHERE id = ?`).get(student) as { name: string };
    // The same student and course subject give the same results on each call. Student 4 in course
    // subject 2 gives 124 + 34 = 158: grade 2.5 + 0.8 = "3.3", score 40 + 38 = 78, position 1 + 8
    // = 9.
    const seed = student * 31 + cs.id * 17;
    // Operations list coin movements, so a trophy that paid no coins is left out.
    const awards = awardsOf(ctx.db, student, cs.id).filter((a) => a.credits > 0);
    // An award has only a day, so it is set at noon to sort among the deposits; without a date it
    // takes dayFrom(0). The sort compares text, which gives time order only while timestamps are
    // written year first.
    const operations = [
      ...awards.map((a) => ({ amount: a.credits, transaction_type: 1, timestamp: `${a.execution_date ?? dayFrom(0)}T12:00:00`, game: `${TROPHY_WORD[a.kind]}: ${a.name}`, created_by: null, description: 'Créditos por calificación' })),
      ...depositsOf(ctx.db, student, cs.id).map((d) => ({ amount: d.amount, transaction_type: 1, timestamp: d.created_at, game: null, created_by: d.given_by, description: d.description })),
    ].sort((a, b) => a.timestamp.localeCompare(b.timestamp));
    return ok({
      student_name: user.name,
      saber_test: [result(seed, `Simulacro Saber - ${cs.name}`), result(seed + 7, `Prueba Saber - ${cs.name}`)],
      exercises: [result(seed + 3, `${cs.name}: núcleo temático 1`)],
      operations,
    });
  });
}
