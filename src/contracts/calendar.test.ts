/*
 * Checks the body of a timetable message to a teacher by changing one valid body a field at a time
 * and comparing the first message the schema answers. A last case reads the output instead, to fix
 * the shape a handler receives.
 */
import { describe, expect, it } from 'vitest';
import { safeParse } from 'valibot';
import { messageSaveBody } from './calendar';

describe('a message to a teacher from the timetable', () => {
  // `senderType` is text and `messageType` a number on purpose: the schema converts before
  // comparing, so both forms of 2 pass.
  const body = { subject: ' Tarea ', message: '<p>Buenas tardes</p>', users: [{ id: 12, name: 'Laura', type: 2 }], senderType: '2', messageType: 2 };
  const messageOf = (b: unknown) => {
    const r = safeParse(messageSaveBody, b);
    return r.success ? null : r.issues[0].message;
  };

  // The limits are tested one step over: 201 letters against 200, 10,001 against 10,000, 21
  // recipients against 20.
  it.each([
    ['as the block dialog sends it', body, null],
    ['without a subject', { ...body, subject: ' ' }, 'Este campo es requerido'],
    ['without a message', { ...body, message: undefined }, 'Este campo es requerido'],
    ['a subject of 201 letters', { ...body, subject: 'x'.repeat(201) }, 'El asunto es demasiado largo.'],
    ['a message over 10 000 letters', { ...body, message: 'x'.repeat(10_001) }, 'El mensaje es demasiado largo.'],
    ['to courses', { ...body, messageType: 1 }, 'El tipo de mensaje no es válido.'],
    ['without the sender type', { ...body, senderType: undefined }, 'El tipo de mensaje no es válido.'],
    ['to nobody', { ...body, users: [] }, 'Seleccione los destinatarios.'],
    ['to 21 people', { ...body, users: Array(21).fill(body.users[0]) }, 'Seleccione los destinatarios.'],
    ['to someone without an id', { ...body, users: [{ name: 'x' }] }, 'El destinatario no es válido.'],
  ])('%s', (_what, b, message) => {
    expect(messageOf(b)).toBe(message);
  });

  // Each recipient is reduced to its numeric id, so { id: '12' } becomes 12.
  it('hands back the recipients as ids and the texts trimmed', () => {
    expect(safeParse(messageSaveBody, { ...body, users: [{ id: '12' }] }).output).toMatchObject({ subject: 'Tarea', users: [12] });
  });
});
