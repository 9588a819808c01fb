/** The administrator's editor of a school member: the person's data, status, code and school roles. */
import type { StateName } from '@/core/router/stateNames';
import type { Envelope } from '@/contracts/envelope';
import { isOk } from '@/contracts/envelope';
import { alreadyShown } from '@/core/http/alreadyShown';
import type { UserClient, UserPageReply } from '@/users/clients/users';
import { CityPicker, type City } from '@/users/screens/people/cityPicker';
import { MSG_STATUS_REQUIRED } from '@/contracts/users';
import { documentError, emailError, GENDER_CHOICES, MEMBER_STATUSES, MSG_REQUIRED, nameError, type Pair } from '@/users/values';

export const MSG_INVALID_FORM = 'Complete los campos indicados correctamente.';
export { MSG_STATUS_REQUIRED };

/**
 * The member as the form edits it; fields without a declared type pass through the index signature
 * and are sent back with the rest.
 */
export interface MemberRecord {
  id?: number;
  identification_type?: number | string | null;
  identification_number?: number | string | null;
  first_name?: string;
  last_name?: string;
  living_city?: number | string | null;
  born_city?: number | string | null;
  address?: string;
  phone_number?: string;
  mobile_number?: string;
  email?: string;
  birthdate?: string | null;
  gender?: number | null;
  blood_type?: number | null;
  eps?: string;
  status?: number | null;
  internal_school_code?: string;
  is_student?: boolean;
  is_admin?: boolean;
  is_coordinator?: boolean;
  is_teacher?: boolean;
  [field: string]: unknown;
}

export interface UserEditDeps {
  reply: UserPageReply;
  users: Pick<UserClient, 'update'>;
  toast(message: unknown, kind: unknown): void;
  go(state: StateName): unknown;
}

/**
 * The fields that have a check; `errors` must answer for each of them.
 */
export type EditField = 'identification_type' | 'identification_number' | 'first_name' | 'last_name' | 'email' | 'status' | 'living_city' | 'born_city';

/**
 * Keeps one editable copy of the member, while the two cities live in their pickers until `record`
 * merges them. Messages are derived from that state on each read, so `valid`, `shownError` and
 * `save` always agree.
 */
export class UserEditCtrl {
  user: MemberRecord;
  readonly cities: City[];
  readonly bloodTypes: Pair[];
  readonly living: CityPicker;
  readonly born: CityPicker;
  readonly genders = GENDER_CHOICES;
  readonly statuses = MEMBER_STATUSES;
  submitted = false;
  /**
   * A field without an entry counts as untouched.
   */
  touched: Partial<Record<EditField, boolean>> = {};
  saving = false;

  constructor(private readonly deps: UserEditDeps) {
    const r = deps.reply;
    // A failed reply or one without a user yields an empty record, so the form opens blank instead
    // of breaking.
    const loaded = isOk(r) && r.user ? (r.user as MemberRecord) : {};
    const n = loaded.identification_number;
    // The spread copies the record, leaving the reply's own object unedited. A missing or empty
    // document is kept as it is, because `parseInt` would make it NaN; "80000002" becomes
    // 80000002.
    this.user = { ...loaded, identification_number: n === undefined || n === null || n === '' ? n : Number.parseInt(String(n), 10) };
    this.cities = isOk(r) ? (r.cities ?? []) : [];
    this.bloodTypes = isOk(r) ? (r.blood_types ?? []) : [];
    // The pickers need `user` and `cities`, so they are built after both are set.
    this.living = new CityPicker(this.cities, this.user.living_city, r.living_city ?? null);
    this.born = new CityPicker(this.cities, this.user.born_city, r.born_city ?? null);
  }

  /** The document number as the field shows and types it. */
  get documentNumber(): string {
    const n = this.user.identification_number;
    return n === undefined || n === null ? '' : String(n);
  }
  set documentNumber(text: string) {
    // Once typed, the document is held as text; the number conversion happens only on loading.
    this.user.identification_number = text;
  }

  /** Staff members (administrator, coordinator, teacher) must have an e-mail. */
  get emailRequired(): boolean {
    // The flags may be undefined, so `!!` makes the result a real boolean.
    return !!(this.user.is_admin || this.user.is_coordinator || this.user.is_teacher);
  }

  get showRoles(): boolean {
    // Roles are offered unless the member is marked as a student; a record without the flag shows
    // them.
    return !this.user.is_student;
  }

  get errors(): Record<EditField, string | null> {
    // Null means the field is fine. The e-mail check depends on the role flags, so ticking a staff
    // role can make an empty e-mail invalid at once.
    const u = this.user;
    return {
      identification_type: u.identification_type === undefined || u.identification_type === null || u.identification_type === '' ? MSG_REQUIRED : null,
      identification_number: documentError(u.identification_number),
      first_name: nameError(u.first_name),
      last_name: nameError(u.last_name),
      email: emailError(u.email, this.emailRequired),
      status: u.status === 1 || u.status === 2 ? null : MSG_STATUS_REQUIRED,
      living_city: this.living.error,
      born_city: this.born.error,
    };
  }

  shownError(field: EditField): string | null {
    return this.submitted || this.touched[field] ? this.errors[field] : null;
  }

  get valid(): boolean {
    // Looks at every field, including those whose message is not shown yet.
    return Object.values(this.errors).every((e) => e === null);
  }

  back(): unknown {
    return this.deps.go('home.users');
  }

  /** The record as sent: the chosen cities' ids, or the empty text for none. */
  record(): MemberRecord {
    // The cities come after the spread so that the pickers' choices override the ids loaded with
    // the record.
    return { ...this.user, born_city: this.born.city?.id ?? '', living_city: this.living.city?.id ?? '' };
  }

  async save(): Promise<void> {
    // Set before the check, so a refused save reveals the messages of untouched fields too.
    this.submitted = true;
    if (!this.valid) {
      this.deps.toast(MSG_INVALID_FORM, 1);
      return;
    }
    this.saving = true;
    let reply: Envelope;
    try {
      reply = await this.deps.users.update(this.record());
    } catch (failure) {
      // Refused: its message was shown; the form keeps what was typed.
      alreadyShown(failure);
      // Ends the save without leaving the form; the `finally` still lowers `saving`.
      return;
    } finally {
      this.saving = false;
    }
    if (isOk(reply)) {
      // The back end's own message is shown, and only then does the member list open.
      this.deps.toast(reply.message, 0);
      await this.deps.go('home.users');
    } else {
      // An answer that is not a success keeps the form open, and its status doubles as the toast's
      // kind.
      this.deps.toast(reply.message, reply.status);
    }
  }
}
