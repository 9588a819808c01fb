/**
 * Pieces every body contract is made of. A contract is a valibot schema whose messages are the Spanish
 * texts the form shows and the back end answers. Import a feature's contract from its own file, never
 * through `src/contracts/index.ts`: the start screen must not load the schema library.
 */
import {
  custom,
  check,
  maxLength,
  nullable,
  number,
  object,
  optional,
  pipe,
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

// ---- fields as the screens send them: ids as numbers or digits, texts, lists of ids -------------

const ID_MAX = 2 ** 31 - 1;

/** A whole number from 1 up (a number, or its digits as text), or null. */
export function readId(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,15}$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isSafeInteger(n) && n >= 1 && n <= ID_MAX ? n : null;
}

/** A field that may be left out, sent as null or as an empty text: all three read as "not given". */
const blank = (v: unknown): v is null | undefined | '' => v === undefined || v === null || v === '';

/** The id of a choice sent as the id itself or as its `{ id, name }` record. */
const idOfChoice = (v: unknown): unknown => (isPlainRecord(v) ? v.id : v);

/** A required id given as a number or its digits; anything else answers `message`. */
export const idValue = (message: string) =>
  pipe(
    custom<number | string>((v) => readId(v) !== null, message),
    transform((v) => readId(v) ?? 0),
  );

/** An id that may be absent, null or empty (read as null). */
export const optionalIdValue = (message: string) =>
  optional(
    pipe(
      custom<number | string | null>((v) => blank(v) || readId(v) !== null, message),
      transform((v) => readId(v)),
    ),
    null,
  );

/** A list of ids (numbers, digits or `{ id }` records; one value alone is a list of one, nothing an empty list). */
export const idListField = (max: number, invalid: string, tooLong: string) =>
  optional(
    pipe(
      unknown(),
      transform((v) => (blank(v) ? [] : Array.isArray(v) ? (v as unknown[]) : [v])),
      maxLength(max, tooLong),
      check((list) => list.every((x) => readId(idOfChoice(x)) !== null), invalid),
      transform((list) => list.map((x) => readId(idOfChoice(x)) ?? 0)),
    ),
    [],
  );

/** `idListField` with the messages `La lista de <what> es demasiado larga.` and `El valor de <what> no es válido.`. */
export const idChoices = (what: string, max: number) => idListField(max, `El valor de ${what} no es válido.`, `La lista de ${what} es demasiado larga.`);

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
