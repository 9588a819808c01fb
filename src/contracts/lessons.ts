/**
 * The lesson a lesson editor saves, as JSON or as the fields of a multipart form (where lists and
 * records travel as JSON text and flags as "true"/"false": `decodeFormFields` reads them back, so
 * both bodies hold the same lesson). The item lists hold `id_item`s of the knowledge's cards; the
 * back end checks them, the date window, the slot and the students against what it stores.
 */
import { array, check, custom, maxLength, nullable, object, optional, pipe, string, transform, union, unknown, boolean, number } from 'valibot';
import { idChoices, idValue, isPlainRecord, optionalIdValue, readId, record } from './schema';

export const LESSON_NAME_MAX = 250;
export const LESSON_TEXT_MAX = 200_000;
export const LESSON_LIST_MAX = 2_000;

export const MSG_LESSON_NAME = 'El nombre de la clase es requerido.';
export const MSG_LESSON_NAME_LONG = 'El nombre supera los 250 caracteres permitidos.';
export const MSG_LESSON_NUMBER = 'El número de la clase no es válido.';
export const MSG_LESSON_DATE = 'La fecha de la clase no es válida.';
export const MSG_LESSON_KNOWLEDGE = 'Indique el saber de la clase.';
export const MSG_LESSON_PLANNING = 'Indique la planeación anual de saberes de la clase.';
export const MSG_LESSON_TEXT = 'El texto de la clase no es válido o es demasiado largo.';
export const MSG_LESSON_LINKS = 'Los enlaces deben ser direcciones http o https.';
export const MSG_LESSON_RESOURCES = 'Los recursos digitales de la clase no son válidos.';
export const MSG_LESSON_ATTACHMENTS = 'Los archivos de la clase no son válidos.';
export const MSG_LESSON_CUSTOM = 'Los textos propios de la clase no son válidos.';
export const MSG_LESSON_FLAG = 'Un indicador de la clase no es válido.';
export const MSG_LESSON_FILES_NUMBER = 'El número de archivos no coincide con los archivos enviados.';

/** The five item lists of a lesson, by field, with the board column type each is chosen from. */
export const LESSON_ITEM_LISTS = {
  knowledges_do: 'Saber Hacer',
  learning_blocks: 'Bloques de Aprendizaje',
  contents: 'Contenidos',
  performances: 'Desempeño',
  assessments: 'Valoración de Desempeño',
} as const;
export type LessonItemList = keyof typeof LESSON_ITEM_LISTS;
export const ITEM_LIST_NAMES = Object.keys(LESSON_ITEM_LISTS) as LessonItemList[];

/** Fields a multipart form carries as JSON text (lists and records). */
export const JSON_FORM_FIELDS = [
  ...ITEM_LIST_NAMES, 'students', 'resources', 'energizer_resources', 'links', 'attachments', 'custom_contents', 'deleted_files',
] as const;
const FLAG_FIELDS = ['is_extra_lesson', 'is_unplanned', 'is_recipe', 'from_guest', 'is_executing', 'is_duplicated'] as const;

/** A multipart form's text fields read back into the lesson's own shapes; JSON bodies pass as they are. */
export function decodeFormFields(body: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...body };
  for (const k of JSON_FORM_FIELDS) {
    const v = out[k];
    if (typeof v !== 'string') continue;
    try {
      out[k] = v === '' ? undefined : JSON.parse(v);
    } catch {
      // Left as text: its field's rule answers the message.
    }
  }
  for (const k of FLAG_FIELDS) if (out[k] === 'true' || out[k] === 'false') out[k] = out[k] === 'true';
  for (const k of ['energizer', 'number', 'period', 'period_number', 'id', 'files_number'] as const) if (out[k] === '' || out[k] === 'null') out[k] = null;
  return out;
}

const flag = optional(nullable(boolean(MSG_LESSON_FLAG)), false);
const html = optional(pipe(nullable(string(MSG_LESSON_TEXT)), transform((v) => v ?? ''), maxLength(LESSON_TEXT_MAX, MSG_LESSON_TEXT)), '');
const items = (what: string) => idChoices(what, LESSON_LIST_MAX);

