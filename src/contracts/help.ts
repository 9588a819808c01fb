/**
 * Write bodies of the help resources and help types. A resource with a file comes as a multipart
 * form, whose fields are all texts: a number, a flag and the role list (JSON) are read from their
 * text too. Whether a resource or a type is complete stays the back end's refusal, with the form's words.
 */
import { array, custom, optional, pipe, transform, unknown, type InferOutput } from 'valibot';
import { Role } from './roles';
import { record, shortTextField } from './schema';

/** Longest name of a resource and of a type, as the forms limit them. */
export const NAME_MAX = 250;
export const TYPE_NAME_MAX = 50;
export const MSG_INCOMPLETE = 'Complete los campos indicados';

const text = shortTextField(100_000, 'El valor de un campo de texto no es válido.', 'El valor de un campo de texto supera los 100000 caracteres.');

/** A flag as sent in JSON or as form text; absent or empty is `fallback`. */
const flag = (fallback: boolean) =>
  optional(pipe(unknown(), transform((v) => (v === undefined || v === null || v === '' ? fallback : v === true || v === 'true' || v === 1 || v === '1'))), '');

const MSG_NUMBER = 'El valor de un número no es válido.';
const wholeOrNull = (v: unknown): number | null | undefined => {
  if (v === null || v === undefined || v === '' || v === 'null') return null;
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,15}$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isSafeInteger(n) && n >= 0 && n <= 2 ** 31 - 1 ? n : undefined;
};
/** A whole number from 0 up, or null (also the text "null" of a form). */
const numberOrNull = optional(pipe(custom<unknown>((v) => wholeOrNull(v) !== undefined, MSG_NUMBER), transform((v) => wholeOrNull(v) ?? null)), null);

const ROLE_IDS = new Set<unknown>(Object.values(Role));
const MSG_ROLE = 'El rol indicado para el recurso no existe.';

/** The roles a resource is published to, with its order and whether it shows on their home. */
const rolContent = record({
  rol: pipe(custom<number | string>((v) => ROLE_IDS.has(Number(v)), MSG_ROLE), transform(Number)),
  order: numberOrNull,
  is_active: flag(true),
  show_in_home: flag(true),
});

/** The role list, as JSON or as its JSON text; a text that does not parse, or no list, is none. */
const rolContents = optional(
  pipe(
    unknown(),
    transform((v) => {
      if (typeof v !== 'string') return v;
      try {
        return JSON.parse(v) as unknown;
      } catch {
        return [];
      }
    }),
    transform((v) => (Array.isArray(v) ? v.filter((r) => !!r && typeof r === 'object') : [])),
    array(rolContent),
  ),
  [],
);

/** A help resource, created or changed (its file travels beside the fields). */
export const helpContentSaveBody = record({
  name: text,
  description: text,
  type: numberOrNull,
  is_active: flag(true),
  rolcontents: rolContents,
});
export type HelpContentSaveBody = InferOutput<typeof helpContentSaveBody>;

/** A help type, created or changed. */
export const helpTypeSaveBody = record({ name: text, description: text });
export type HelpTypeSaveBody = InferOutput<typeof helpTypeSaveBody>;
