/** Reports "by message": the back end prepares the document and sends it to the caller's e-mail. */
import type { Ctx } from '../../core/http';
import { ok } from '../../core/envelope';
import type { ActiveSession } from '../../core/session';

export function reportByMessage(ctx: Ctx, s: ActiveSession, subject: string): unknown {
  const to = s.user.email;
  if (!to) return ok({}, 'No tiene un correo electrónico registrado para recibir el reporte.');
  ctx.db.prepare('INSERT INTO outbox (recipient, subject, body) VALUES (?, ?, ?)').run(to, subject, `${subject} del colegio, en formato XLS.`);
  return ok({}, `El reporte será enviado al correo ${to}.`);
}
