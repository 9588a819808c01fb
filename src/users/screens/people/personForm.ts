/**
 * The person form (`edit-user`): a person's own data, or an attendant linked to a student with the
 * relation and the look-up by document. Every user form of the application edits people through
 * this model; the page only binds it.
 */
import type { Envelope, Id } from '@/contracts/envelope';
export type { Id } from '@/contracts/envelope';
import { alreadyShown } from '@/core/http/alreadyShown';
import { isAttendant, isGuest, isSchoolAdmin, isStudent, type RoleLike } from '@/contracts/roles';
import type { UserClient } from '../../clients/users';
import { MSG_MOBILE, MSG_PHONE } from '@/contracts/users';
import { documentError, isEmail, isPhone, MSG_REQUIRED, OTHER_RELATION, type Pair } from '../../values';
import { CityPicker, type City } from './cityPicker';

export interface PersonRecord {
  id?: Id | null;
  identification_type?: Id | null;
  identification_number?: Id | null;
  school?: string;
  first_name?: string;
  last_name?: string;
  birthdate?: string | null;
  living_city?: Id | null;
  born_city?: Id | null;
  address?: string;
  phone_number?: string;
  mobile_number?: string;
  email?: string;
  gender?: Id | null;
  blood_type?: Id | null;
  eps?: string;
  [field: string]: unknown;
}

export type AttendantSlot = 'attendant_one' | 'attendant_two';

/** The form's `represented` value when it edits an attendant. */
export interface AttendantLink {
  user_id: Id;
  relation: string;
  relation_name?: string;
  attendant: AttendantSlot;
}

export interface PersonFormOptions {
  user: PersonRecord;
  readonlyIdentification?: boolean;
  cities: readonly City[];
  bloodTypes: readonly Pair[];
  identificationTypes: readonly Pair[];
  represented?: AttendantLink | false | null;
  relationsChoices?: readonly [string, string][];
  rol?: { rol_type?: RoleLike } | false | null;
}

export interface PersonFormDeps {
  users: Pick<UserClient, 'get_user' | 'create_or_update_attendant'>;
  /** `update_user` of `nuvalaUserFunctions`. */
  updateUser(params: { user: PersonRecord; represented: false }): Promise<Envelope>;
  toast(message: unknown, kind: unknown): void;
  /** Today as "YYYY-MM-DD" (the latest birth date). */
  today?: () => string;
}

export const MSG_LOADED = 'Usuario cargado';
export const MSG_NOT_FOUND = 'El usuario no se ha encontrado';
export const MSG_TOO_LONG_30 = 'El campo no debe superar los 30 carácteres';
export const MSG_TOO_LONG_150 = 'El campo no debe superar los 150 carácteres ';
export const MSG_OTHER_REQUIRED = `El campo es requerido si en la relación selecciono "${OTHER_RELATION}"`;
export { MSG_MOBILE, MSG_PHONE };
export const MSG_EMAIL = 'El campo no tiene un formato válido (ej. nombre@correo.com)';
export const MSG_FUTURE_BIRTHDATE = 'La fecha no puede ser posterior a hoy';

export type PersonField =
  | 'relation'
  | 'relation_name'
  | 'identification_type'
  | 'identification_number'
  | 'school'
  | 'first_name'
  | 'last_name'
  | 'birthdate'
  | 'living_city'
  | 'born_city'
  | 'phone_number'
  | 'mobile_number'
  | 'email';

const blank = (v: unknown): boolean => v === undefined || v === null || String(v).trim() === '';
const isoToday = (): string => new Date().toISOString().slice(0, 10);

/** The look-up failure's person: a refusal arrives as the answer (`data`) or inside an HTTP error. */
function refusedPerson(failure: unknown): PersonRecord | null {
  const f = failure as { data?: { user?: PersonRecord }; response?: { data?: { user?: PersonRecord } } } | null | undefined;
  return f?.data?.user ?? f?.response?.data?.user ?? null;
}

