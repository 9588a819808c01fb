/*
 * Parses sample bodies with the account schemas and compares either the cleaned output or the
 * refusals. The schemas both normalise and validate: loose input becomes text or a blank first,
 * and the checks then run on that result. The messages matter as much as the outcome, because
 * forms show the same texts.
 */
import { describe, expect, it } from 'vitest';
import { safeParse, type GenericSchema } from 'valibot';
import {
  MSG_BAD_ANSWERS,
  MSG_FIELD_REQUIRED,
  MSG_MIN_4,
  MSG_NO_BLANKS,
  documentAssignBody,
  loginBody,
  passwordChangeBody,
  passwordSetBody,
  questionsAnswersBody,
} from './accounts';

/**
 * Reduces each issue to the last key of its path and its message; a body that passes gives an
 * empty list.
 */
const messagesOf = (schema: GenericSchema, body: unknown): [string, string][] =>
  (safeParse(schema, body).issues ?? []).map((i) => [String(i.path?.at(-1)?.key ?? ''), i.message]);

describe('the login contract', () => {
  // Numbers become text and a missing e-mail becomes blank, but the password keeps its outer
  // spaces, since trimming would change it.
  it('reads an e-mail or a document login as text, the password as typed', () => {
    const r = safeParse(loginBody, { identification_type: 1, identification_number: 1234567, password: ' clave ' });
    expect(r.success && r.output).toMatchObject({ email: '', identification_type: '1', identification_number: '1234567', password: ' clave ' });
  });

  // Both checks report in one parse, password first, so the order of the pairs matters. A numeric
  // password is read as blank and counts as missing, whereas a numeric document would be turned
  // into text.
  it.each([
    [{}, [['password', MSG_FIELD_REQUIRED], ['username', MSG_FIELD_REQUIRED]]],
    [{ email: 'ana@nuvala.test' }, [['password', MSG_FIELD_REQUIRED]]],
    [{ password: 'x', identification_number: '' }, [['username', MSG_FIELD_REQUIRED]]],
    [{ password: 7, email: 'ana@nuvala.test' }, [['password', MSG_FIELD_REQUIRED]]],
  ])('names each missing field of %j', (body, fields) => {
    expect(messagesOf(loginBody, body)).toEqual(fields);
  });
});

describe('the recovery and password contracts', () => {
  it('read the answered questions, the grant and the new password', () => {
    const r = safeParse(questionsAnswersBody, { user: { email: 'a@b.co', questions: [{ question: 'Q', answer: ' perro ' }, 'x'] } });
    // The answer is trimmed, and an entry that is not an object becomes null instead of being
    // dropped, so the others keep their positions.
    expect(r.success && r.output.user.questions).toEqual([{ question: 'Q', answer: 'perro' }, null]);
    // No user at all reads as nobody, which the route answers as an unknown account.
    expect(safeParse(questionsAnswersBody, {}).output).toMatchObject({ user: { email: '', questions: [] } });
    expect(safeParse(passwordSetBody, { email: 'a@b.co', grant: 'g', password: 'nueva1234' }).success).toBe(true);
    expect(safeParse(passwordChangeBody, { id: 9, pass: 'nueva1234' }).output).toMatchObject({ id: 9, pass: 'nueva1234', token: '', user: '' });
  });

  // Eleven questions pass the limit of ten. A missing password gets the same message as a short
  // one, while `ab\tcd` is long enough and fails on its tab. Document type 5 lies outside 1 to 4;
  // the numeric type 1 is accepted as text, so that row fails on `12a`.
  it.each([
    [questionsAnswersBody, { user: { questions: Array.from({ length: 11 }, () => ({})) } }, MSG_BAD_ANSWERS],
    [questionsAnswersBody, { user: 'ana' }, MSG_BAD_ANSWERS],
    [passwordSetBody, { grant: 'g' }, MSG_MIN_4],
    [passwordChangeBody, { pass: 'abc' }, MSG_MIN_4],
    [passwordChangeBody, { pass: 'ab\tcd' }, MSG_NO_BLANKS],
    [documentAssignBody, { email: 'a@b.co', password: 'x', identification_type: '5', identification_number: '123' }, 'El documento no es válido.'],
    [documentAssignBody, { email: 'a@b.co', password: 'x', identification_type: 1, identification_number: '12a' }, 'El documento no es válido.'],
  ])('refuse %#: %s', (schema, body, message) => {
    expect(messagesOf(schema, body)[0]?.[1]).toBe(message);
  });
});
