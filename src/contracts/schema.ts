/**
 * Pieces every body contract is made of. A contract is a valibot schema whose messages are the Spanish
 * texts the form shows and the back end answers. Import a feature's contract from its own file, never
 * through `src/contracts/index.ts`: the start screen must not load the schema library.
 */
import {
  array,
  custom,
  check,
  maxLength,
  maxValue,
  minValue,
  nullable,
  number,
  object,
  optional,
  pipe,
  regex,
  safeInteger,
  string,
  transform,
  union,
  unknown,
  safeParse,
  type GenericSchema,
  type ErrorMessage,
  type ObjectEntries,
  type ObjectIssue,
  type ObjectSchema,
} from 'valibot';

export const MSG_NOT_A_RECORD = 'El contenido enviado debe ser un registro con sus campos.';

/**
 * A record of named fields. A missing field answers its own schema's message (the one a wrong value
 * answers), so "required" and "not valid" read the same on the form and from the back end.
 */
export function record<E extends ObjectEntries>(entries: E): ObjectSchema<E, ErrorMessage<ObjectIssue>> {
  return object(entries, (issue) => {
    const key = issue.path?.at(-1)?.key;
    const field = typeof key === 'string' && Object.hasOwn(entries, key) ? entries[key] : undefined;
    return field && 'message' in field && typeof field.message === 'string' ? field.message : MSG_NOT_A_RECORD;
  });
}

// ---- ids as the forms send them ------------------------------------------------------------------

/** A field that may be left out, sent as null or as an empty text: all three read as "not given". */
const blank = (v: unknown): boolean => v === undefined || v === null || v === '';

/** An id as a form sends it: a whole number from 1 up, or its digits as text. */
export const idValue = (message: string) =>
  pipe(
    union([number(), pipe(string(), regex(/^\s*-?\d{1,15}\s*$/, message))], message),
    transform(Number),
    safeInteger(message),
    minValue(1, message),
    maxValue(2 ** 31 - 1, message),
  );

/** An id that may be left out (null then). */
export const optionalIdValue = (message: string) =>
  pipe(optional(unknown(), ''), transform((v): unknown => (blank(v) ? null : v)), nullable(idValue(message)));

/** The id of a choice sent as the id itself or as its `{ id, name }` record. */
const idOfChoice = (v: unknown): unknown => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as { id?: unknown }).id : v);

/**
 * A list of ids (numbers, digits or `{ id }` records), a single one, or nothing (an empty list). A list
 * longer than `max` answers `La lista de <what> es demasiado larga.`, a bad id `El valor de <what> no es válido.`.
 */
export const idChoices = (what: string, max: number) =>
  pipe(
    optional(unknown(), ''),
    transform((v): unknown[] => (blank(v) ? [] : Array.isArray(v) ? v : [v])),
    maxLength(max, `La lista de ${what} es demasiado larga.`),
    transform((list) => list.map(idOfChoice)),
    array(idValue(`El valor de ${what} no es válido.`)),
  );

/** One chosen id, sent bare or as its `{ id }` record; `missing` when none is given. */
export const chosenId = (missing: string, invalid: string) =>
  pipe(optional(unknown(), ''), transform(idOfChoice), check((v) => !blank(v), missing), idValue(invalid));

/** A record of named values (not a list), as JSON sends an object. */
export const isPlainRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The message a value answers under a field's rule, or null when it holds (what a form shows under the field). */
export const fieldMessage = (schema: GenericSchema, value: unknown): string | null => {
  const result = safeParse(schema, value);
  return result.success ? null : result.issues[0].message;
};

/**
 * A text field as forms send it: a text as typed, a number as its digits, nothing as empty. A
 * multipart form sends every field as text, a JSON body may send numbers or null: both read the same.
 */
export const formText = (message: string) =>
  pipe(
    optional(nullable(union([string(), number()], message)), ''),
    transform((v): string => (v === null ? '' : String(v))),
  );

/** An optional id: absent, null or "" is none; otherwise a whole number from 1 up, or its digits. */
export const optionalIdOf = (message: string) =>
  pipe(
    optional(nullable(union([number(), string()], message)), null),
    transform((v): number | null => (v === null || v === '' ? null : typeof v === 'number' ? v : /^\d{1,15}$/.test(v.trim()) ? Number(v) : NaN)),
    check((v) => v === null || (Number.isSafeInteger(v) && v >= 1), message),
  );

// ---- fields as the screens send them: ids as numbers or digits, short texts, lists of ids ----

const ID_MAX = 2 ** 31 - 1;

/** A whole number from 1 up (a number, or its digits as text), or null. */
export function readId(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,15}$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isSafeInteger(n) && n >= 1 && n <= ID_MAX ? n : null;
}

const empty = (v: unknown): v is null | undefined | '' => v === null || v === undefined || v === '';

/** A required id given as a number or its digits; anything else answers `message`. */
export const idField = (message: string) =>
  pipe(
    custom<number | string>((v) => readId(v) !== null, message),
    transform((v) => readId(v) ?? 0),
  );

/** An id that may be absent, null or empty (read as null). */
export const optionalIdField = (message: string) =>
  optional(
    pipe(
      custom<number | string | null>((v) => empty(v) || readId(v) !== null, message),
      transform((v) => readId(v)),
    ),
    null,
  );

/** A text of at most `max` characters (a number reads as its digits; absent or null as empty). */
export const shortTextField = (max: number, invalid: string, tooLong: string) =>
  optional(
    pipe(
      custom<string | number | null>((v) => v === null || typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)), invalid),
      transform((v) => (v === null ? '' : String(v))),
      maxLength(max, tooLong),
    ),
    '',
  );

/** A list of ids (numbers, digits or `{ id }` records; one value alone is a list of one). */
export const idListField = (max: number, invalid: string, tooLong: string) =>
  optional(
    pipe(
      unknown(),
      transform((v) => (empty(v) ? [] : Array.isArray(v) ? (v as unknown[]) : [v])),
      maxLength(max, tooLong),
      check((list) => list.every((x) => readId(x && typeof x === 'object' ? (x as { id?: unknown }).id : x) !== null), invalid),
      transform((list) => list.map((x) => readId(x && typeof x === 'object' ? (x as { id?: unknown }).id : x) ?? 0)),
    ),
    [],
  );
