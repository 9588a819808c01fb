/*
 * Runs checkTexts over tables of sample bodies, some to be accepted and some refused. A helper
 * turns each call into null or the refusal's message, so the accepting cases expect null and the
 * refusing ones look for a fragment of the Spanish text. Length caps are tried on both sides, as
 * with names of 250 and 251 characters.
 */
import { describe, expect, it } from 'vitest';
import { checkTexts, TEXT_MAX } from './texts';
import { HttpError } from './http';

const refusal = (body: unknown): string | null => {
  try {
    checkTexts(body);
    return null;
  } catch (e) {
    // Anything but an HttpError is rethrown, so a crash such as a stack overflow fails the test
    // instead of passing as a refusal.
    if (!(e instanceof HttpError)) throw e;
    expect(e.status).toBe(400);
    expect(e.body.detail).toBe(e.body.message);
    return String(e.body.message);
  }
};

describe('the text check of a write body', () => {
  it.each([
    ['rich-text HTML with line breaks and tabs', { text: '<p>Uno</p>\n\t<p>Dos</p>\r\n' }],
    ['a picture embedded in rich text', { text: `<p><img src="data:image/png;base64,${'A'.repeat(1_500_000)}"></p>` }],
    ['the longest free text', { text: 'a'.repeat(TEXT_MAX) }],
    ['accents, ñ and emoji in a name', { name: 'Ñandú Pérez 🎓' }],
    ['the longest name', { name: 'a'.repeat(250) }],
    ['a board of nested cards', { document: { header: [{ name: 'Eje' }], row: [{ container: [{ card: [{ text: 'Línea 1\nLínea 2' }] }] }] } }],
    ['numbers, flags and nulls', { id: 3, active: true, parent: null, list: [1, 2] }],
  ])('accepts %s', (_what, body) => {
    expect(refusal(body)).toBeNull();
  });

  it.each([
    ['a bell in a name', { name: 'Curso\u0007' }, 'El nombre contiene caracteres de control'],
    ['a line break in a name', { name: 'Ana\nMaría' }, 'El nombre contiene caracteres de control'],
    ['a tab in an e-mail inside a person', { user: { email: 'a@b.co\t' } }, 'El correo contiene caracteres de control'],
    ['a NUL in a free text', { text: 'a\u0000b' }, 'Un texto enviado contiene caracteres de control'],
    ['an escape in a list of free texts', { tags: ['ok', 'x\u001b[31m'] }, 'Un texto enviado contiene caracteres de control'],
    ['a right-to-left override', { name: 'Informe\u202Efdp.exe' }, 'El nombre contiene caracteres de control o de dirección de texto'],
    ['a first-strong isolate in free text', { text: 'a\u2068b' }, 'Un texto enviado contiene'],
    ['a control character in a key', { ['a\u0001']: 1 }, 'campo de nombre no válido'],
    ['a name one past its cap', { name: 'a'.repeat(251) }, 'El nombre supera los 250 caracteres'],
    ['a 5 MB new password', { new_password: 'a'.repeat(5_000_000) }, 'La contraseña nueva supera los 256 caracteres'],
    ['a free text one past the cap', { text: 'a'.repeat(TEXT_MAX + 1) }, 'Un texto enviado supera los 2.000.000 caracteres'],
  ])('refuses %s', (_what, body, message) => {
    // A fragment is enough, and where it holds the label it also shows which field's rule was
    // applied.
    expect(refusal(body)).toContain(message);
  });

  it('walks a deeply nested body without exhausting the stack', () => {
    const deep: { next?: unknown; text?: string } = {};
    let at = deep;
    // The new object is hung on the old `at` before `at` moves to it, giving a chain 100,000
    // levels deep.
    for (let i = 0; i < 100_000; i++) at = at.next = {};
    // The NUL sits at the innermost level, so a refusal proves the walk reached the bottom.
    at.text = 'x\u0000';
    expect(refusal(deep)).toContain('caracteres de control');
  });
});
