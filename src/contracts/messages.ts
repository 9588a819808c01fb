/** Write bodies of the internal messages: a new message, an answer in a thread, a recipient search. */
import * as v from 'valibot';
import { readId, record } from './schema';

export const MSG_REQUIRED = 'Este campo es requerido';
export const MSG_SUBJECT_LONG = 'El asunto es demasiado largo.';
export const MSG_BODY_LONG = 'El mensaje es demasiado largo.';
export const MSG_KIND = 'El tipo de mensaje no es válido.';
export const MSG_SENDER_TYPE = 'El tipo de destinatario no es válido.';
export const MSG_RECIPIENTS = 'Seleccione los destinatarios.';
export const MSG_RECIPIENT = 'El destinatario no es válido.';
export const MSG_THREAD = 'El mensaje que responde no es válido.';
export const MSG_SEARCH_TYPE = 'El tipo de búsqueda no es válido.';
export const MSG_QUERY_LONG = 'El texto de búsqueda es demasiado largo.';

export const MAX_SUBJECT = 200;
export const MAX_BODY = 10_000;
export const MAX_RECIPIENTS = 200;

/** The kinds of person a message goes to, as `senderType` names them: the role ids they stand for. */
export const PERSON_KINDS = ['1', '2', '3', '4', '8'] as const;
export type PersonKind = (typeof PERSON_KINDS)[number];
export const isPersonKind = (x: unknown): x is PersonKind => typeof x === 'string' && (PERSON_KINDS as readonly string[]).includes(x);

const text = (max: number, tooLong: string, required: boolean) =>
  v.pipe(
    v.optional(v.unknown(), ''),
    v.transform((x): string => (typeof x === 'string' ? x.trim() : '')),
    v.check((t) => !required || t !== '', MSG_REQUIRED),
    v.maxLength(max, tooLong),
  );

const idOf = (u: unknown): number | null => readId(u && typeof u === 'object' && !Array.isArray(u) ? (u as { id?: unknown }).id : u);

const recipients = v.pipe(
  v.optional(v.unknown(), null),
  v.transform((x): unknown[] | null => (x === null || x === undefined ? null : Array.isArray(x) ? x : [x])),
  v.check((list) => list === null || list.length <= MAX_RECIPIENTS, MSG_RECIPIENTS),
  v.check((list) => list === null || list.every((u) => idOf(u) !== null), MSG_RECIPIENT),
  v.transform((list) => (list === null ? null : [...new Set(list.map((u) => idOf(u) ?? 0))])),
);

/**
 * `messages/save`: to courses (`messageType` 1, `courses`) or to persons of one kind (2, `users`
 * with `senderType`). What comes back holds only the list its type names, as ids without repeats.
 */
export const messageSaveBody = v.pipe(
  record({
    subject: text(MAX_SUBJECT, MSG_SUBJECT_LONG, true),
    message: text(MAX_BODY, MSG_BODY_LONG, true),
    messageType: v.pipe(v.optional(v.unknown(), null), v.check((x) => x === 1 || x === 2 || x === '1' || x === '2', MSG_KIND), v.transform((x) => (Number(x) === 1 ? 1 : 2) as 1 | 2)),
    senderType: v.optional(v.unknown(), null),
    users: recipients,
    courses: recipients,
  }),
  v.check((b) => b.messageType === 1 || isPersonKind(b.senderType === null ? null : String(b.senderType)), MSG_SENDER_TYPE),
  v.check((b) => ((b.messageType === 1 ? b.courses : b.users) ?? []).length > 0, MSG_RECIPIENTS),
  v.transform((b) =>
    b.messageType === 1
      ? { subject: b.subject, message: b.message, messageType: 1 as const, courses: b.courses ?? [] }
      : { subject: b.subject, message: b.message, messageType: 2 as const, senderType: String(b.senderType) as PersonKind, users: b.users ?? [] },
  ),
);
export type MessageSave = v.InferOutput<typeof messageSaveBody>;

/** `messages/answer`: the answer's subject (may be empty), the thread it joins and its text. */
export const messageAnswerBody = record({
  subject: text(MAX_SUBJECT, MSG_SUBJECT_LONG, false),
  thread: v.pipe(v.optional(v.unknown(), null), v.check((x) => readId(x) !== null, MSG_THREAD), v.transform((x) => readId(x) ?? 0)),
  message: text(MAX_BODY, MSG_BODY_LONG, true),
});
export type MessageAnswer = v.InferOutput<typeof messageAnswerBody>;

/** `messages/users`: courses (`searchType` 1) or persons of a kind (2) whose names hold the text. */
export const recipientSearchBody = v.pipe(
  record({
    searchType: v.pipe(v.optional(v.unknown(), null), v.check((x) => x === 1 || x === 2, MSG_SEARCH_TYPE)),
    query: v.pipe(v.optional(v.unknown(), ''), v.transform((x): string => (typeof x === 'string' ? x.trim() : '')), v.maxLength(100, MSG_QUERY_LONG)),
    senderType: v.optional(v.unknown(), null),
  }),
  v.check((b) => b.searchType === 1 || isPersonKind(b.senderType), MSG_SENDER_TYPE),
  v.transform((b) => ({ searchType: b.searchType as 1 | 2, query: b.query, senderType: b.searchType === 2 ? (b.senderType as PersonKind) : null })),
);
export type RecipientSearch = v.InferOutput<typeof recipientSearchBody>;
