/** Write body of the calendar: a student's or attendant's message to a teacher from the timetable. */
import * as v from 'valibot';
import { record } from './schema';

export const MSG_REQUIRED = 'Este campo es requerido';
const MSG_RECIPIENTS = 'Seleccione los destinatarios.';
const MSG_KIND = 'El tipo de mensaje no es válido.';

const required = (longer: number, tooLong: string) =>
  v.pipe(v.optional(v.unknown(), ''), v.transform((x): string => (typeof x === 'string' ? x.trim() : '')), v.nonEmpty(MSG_REQUIRED), v.maxLength(longer, tooLong));

const recipient = v.pipe(
  v.unknown(),
  v.transform((u) => Number(u && typeof u === 'object' ? (u as { id?: unknown }).id : undefined)),
  v.check((n) => Number.isSafeInteger(n) && n >= 0, 'El destinatario no es válido.'),
);

/** `messages/save` as the timetable's block dialog sends it: to persons (type 2), as a student or attendant. */
export const messageSaveBody = record({
  subject: required(200, 'El asunto es demasiado largo.'),
  message: required(10_000, 'El mensaje es demasiado largo.'),
  messageType: v.pipe(v.optional(v.unknown(), null), v.check((x) => Number(x) === 2, MSG_KIND)),
  senderType: v.pipe(v.optional(v.unknown(), null), v.check((x) => String(x) === '2', MSG_KIND)),
  users: v.pipe(v.array(recipient, MSG_RECIPIENTS), v.minLength(1, MSG_RECIPIENTS), v.maxLength(20, MSG_RECIPIENTS)),
});
export type MessageSave = v.InferOutput<typeof messageSaveBody>;
