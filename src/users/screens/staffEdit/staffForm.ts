/**
 * The platform user form's rules, without a page: the flag rules between the platform roles, the
 * responsible advisers offered to a lead adviser, the field checks and the body sent on save.
 */
import type { AdviserRecord, StaffUser } from '@/users/clients/staffUsers';
import { documentError, emailError, MSG_REQUIRED, nameError } from '@/users/values';

/** A plain copy of a record (the form's record may be a reactive proxy, which structuredClone refuses). */
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

export type StaffField = 'identification_type' | 'identification_number' | 'first_name' | 'last_name' | 'email';

/** The record of a new user: no responsible advisers, both adviser flags off, no school. */
export const emptyStaffUser = (): StaffUser => ({
  identification_type: null,
  identification_number: null,
  first_name: '',
  last_name: '',
  email: '',
  platform_admin: false,
  platform_editor: false,
  is_lead_advisor: false,
  is_responsible_advisor: false,
  responsible_advisers: [],
  has_access_to_indicators_module: false,
  memberships: [],
});

export class StaffForm {
  user: StaffUser;
  /** The responsible advisers a lead adviser may take. */
  offered: AdviserRecord[];

  constructor(user: StaffUser | null | undefined, responsible: readonly AdviserRecord[]) {
    this.user = user ? { ...emptyStaffUser(), ...clone(user) } : emptyStaffUser();
    this.offered = [...responsible];
  }

  get editing(): boolean {
    return typeof this.user.id === 'number';
  }

  /** Takes the user a document look-up found (a later save updates that user). */
  take(found: StaffUser): void {
    this.user = { ...emptyStaffUser(), ...clone(found) };
  }

  /** Unticking platform administration also takes the indicators module away. */
  setPlatformAdmin(on: boolean): void {
    this.user.platform_admin = on;
    if (!on) this.user.has_access_to_indicators_module = false;
  }

  /** Every click on "Asesor líder" empties the chosen responsible advisers. */
  setLead(on: boolean): void {
    this.user.is_lead_advisor = on;
    this.user.responsible_advisers = [];
  }

  /** "Asesor responsable" adds the user itself to the offered advisers, or takes it out (only for a user with an id). */
  setResponsible(on: boolean): void {
    this.user.is_responsible_advisor = on;
    const id = this.user.id;
    if (typeof id !== 'number') return;
    if (on) {
      if (!this.offered.some((a) => a.id === id)) this.offered = [...this.offered, { id, first_name: this.user.first_name, last_name: this.user.last_name }];
    } else {
      this.user.responsible_advisers = (this.user.responsible_advisers ?? []).filter((a) => a !== id);
      this.offered = this.offered.filter((a) => a.id !== id);
    }
  }

  /** "Módulo de indicadores" only for a lead or responsible adviser who is not a platform administrator. */
  get indicatorsEnabled(): boolean {
    return !!(this.user.is_lead_advisor || this.user.is_responsible_advisor) && !this.user.platform_admin;
  }

  /** The role tab is hidden for a person who is a student in some school. */
  get rolesTabShown(): boolean {
    return Array.isArray(this.user.memberships) && !this.user.is_student && !this.user.memberships.some((m) => m.is_student);
  }

  get emailRequired(): boolean {
    return !!(this.user.is_admin || this.user.is_coordinator || this.user.is_teacher);
  }

  /** The message under a field, or null when it holds. */
  error(field: StaffField): string | null {
    const u = this.user;
    switch (field) {
      case 'identification_type':
        return u.identification_type === null || u.identification_type === undefined || u.identification_type === '' ? MSG_REQUIRED : null;
      case 'identification_number':
        return documentError(u.identification_number);
      case 'first_name':
        return nameError(u.first_name);
      case 'last_name':
        return nameError(u.last_name);
      case 'email':
        return emailError(u.email, this.emailRequired);
    }
  }

  get valid(): boolean {
    return (['identification_type', 'identification_number', 'first_name', 'last_name', 'email'] as const).every((f) => this.error(f) === null);
  }

  /** The tab "Información básica" warns while the document or the names are missing. */
  get basicIncomplete(): boolean {
    return (['identification_type', 'identification_number', 'first_name', 'last_name'] as const).some((f) => this.error(f) !== null);
  }

  /**
   * The body sent on save: a non-lead sends no responsible advisers, a photo that holds the stored
   * address is left out (the stored photo stays), a removed photo goes as null.
   */
  body(removedPhoto: boolean): StaffUser {
    const { photo, memberships: _m, identification_type_text: _t, ...rest } = clone(this.user);
    const out: StaffUser = { ...rest, responsible_advisers: rest.is_lead_advisor ? [...(rest.responsible_advisers ?? [])] : [] };
    if (removedPhoto) out.photo = null;
    else if (photo !== undefined && photo !== null && photo !== '' && !/^(\/|https?:|data:|blob:)/.test(photo)) out.photo = photo;
    return out;
  }
}
