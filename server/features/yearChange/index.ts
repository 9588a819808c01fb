/**
 * The year change of a school in the development back end: the step the school is on, the copy
 * jobs of steps 0 and 7, the promotion of step 4 and the activation of step 5. Every route is the
 * school administrator's, and only while the school is in its year change. The steps run
 * 0 → 1 → 2 → 3 → 6 → 7 → 4 → 5: `post` advances from steps 1 to 4, the jobs end steps 0 and 7.
 */
import type { Ctx, Feature, Router } from '../../core/http';
import type { Database } from 'better-sqlite3';
import { badRequest, ok } from '../../core/envelope';
import { guard, type ActiveSession } from '../../core/session';
import { bodyOf } from '../../core/contract';
import { one } from '../../core/read';
import { isSchoolAdmin } from '../../../src/contracts/roles';
import { assignStudentsBody, copyInstancesBody } from '../../../src/contracts/yearChange';
import { instanceParams } from './copies';
import { resumeJobs, schedule } from './jobs';
import { anyPending, assignStudents, coursesToPromote, studentsToPromote } from './promotion';
import { seedYearChange } from './seed';
import { localDay, openChange, setStep, stepOf, yearChangeSchema, type ChangeRow } from './tables';

export { startIfDue, startYearChange } from './start';

export const MSG_NOT_IN_CHANGE = 'El colegio no se encuentra en cambio de año.';
export const MSG_PENDING_STUDENTS = 'Aún hay cursos con estudiantes por promocionar.';
export const MSG_NOT_READY = 'Termine los pasos del cambio de año antes de activar el colegio.';

/** Which step `post` leads to from each step it may leave. */
export const NEXT_STEP: Readonly<Record<number, number>> = { 1: 2, 2: 3, 3: 6, 4: 5 };

interface InChange {
  s: ActiveSession;
  school: number;
  step: number;
  change: ChangeRow;
}

/** The administrator of a school in its year change, with the step and the change. */
function inChange(ctx: Ctx, s = guard(ctx, { roles: isSchoolAdmin })): InChange {
  const school = s.school as number;
  const step = stepOf(ctx.db, school);
  const change = openChange(ctx.db, school);
  if (!step?.year_change || !change) throw badRequest(MSG_NOT_IN_CHANGE);
  return { s, school, step: step.config_step, change };
}

function pageOf(v: string | undefined): number {
  const n = Number(v ?? 1);
  return Number.isSafeInteger(n) && n >= 1 && n <= 100_000 ? n : 1;
}

function routes(r: Router): void {
  const Y = '/api/yearchange/';
  r.get(`${Y}get_status`, (ctx) => ok({ actual_status: inChange(ctx).step }));

  r.post(`${Y}post`, (ctx) => {
    const { school, step, change } = inChange(ctx);
    const next = NEXT_STEP[step];
    if (next === undefined) throw badRequest('Este paso del cambio de año no avanza con "Siguiente".');
    if (step === 4 && anyPending(ctx.db, change)) throw badRequest(MSG_PENDING_STUDENTS);
    setStep(ctx.db, school, next);
    return ok({ next_status: next });
  });

  r.get(`${Y}get_student_courses`, (ctx) => {
    const { change } = inChange(ctx);
    const q = (one(ctx.query.q) ?? '').trim().slice(0, 120);
    return ok(coursesToPromote(ctx.db, change, pageOf(one(ctx.query.page)), q));
  });

  r.get(`${Y}get_students`, (ctx) => {
    const { change } = inChange(ctx);
    const id = Number(one(ctx.query.course_id));
    if (!Number.isSafeInteger(id) || id < 1) throw badRequest('El curso a promocionar no es válido.');
    return ok(studentsToPromote(ctx.db, change, id));
  });

  r.post(`${Y}assign_students`, (ctx) => {
    const s = guard(ctx, { roles: isSchoolAdmin });
    const body = bodyOf(ctx, assignStudentsBody);
    const { step, change } = inChange(ctx, s);
    if (step !== 4) throw badRequest('La promoción de estudiantes es el cuarto paso del cambio de año.');
    assignStudents(ctx.db, change, body);
    return ok({}, 'Estudiantes asignados correctamente.');
  });

  r.post(`${Y}copy_curriculum_instances_from_last_year`, (ctx) => {
    const s = guard(ctx, { roles: isSchoolAdmin });
    const { instances } = bodyOf(ctx, copyInstancesBody);
    const { school, step, change } = inChange(ctx, s);
    const message = 'Se ha iniciado la copia de las instancias del año anterior.';
    // A repeated request finds its job started and starts no other.
    if (step === 7) return ok({}, message);
    if (step !== 6) throw badRequest('La copia de instancias es el paso de gestión académica del cambio de año.');
    const year = (ctx.db.prepare('SELECT year FROM academic_years WHERE id = ?').get(change.to_year) as { year: number }).year;
    const job = ctx.db.transaction(() => {
      const params = JSON.stringify(instanceParams(ctx.db, school, instances, year));
      const id = Number(ctx.db.prepare("INSERT INTO year_change_jobs (school_id, change_id, kind, params) VALUES (?, ?, 'instances', ?)").run(school, change.id, params).lastInsertRowid);
      setStep(ctx.db, school, 7);
      return id;
    })();
    schedule(ctx.db, job);
    return ok({}, message);
  });

  r.post(`${Y}activate_school`, (ctx) => {
    const { school, step, change } = inChange(ctx);
    if (step !== 5) throw badRequest(MSG_NOT_READY);
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE schools SET year_change = 0, config_step = 0 WHERE id = ?').run(school);
      ctx.db.prepare('UPDATE year_changes SET ended_on = ? WHERE id = ?').run(localDay(), change.id);
    })();
    return ok({}, 'El colegio ha sido activado correctamente.');
  });
}

/** Whether the school is in its year change now. */
export const inYearChange = (db: Database, school: number | null): boolean => school !== null && school > 0 && !!stepOf(db, school)?.year_change;

export const feature: Feature = {
  name: 'yearChange',
  // After the years, courses and people it copies and seeds from.
  order: 90,
  schema: yearChangeSchema,
  seed: seedYearChange,
  start: resumeJobs,
  routes,
};
