/** A stand-in of the teacher-training site's web service and pages (it never sees the application's token). */
import { Reply, type Ctx } from '../../core/http';
import { own } from '../../core/ownKey';
import { one } from '../../core/read';
import { TESK_USERS } from '../../seed/schoolSettings';

/** The courses of a user name (an e-mail): nothing for one the site does not know. */
const coursesOf = (ctx: Ctx) => own(TESK_USERS, (one(ctx.query.username) ?? '').trim().toLowerCase()) ?? [];
const cors = { 'Access-Control-Allow-Origin': '*' };

export function teskCourses(ctx: Ctx): Reply {
  return new Reply(200, { Cursos: coursesOf(ctx).map((c) => ({ Courseid: c.id, NameFull: c.name, Images: '' })) }, cors);
}

export function teskModules(ctx: Ctx): Reply {
  return new Reply(200, { Modulos: coursesOf(ctx).flatMap((c) => c.modules.map((m) => ({ CourseId: c.id, ModuleId: m.id, Module: m.name }))) }, cors);
}

export function teskActivities(ctx: Ctx): Reply {
  const rows = coursesOf(ctx).flatMap((c) =>
    c.modules.flatMap((m) => m.activities.map((a) => ({ CourseId: c.id, ModuleId: m.id, NameActivity: a.name, ActivityTipe: a.kind, Progress: a.progress }))),
  );
  return new Reply(200, { Activities: rows }, cors);
}

export const teskPage = (title: string) => (): Reply =>
  new Reply(200, Buffer.from(`<!doctype html><html lang="es"><meta charset="utf-8"><title>${title}</title><h1>${title}</h1></html>`), {
    'Content-Type': 'text/html; charset=utf-8',
  });
