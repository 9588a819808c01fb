/**
 * Write bodies of circulars and events, with their Spanish messages: the back end answers them and
 * the editors show them. A multipart save sends every field as text, a JSON one as typed: both read
 * the same here.
 */
import { check, custom, maxLength, nonEmpty, pipe, transform, unknown, optional, type InferOutput } from 'valibot';
import { formText, idChoices, record } from './schema';

export const NAME_MAX = 200;
export const QUESTION_MAX = 500;
/** Largest file a circular or an event takes (each of its image and attachment). */
export const FILE_MAX_BYTES = 50 * 1024 * 1024;

export const MSG_NAME_REQUIRED = 'El nombre es requerido';
export const MSG_NAME_TOO_LONG = 'El nombre no puede superar los 200 caracteres.';
export const MSG_TITLE_REQUIRED = 'El título es requerido';
export const MSG_TITLE_TOO_LONG = 'El título no puede superar los 200 caracteres.';
export const MSG_CONTENT_REQUIRED = 'El contenido es requerido';
export const MSG_QUESTION_TOO_LONG = 'La pregunta no puede superar los 500 caracteres.';
export const MSG_NO_COURSE = 'Debe seleccionar por lo menos un curso.';
export const MSG_ANSWER_INVALID = 'La respuesta debe ser Si o No.';
export const MSG_ALREADY_ANSWERED = 'La circular ya fue respondida.';
export const MSG_SLUG_INVALID = 'El identificador no es válido.';
export const MSG_DATES_REQUIRED = 'Las fechas de inicio y de finalización son requeridas.';
export const MSG_DATE_INVALID = 'La fecha no es válida.';
export const MSG_END_BEFORE_START = 'La fecha de finalización no puede ser anterior a la fecha de inicio.';
export const MSG_IMAGE_INVALID = 'La imagen debe ser .png, .jpg, .jpeg o .gif.';
export const MSG_FILE_TOO_BIG = 'Archivo muy grande (máximo 50MB)';

/** HTML with something to read or see: text, or a picture (formulas are pictures). */
export const hasContent = (html: string): boolean =>
  /<img\b/i.test(html) ||
  html
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;|\u00a0/g, ' ')
    .trim() !== '';

/** A flag as a form or JSON sends it: true, "true", 1, "1" or "on" are set; anything else is not. */
const flag = pipe(
  optional(unknown(), false),
  transform((v): boolean => v === true || v === 1 || v === '1' || v === 'true' || v === 'on'),
);

const trimmedText = (invalid: string) => pipe(formText(invalid), transform((v) => v.trim()));

const slugField = pipe(trimmedText(MSG_SLUG_INVALID), maxLength(120, MSG_SLUG_INVALID));

const content = pipe(formText('El contenido no es válido.'), check(hasContent, MSG_CONTENT_REQUIRED));

// ---- circulars -------------------------------------------------------------------------------------

/**
 * `create` and `update` of a circular. `courses` are read on create only (the handler decides); the
 * question is kept only while `has_question` is not sent as false.
 */
export const memorandumSaveBody = record({
  slug: slugField,
  name: pipe(trimmedText('El nombre no es válido.'), nonEmpty(MSG_NAME_REQUIRED), maxLength(NAME_MAX, MSG_NAME_TOO_LONG)),
  description: content,
  question: pipe(trimmedText('La pregunta no es válida.'), maxLength(QUESTION_MAX, MSG_QUESTION_TOO_LONG)),
  has_question: optional(unknown()),
  is_published: flag,
  courses: idChoices('cursos', 500),
});
export type MemorandumSaveBody = InferOutput<typeof memorandumSaveBody>;

/** Whether a saved circular keeps its question: a question is kept unless the box was sent unticked. */
export const keepsQuestion = (b: Pick<MemorandumSaveBody, 'has_question' | 'question'>): string =>
  b.has_question === false || b.has_question === 'false' || b.has_question === '0' || b.has_question === 0 ? '' : b.question;

/** `parent_answer`: 3 yes, 4 no. */
export const memorandumAnswerBody = record({
  slug: pipe(slugField, nonEmpty(MSG_SLUG_INVALID)),
  answer: pipe(
    custom<number | string>((v) => v === 3 || v === 4 || v === '3' || v === '4', MSG_ANSWER_INVALID),
    transform((v): 3 | 4 => (Number(v) === 3 ? 3 : 4)),
  ),
});
export type MemorandumAnswerBody = InferOutput<typeof memorandumAnswerBody>;

/** `file_memorandums` and `file_events`: the record to move between the caller's lists. */
export const slugBody = record({ slug: pipe(slugField, nonEmpty(MSG_SLUG_INVALID)) });

// ---- events ----------------------------------------------------------------------------------------

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

/** "YYYY-MM-DD HH:mm" (a "T" and seconds are taken too) as "YYYY-MM-DDTHH:mm:00"; null when it is no real date-time. */
export function readDateTime(text: string): string | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi] = m;
  const date = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi)));
  const same = date.getUTCFullYear() === Number(y) && date.getUTCMonth() === Number(mo) - 1 && date.getUTCDate() === Number(d) && date.getUTCHours() === Number(h);
  return same ? `${y}-${mo}-${d}T${h}:${mi}:00` : null;
}

const dateTime = pipe(
  trimmedText(MSG_DATE_INVALID),
  nonEmpty(MSG_DATES_REQUIRED),
  check((v) => readDateTime(v) !== null, MSG_DATE_INVALID),
  transform((v) => readDateTime(v) ?? ''),
);

/** `create` and `update` of an event. */
export const eventSaveBody = pipe(
  record({
    slug: slugField,
    name: pipe(trimmedText('El título no es válido.'), nonEmpty(MSG_TITLE_REQUIRED), maxLength(NAME_MAX, MSG_TITLE_TOO_LONG)),
    description: content,
    start_date: dateTime,
    end_date: dateTime,
    is_published: flag,
  }),
  check((e) => e.end_date >= e.start_date, MSG_END_BEFORE_START),
);
export type EventSaveBody = InferOutput<typeof eventSaveBody>;