const withNumber = (p: PersonRecord): PersonRecord =>
  blank(p.identification_number) || Number.isNaN(Number(p.identification_number)) ? { ...p } : { ...p, identification_number: Number(p.identification_number) };

export class PersonForm {
  user: PersonRecord;
  readonly living: CityPicker;
  readonly born: CityPicker;
  /** The relation chosen (attendant form) and its free text for "Otro". */
  relation = '';
  relationName = '';
  /** The id the form saves under: the one it opened with, then the one an attendant save returned. */
  id: Id | null;
  /** The person a look-up found since, whose record is then saved and linked. */
  found: Id | null = null;
  lookingUp = false;
  saving = false;
  submitted = false;
  touched: Partial<Record<PersonField, boolean>> = {};
  private lastPair: string | null;

  constructor(
    private readonly opts: PersonFormOptions,
    private readonly deps: PersonFormDeps,
  ) {
    this.user = withNumber(opts.user ?? {});
    this.id = blank(this.user.id) ? null : (this.user.id as Id);
    this.living = new CityPicker(opts.cities, this.user.living_city);
    this.born = new CityPicker(opts.cities, this.user.born_city);
    this.lastPair = this.pair();
    const link = opts.represented;
    if (link) {
      const stored = link.relation ?? '';
      const known = (opts.relationsChoices ?? []).some(([v]) => v === stored);
      // A stored relation that is not a choice is a free text: "Otro" with that text.
      this.relation = known || !stored ? stored : OTHER_RELATION;
      this.relationName = known ? (stored === OTHER_RELATION ? (link.relation_name ?? '') : '') : stored;
    }
  }

  private get roleType(): RoleLike {
    return this.opts.rol ? this.opts.rol.rol_type : null;
  }

  get isAttendantForm(): boolean {
    return !!this.opts.represented;
  }

  /** Students see their own and their attendants' data read-only. */
  get readOnly(): boolean {
    return isStudent(this.roleType);
  }

  get showSave(): boolean {
    return !this.readOnly;
  }

  get legend(): string {
    return this.isAttendantForm ? 'Datos del acudiente' : 'Datos personales';
  }

  get showRelation(): boolean {
    const r = this.roleType;
    return this.isAttendantForm && (isSchoolAdmin(r) || isAttendant(r) || isStudent(r));
  }

  get showOther(): boolean {
    return this.showRelation && this.relation === OTHER_RELATION;
  }

  /** Guests name their school instead of a document. */
  get isGuestForm(): boolean {
    return isGuest(this.roleType);
  }

  get documentReadOnly(): boolean {
    return !!this.opts.readonlyIdentification || this.readOnly;
  }

  get numberDisabled(): boolean {
    return this.documentReadOnly || blank(this.user.identification_type);
  }

  /** The document number as the field shows and types it (a number once loaded). */
  get documentNumber(): string {
    const n = this.user.identification_number;
    return n === undefined || n === null ? '' : String(n);
  }
  set documentNumber(text: string) {
    this.user.identification_number = text;
  }

  get cities(): readonly City[] {
    return this.opts.cities;
  }
  get bloodTypes(): readonly Pair[] {
    return this.opts.bloodTypes;
  }
  get identificationTypes(): readonly Pair[] {
    return this.opts.identificationTypes;
  }
  get relationsChoices(): readonly [string, string][] {
    return this.opts.relationsChoices ?? [];
  }

  /** Each field's first broken rule, or null. */
  get errors(): Record<PersonField, string | null> {
    const u = this.user;
    const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
    const name = (v: unknown) => (!text(v) ? MSG_REQUIRED : text(v).length > 30 ? MSG_TOO_LONG_30 : null);
    const today = (this.deps.today ?? isoToday)();
    return {
      relation: this.showRelation && !this.relation ? MSG_REQUIRED : null,
      relation_name: this.showOther && !this.relationName.trim() ? MSG_OTHER_REQUIRED : null,
      identification_type: !this.isGuestForm && blank(u.identification_type) ? MSG_REQUIRED : null,
      identification_number: this.isGuestForm ? null : documentError(u.identification_number),
      school: !this.isGuestForm ? null : !text(u.school) ? MSG_REQUIRED : text(u.school).length > 150 ? MSG_TOO_LONG_150 : null,
      first_name: name(u.first_name),
      last_name: name(u.last_name),
      birthdate: u.birthdate && u.birthdate > today ? MSG_FUTURE_BIRTHDATE : null,
      living_city: this.living.error,
      born_city: this.born.error,
      phone_number: text(u.phone_number) && !isPhone(text(u.phone_number)) ? MSG_PHONE : null,
      mobile_number: text(u.mobile_number) && !isPhone(text(u.mobile_number)) ? MSG_MOBILE : null,
      email: text(u.email) && !isEmail(text(u.email)) ? MSG_EMAIL : null,
    };
  }

