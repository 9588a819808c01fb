/*
 * Feeds plain objects to the three message schemas and compares each outcome with the exact
 * Spanish text the user would see, or with null when the body is accepted. Two sample bodies, one
 * to persons and one to courses, are the valid starting points, and the refused rows spread a
 * single change over one of them. Separate tests then compare the parsed output, because a body
 * can be accepted and still be reshaped on the way.
 */
import { describe, expect, it } from 'vitest';
import { safeParse, type GenericSchema } from 'valibot';
import { messageAnswerBody, messageSaveBody, recipientSearchBody } from './messages';

/**
 * Null stands for an accepted body. Only the first issue is reported, so in a body with several
 * faults the order of the checks decides the message.
 */
const messageOf = (schema: GenericSchema, b: unknown) => {
  const r = safeParse(schema, b);
  return r.success ? null : r.issues[0].message;
};

describe('a new message', () => {
  const persons = { subject: ' Tarea ', message: '<p>Hola</p>', messageType: 2, senderType: '2', users: [{ id: 1, name: 'Laura', type: 2 }] };
  const courses = { subject: 'Salida', message: '<p>Hola</p>', messageType: 1, courses: [4, 5] };

  // The last two recipient rules sit at different levels. An empty `users` passes the list's own
  // checks and is refused by the whole-body check, as is a body of type 1 whose `courses` is
  // missing, whatever `users` holds. The 201 people are one over MAX_RECIPIENTS and have distinct
  // valid ids, so the length alone refuses them.
  it.each([
    ['to persons, as the compose screen sends it', persons, null],
    ['to courses', courses, null],
    ['without a subject', { ...persons, subject: '' }, 'Este campo es requerido'],
    ['a subject of 201 characters', { ...persons, subject: 'x'.repeat(201) }, 'El asunto es demasiado largo.'],
    ['an empty body', { ...persons, message: '  ' }, 'Este campo es requerido'],
    ['a body over 10,000 characters', { ...persons, message: 'x'.repeat(10_001) }, 'El mensaje es demasiado largo.'],
    ['a message type 3', { ...persons, messageType: 3 }, 'El tipo de mensaje no es válido.'],
    ['a sender type outside the five kinds', { ...persons, senderType: '5' }, 'El tipo de destinatario no es válido.'],
    ['to persons without a sender type', { ...persons, senderType: undefined }, 'El tipo de destinatario no es válido.'],
    ['to nobody', { ...persons, users: [] }, 'Seleccione los destinatarios.'],
    ['to courses but naming only persons', { ...courses, courses: undefined, users: persons.users }, 'Seleccione los destinatarios.'],
    ['to 201 people', { ...persons, users: Array.from({ length: 201 }, (_, i) => ({ id: i + 1 })) }, 'Seleccione los destinatarios.'],
    ['to someone without an id', { ...persons, users: [{ name: 'x' }] }, 'El destinatario no es válido.'],
  ])('%s', (_what, b, message) => {
    expect(messageOf(messageSaveBody, b)).toBe(message);
  });

  it('keeps only the list its type names, as ids without repeats', () => {
    // Repeats are removed after the ids are read: '1' and 1 both become 1, so the set leaves [1].
    // `courses` is dropped because type 2 names `users`.
    expect(safeParse(messageSaveBody, { ...persons, users: [{ id: '1' }, { id: 1 }], courses: [9] }).output).toEqual({ subject: 'Tarea', message: '<p>Hola</p>', messageType: 2, senderType: '2', users: [1] });
    // The mirror case: type 1 drops `users` and also `senderType`, which has no meaning for
    // courses.
    expect(safeParse(messageSaveBody, { ...courses, users: persons.users, senderType: '2' }).output).toEqual({ subject: 'Salida', message: '<p>Hola</p>', messageType: 1, courses: [4, 5] });
  });
});

describe('an answer and a recipient search', () => {
  // The search is stricter than the save: `searchType` '2' and `senderType` 4 are refused here,
  // while the save takes its type as digits and turns the sender type into text before checking
  // it. A null `senderType` passes only with search type 1. An answer may have an empty subject,
  // but it needs a thread.
  it.each([
    [messageAnswerBody, { subject: 'Re: Tarea', thread: 12, message: 'Gracias' }, null],
    [messageAnswerBody, { subject: '', thread: '12', message: 'Gracias' }, null],
    [messageAnswerBody, { subject: 'Re: Tarea', message: 'Gracias' }, 'El mensaje que responde no es válido.'],
    [messageAnswerBody, { subject: 'Re: Tarea', thread: 12, message: '' }, 'Este campo es requerido'],
    [recipientSearchBody, { searchType: 2, query: 'so', senderType: '4' }, null],
    [recipientSearchBody, { searchType: 1, query: 'Quinto', senderType: null }, null],
    [recipientSearchBody, { searchType: '2', query: 'so', senderType: '4' }, 'El tipo de búsqueda no es válido.'],
    [recipientSearchBody, { searchType: 2, query: 'so', senderType: 4 }, 'El tipo de destinatario no es válido.'],
    [recipientSearchBody, { searchType: 2, query: 'x'.repeat(101), senderType: '4' }, 'El texto de búsqueda es demasiado largo.'],
  ] as const)('%#: %o', (schema, b, message) => {
    expect(messageOf(schema, b)).toBe(message);
  });
});
