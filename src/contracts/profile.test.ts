/*
 * Tries wall comments, wall reports and profile descriptions against their schemas and compares
 * the first message, or null for an accepted body. Most of the weight is on comments, whose HTML
 * may hold text and embedded pictures with separate limits for each. Pictures are generated at a
 * chosen size, so the limits can be tested without image files.
 */
import { describe, expect, it } from 'vitest';
import { safeParse, type GenericSchema } from 'valibot';
import { htmlText, profileUpdateBody, wallCommentBody, wallReportBody } from './profile';

const messageOf = (schema: GenericSchema, b: unknown) => {
  const r = safeParse(schema, b);
  return r.success ? null : r.issues[0].message;
};
/**
 * Base64 spends four characters on three bytes, so 900,000 bytes need 1,200,000 characters.
 * Rounding up keeps a size of one byte over the limit from falling back under it.
 */
const png = (bytes: number) => `data:image/png;base64,${'A'.repeat(Math.ceil((bytes * 4) / 3))}`;

describe('a wall comment', () => {
  const ok = { message: '<p>Hola</p>', id: 3, subject: 'Mensaje de muro - Marta Ramírez', parent: true, his_child: true };
  // Text and pictures are measured apart: 5,000 characters beside a 900,000-byte picture pass,
  // while 5,001 characters alone do not. A picture with no text counts as content, but a lone
  // `&nbsp;` does not. The picture of 1024 * 1024 + 1 bytes is the smallest one over 1 MB.
  it.each([
    ['as the wall sends it', ok, null],
    ['a formula picture alone', { ...ok, message: `<br><img src="${png(200)}"><br>` }, null],
    ['5,000 characters of text beside a large picture', { ...ok, message: `<p>${'a'.repeat(5000)}</p><img src="${png(900_000)}">` }, null],
    ['an empty comment', { ...ok, message: '<p>&nbsp;</p>' }, 'El comentario no puede estar vacío.'],
    ['no comment at all', { id: 3 }, 'El comentario no puede estar vacío.'],
    ['5,001 characters of text', { ...ok, message: `<p>${'a'.repeat(5001)}</p>` }, 'El comentario no debe superar los 5000 caracteres.'],
    ['a picture by address', { ...ok, message: '<img src="https://x.test/a.png">' }, 'Las imágenes del texto deben ser fórmulas en formato PNG.'],
    ['a JPEG data picture', { ...ok, message: '<img src="data:image/jpeg;base64,AAAA">' }, 'Las imágenes del texto deben ser fórmulas en formato PNG.'],
    ['a PNG picture over 1 MB', { ...ok, message: `<img src="${png(1024 * 1024 + 1)}">` }, 'Cada imagen del texto debe pesar como máximo 1 MB.'],
    ['no wall', { ...ok, id: undefined }, 'El muro no es válido.'],
    ['a flag that is not a flag', { ...ok, parent: 'sí' }, 'El valor indicado no es válido.'],
  ])('%s', (_what, b, message) => {
    expect(messageOf(wallCommentBody, b)).toBe(message);
  });

  it('counts the text, not the markup', () => {
    // Tags vanish without leaving a gap and the entity counts as one space, so this markup
    // measures three characters.
    expect(htmlText('<p>a&nbsp;<b>b</b></p>')).toBe('a b');
  });
});

describe('a report and a description', () => {
  // Each refused report lacks or spoils one field, so its message names that field. A description
  // may be empty, unlike a comment.
  it.each([
    [wallReportBody, { director_id: 1, member_type: 'Estudiante', message_id: 2 }, null],
    [wallReportBody, { director_id: 1, member_type: 'Acudiente', message_id: 2 }, 'El tipo de miembro no es válido.'],
    [wallReportBody, { member_type: 'Profesor', message_id: 2 }, 'El destinatario de la denuncia no es válido.'],
    [wallReportBody, { director_id: 1, member_type: 'Profesor' }, 'El mensaje a denunciar no es válido.'],
    [profileUpdateBody, { description: '' }, null],
    [profileUpdateBody, { description: 'a'.repeat(5001) }, 'La descripción no debe superar los 5000 caracteres.'],
  ])('%#', (schema, b, message) => {
    expect(messageOf(schema, b)).toBe(message);
  });
});