  /** A field's message once the form was submitted or the field left. */
  shownError(field: PersonField): string | null {
    return this.submitted || this.touched[field] ? this.errors[field] : null;
  }

  get valid(): boolean {
    return Object.values(this.errors).every((e) => e === null);
  }

  /** Saving waits for a running look-up. */
  get canSave(): boolean {
    return !this.lookingUp && !this.saving && !this.readOnly;
  }

  touch(field: PersonField): void {
    this.touched[field] = true;
  }

  private pair(): string | null {
    const { identification_type: t, identification_number: n } = this.user;
    return blank(t) || blank(n) ? null : `${t}|${n}`;
  }

  /** Leaving a document field: looks the person up when the pair is complete and new. */
  async lookUp(): Promise<void> {
    if (this.documentReadOnly) return;
    const pair = this.pair();
    if (pair === null || pair === this.lastPair) return;
    this.lastPair = pair;
    this.lookingUp = true;
    try {
      const reply = await this.deps.users.get_user({
        identification_number: this.user.identification_number as Id,
        identification_type: this.user.identification_type as Id,
      });
      const person = withNumber((reply.user ?? {}) as PersonRecord);
      this.user = person;
      this.found = blank(person.id) ? null : (person.id as Id);
      this.living.reset(person.living_city);
      this.born.reset(person.born_city);
      this.deps.toast(blank(person.first_name) ? MSG_NOT_FOUND : MSG_LOADED, 2);
    } catch (failure) {
      // The refusal carries the typed document; its message was shown by the request road.
      const person = refusedPerson(failure);
      if (person) this.user = withNumber(person);
      this.found = null;
      this.living.clearText();
      this.born.clearText();
      alreadyShown(failure);
    } finally {
      this.lookingUp = false;
    }
  }

  /** The record as it is sent: the chosen cities' ids and the id the save rule gives. */
  record(): PersonRecord {
    const out: PersonRecord = { ...this.user };
    if (this.living.city) out.living_city = this.living.city.id;
    if (this.born.city) out.born_city = this.born.city.id;
    const id = this.found ?? this.id;
    if (id === null) delete out.id;
    else out.id = id;
    return out;
  }

  link(): AttendantLink | null {
    const link = this.opts.represented;
    if (!link) return null;
    return {
      ...link,
      relation: this.relation,
      ...(this.relation === OTHER_RELATION ? { relation_name: this.relationName.trim() } : { relation_name: '' }),
    };
  }

  /** "Guardar": a valid form is sent; a failure keeps everything as typed. */
  async save(): Promise<boolean> {
    this.submitted = true;
    if (!this.valid || !this.canSave) return false;
    this.saving = true;
    try {
      const link = this.link();
      if (link) {
        const reply = await this.deps.users.create_or_update_attendant({ user: this.record(), represented: link });
        this.deps.toast(reply.message, reply.status);
        const id = (reply.user as PersonRecord | undefined)?.id;
        if (!blank(id)) {
          this.id = id as Id;
          this.user.id = id as Id;
        }
        this.found = null;
      } else {
        const reply = await this.deps.updateUser({ user: this.record(), represented: false });
        this.deps.toast(reply.message, reply.status);
      }
      return true;
    } catch (failure) {
      alreadyShown(failure);
      return false;
    } finally {
      this.saving = false;
    }
  }
}
