/**
 * The accounts' texts and write bodies: the login, the recovery, the password changes and the
 * document assignment. The login screen reads who enters from `./access` (this file loads the
 * schema library).
 */
import * as v from 'valibot';
import { record } from './schema';

export { ENTERING_ROLES, MSG_NO_ACCESS } from './access';

/** A password change whose current password is wrong (both change forms show it). */
export const MSG_WRONG_CURRENT = 'La contraseña actual no es correcta.';

/** A new password's rules, as every password form shows them and the back end answers them. */
export const MSG_MIN_4 = 'La contraseña debe tener mínimo 4 caracteres';
export const MSG_NO_BLANKS = 'Las contraseñas no pueden contener espacios en blanco.';

// ---- the write bodies of the login, the recovery and the password changes ----------------------
// (The schemas are read by the back end and by lazily loaded forms; the login screen takes only the texts above.)

export const MSG_FIELD_REQUIRED = 'Este campo es requerido.';
export const MSG_BAD_ANSWERS = 'Las respuestas enviadas no son válidas.';

const asText = (x: unknown): string => (typeof x === 'string' ? x.trim() : typeof x === 'number' ? String(x) : '');
/** A field read as text; a missing one or any other value is blank. */
const text = () => /* @__PURE__ */ v.pipe(v.optional(v.unknown(), ''), v.transform(asText));

/** A new password: at least 4 characters and no blanks. */
export const passwordField = /* @__PURE__ */ v.pipe(v.string(MSG_MIN_4), v.minLength(4, MSG_MIN_4), v.regex(/^\S*$/, MSG_NO_BLANKS));

/** Who an identity check names: the e-mail, or the document's type and number. */
const identityEntries = { email: text(), identification_type: text(), identification_number: text() };

/**
 * POST /api/authentication: the login. Its refusals keep the login's own shape, a list of messages
 * per missing field (`password`, `username` for the e-mail or the document), so each check names its field.
 */
export const loginBody = /* @__PURE__ */ v.pipe(
  record({
    ...identityEntries,
    username: v.optional(v.unknown()),
    password: v.pipe(v.optional(v.unknown(), ''), v.transform((x) => (typeof x === 'string' ? x : ''))),
    current_rol: v.optional(v.unknown()),
    current_school: v.optional(v.unknown()),
  }),
  v.forward(v.check((b) => b.password !== '', MSG_FIELD_REQUIRED), ['password']),
  v.forward(v.check((b) => !!b.email || !!b.identification_number, MSG_FIELD_REQUIRED), ['username']),
);

/** POST /api/authentication/get-user-schools: the schools a person may choose at login. */
export const userSchoolsBody = /* @__PURE__ */ record(identityEntries);

/** POST /api/authentication/verify_token. */
export const tokenVerifyBody = /* @__PURE__ */ record({ token: v.pipe(v.optional(v.unknown(), ''), v.transform((x) => (typeof x === 'string' ? x : ''))) });

/** POST /api/users/check_questions_answers: the account and the answers to its questions. */
export const questionsAnswersBody = /* @__PURE__ */ record({
  user: v.optional(
    v.object(
      {
        ...identityEntries,
        questions: v.pipe(
          v.optional(v.unknown(), []),
          v.transform((x) => (Array.isArray(x) ? x : [])),
          v.maxLength(10, MSG_BAD_ANSWERS),
          v.transform((xs) => xs.map((x) => (x && typeof x === 'object' ? { question: (x as { question?: unknown }).question, answer: asText((x as { answer?: unknown }).answer) } : null))),
        ),
      },
      MSG_BAD_ANSWERS,
    ),
    { email: '', identification_type: '', identification_number: '', questions: [] },
  ),
});

/** POST /api/users/set_password: the new password of an account whose questions were answered. */
export const passwordSetBody = /* @__PURE__ */ record({ ...identityEntries, grant: text(), password: passwordField });

/** POST /api/authentication/reset_password: the address a reset link is sent to. */
export const resetRequestBody = /* @__PURE__ */ record({ email: text() });

/** POST /api/authentication/reset_password_confirm: the token of a reset link. */
export const resetConfirmBody = /* @__PURE__ */ record({ token: text() });

/**
 * POST /api/authentication/change_password: `{user, pass, token}` a reset link, `{user, current_password,
 * pass}` one's own change, `{id, pass}` an administrator's change of a member.
 */
export const passwordChangeBody = /* @__PURE__ */ record({
  pass: passwordField,
  token: text(),
  user: text(),
  id: v.optional(v.unknown()),
  current_password: v.optional(v.unknown()),
});

/** POST /api/users/assign_document: an account's document, given with its login. */
export const documentAssignBody = /* @__PURE__ */ record({
  email: text(),
  password: v.pipe(v.optional(v.unknown(), ''), v.transform((x) => (typeof x === 'string' ? x.slice(0, 256) : ''))),
  identification_type: v.pipe(text(), v.check((t) => ['1', '2', '3', '4'].includes(t), 'El documento no es válido.')),
  identification_number: v.pipe(text(), v.regex(/^\d{1,12}$/, 'El documento no es válido.')),
});

export type LoginBody = v.InferOutput<typeof loginBody>;
export type IdentityBody = v.InferOutput<typeof userSchoolsBody>;