/** An http(s) address: links open in a new window, so other schemes never reach a screen. */
export const isWebAddress = (v: unknown): v is string => {
  if (typeof v !== 'string') return false;
  try {
    const u = new URL(v);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
};

const link = object({ url: custom<string>(isWebAddress, MSG_LESSON_LINKS), description: optional(nullable(string(MSG_LESSON_LINKS)), null) }, MSG_LESSON_LINKS);
const resource = object(
  {
    id: optional(nullable(unknown()), null),
    resource: idValue(MSG_LESSON_RESOURCES),
    from_bag: optional(boolean(MSG_LESSON_RESOURCES), false),
    data: optional(nullable(custom<Record<string, unknown>>(isPlainRecord, MSG_LESSON_RESOURCES)), null),
  },
  MSG_LESSON_RESOURCES,
);
const attachment = custom<Record<string, unknown>>((v) => isPlainRecord(v) && (typeof v.url === 'string' || typeof v.path === 'string'), MSG_LESSON_ATTACHMENTS);
const customContents = optional(custom<Record<string, unknown>>((v) => v === null || isPlainRecord(v), MSG_LESSON_CUSTOM), {});

const dateText = optional(
  pipe(
    nullable(union([string(MSG_LESSON_DATE), number(MSG_LESSON_DATE)], MSG_LESSON_DATE)),
    transform((v) => (v === null || v === '' ? null : String(v))),
    check((v) => v === null || /^\d{4}-\d{2}-\d{2}$/.test(v), MSG_LESSON_DATE),
  ),
  null,
);

/** A slot number from 1, or nothing (an extra lesson). */
const slot = optional(
  pipe(
    nullable(union([number(), string()], MSG_LESSON_NUMBER)),
    check((v) => v === null || v === '' || readId(v) !== null, MSG_LESSON_NUMBER),
    transform((v) => (v === null || v === '' ? null : readId(v))),
  ),
  null,
);

export const lessonBody = record({
  id: optionalIdValue(MSG_LESSON_NUMBER),
  name: pipe(string(MSG_LESSON_NAME), transform((v) => v.trim()), check((v) => v.length > 0, MSG_LESSON_NAME), maxLength(LESSON_NAME_MAX, MSG_LESSON_NAME_LONG)),
  number: slot,
  period: optionalIdValue(MSG_LESSON_NUMBER),
  period_number: optional(nullable(pipe(unknown(), check((v) => readId(v) !== null || v === 0 || v === '0', MSG_LESSON_NUMBER), transform((v) => readId(v) ?? 0))), null),
  knowledge: idValue(MSG_LESSON_KNOWLEDGE),
  id_content: idValue(MSG_LESSON_KNOWLEDGE),
  knowledge_planning: idValue(MSG_LESSON_PLANNING),
  planned_date: dateText,
  is_extra_lesson: flag,
  is_unplanned: flag,
  is_recipe: flag,
  from_guest: flag,
  students: items('estudiantes'),
  knowledges_do: items('Saber Hacer'),
  learning_blocks: items('Bloques de Aprendizaje'),
  contents: items('Contenidos'),
  performances: items('Desempeño'),
  assessments: items('Valoración de Desempeño'),
  custom_contents: customContents,
  resources: optional(pipe(nullable(array(resource, MSG_LESSON_RESOURCES)), transform((v) => v ?? []), maxLength(LESSON_LIST_MAX, MSG_LESSON_RESOURCES)), []),
  energizer: optionalIdValue('El dinamizador de la clase no es válido.'),
  energizer_resources: items('recursos del dinamizador'),
  learning_experiences: html,
  development_of_learning_experiences: html,
  development_of_lesson: html,
  unplanned_observations: html,
  observations: html,
  links: optional(pipe(nullable(array(link, MSG_LESSON_LINKS)), transform((v) => v ?? []), maxLength(200, MSG_LESSON_LINKS)), []),
  attachments: optional(pipe(nullable(array(attachment, MSG_LESSON_ATTACHMENTS)), transform((v) => v ?? []), maxLength(200, MSG_LESSON_ATTACHMENTS)), []),
  files_number: optional(nullable(pipe(unknown(), check((v) => v === 0 || v === '0' || readId(v) !== null, MSG_LESSON_FILES_NUMBER), transform((v) => readId(v) ?? 0))), 0),
});

export const LESSON_NOT_EXECUTED = 'No ejecutada';
export const LESSON_EXECUTED = 'Ejecutada';
export const LESSON_TO_EXECUTE = 'Por ejecutar';
export const LESSON_RECIPE = 'Receta';
