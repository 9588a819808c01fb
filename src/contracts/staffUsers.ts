/**
 * The write body of a platform user (the staff's user form): the person's data, the four platform
 * roles as flags, the responsible advisers under a lead adviser and the indicators module. It
 * arrives as JSON or, with a new photo, as a multipart form whose fields are texts. Checks that need
 * the database (a known city, an e-mail or document another person holds, who is a responsible
 * adviser, the school roles that make the e-mail required) stay with the back end's handler.
 */
import * as v from 'valibot';
import { record, readId } from './schema';
import { documentEntries, personEntries } from './users';

export const MSG_ADVISERS_NOT_LEAD = 'Solo un asesor líder puede tener asesores responsables.';
export const MSG_INDICATORS_ADMIN = 'El módulo de indicadores no se asigna a un administrador de plataforma.';
export const MSG_INDICATORS_ADVISER = 'El módulo de indicadores solo se asigna a un asesor líder o responsable.';
export const MSG_ADVISERS_INVALID = 'Los asesores responsables indicados no son válidos.';

const blank = (x: unknown): boolean => x === undefined || x === null || x === '' || x === 'null';

/** A box of the form: true, or "true" from a multipart form; anything else is unticked. */
const flag = () => v.pipe(v.optional(v.unknown(), false), v.transform((x) => x === true || x === 'true'));

const { school: _school, ...person } = personEntries;

/** The chosen responsible advisers' ids, each once (a multipart form repeats the field, or sends one). */
const advisers = v.pipe(
  v.optional(v.unknown(), null),
  v.transform((x) => (Array.isArray(x) ? x : blank(x) ? [] : [x])),
  v.maxLength(500, MSG_ADVISERS_INVALID),
  v.check((list) => list.every((x) => readId(x) !== null), MSG_ADVISERS_INVALID),
  v.transform((list) => [...new Set(list.map((x) => readId(x) ?? 0))]),
);

/** The stored photo: kept as it is, or cleared with null. */
const photo = v.pipe(
  v.optional(v.unknown(), undefined),
  v.transform((x) => (x === undefined ? 'keep' : blank(x) ? 'clear' : 'keep') as 'keep' | 'clear'),
);

/** POST /api/userprofile/user/ and PUT /api/userprofile/user/:id/. */
export const staffUserBody = v.pipe(
  record({
    id: v.optional(v.unknown()),
    ...documentEntries,
    ...person,
    platform_admin: flag(),
    platform_editor: flag(),
    is_lead_advisor: flag(),
    is_responsible_advisor: flag(),
    responsible_advisers: advisers,
    has_access_to_indicators_module: flag(),
    photo,
  }),
  v.check((b) => b.is_lead_advisor || b.responsible_advisers.length === 0, MSG_ADVISERS_NOT_LEAD),
  v.check((b) => !(b.platform_admin && b.has_access_to_indicators_module), MSG_INDICATORS_ADMIN),
  v.check((b) => !b.has_access_to_indicators_module || b.is_lead_advisor || b.is_responsible_advisor, MSG_INDICATORS_ADVISER),
);

export type StaffUserBody = v.InferOutput<typeof staffUserBody>;
