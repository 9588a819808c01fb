/** The platform user form ("Crear Usuario" / "Editar Usuario"): look-up by document, roles, advisers, photo, save. */
import type { Envelope } from '@/contracts/envelope';
import type { StateName } from '@/core/router/stateNames';
import { alreadyShown } from '@/core/http/alreadyShown';
import { pictureError } from '@/core/widgets/imageRule';
import type { AdviserListReply, StaffUser, StaffUserClient } from '@/users/clients/staffUsers';
import { citiesContaining, type City } from '@/core/regional/cities';
import { StaffForm } from './staffForm';

export const MSG_INVALID_FORM = 'Complete los campos indicados correctamente.';

/**
 * The first four members are replies resolved before the screen opens; the rest are the actions
 * the controller may take.
 */
export interface StaffUserEditDeps {
  user: (Envelope & { data?: StaffUser | null }) | null;
  cities: { cities?: City[] };
  responsible: AdviserListReply;
  bloodTypes: Envelope & { data?: [number, string][] };
  users: Pick<StaffUserClient, 'create' | 'update' | 'retrieve_by_document' | 'createWithPhoto' | 'updateWithPhoto'>;
  toast(message: unknown, kind: unknown): void;
  go(name: StateName, params?: Record<string, unknown>): unknown;
  log(message: string, failure: unknown): void;
  /** The stored photo's address as the page can show it. */
  mediaUrl(path: string): string;
}

/**
 * Holds the page's state around a `StaffForm`, which owns the field rules. `lookUp` may replace
 * the form's record by a found person, and `save` then picks create or update from the id that
 * record carries.
 */
export class StaffUserEditCtrl {
  readonly form: StaffForm;
  readonly cities: City[];
  readonly bloodTypes: { id: number; name: string }[];
  /** Every field shows once the form is open: at once for a stored user, after the look-up for a new one. */
  open: boolean;
  submitted = false;
  saving = false;
  /** The chosen image, its preview address and its problem. */
  file: File | null = null;
  preview: string | null = null;
  photoError: string | null = null;
  /**
   * Stays true when a new image is chosen afterwards; the file then takes precedence on save.
   */
  removedPhoto = false;
  /**
   * The last document asked for, as "type:number", for example "1:80000012".
   */
  private lastLookUp = '';

  constructor(private readonly deps: StaffUserEditDeps) {
    // A missing reply or one without data falls back to an empty record and an empty adviser list.
    this.form = new StaffForm(deps.user?.data ?? null, deps.responsible?.data ?? []);
    this.cities = deps.cities?.cities ?? [];
    this.bloodTypes = (deps.bloodTypes?.data ?? []).map(([id, name]) => ({ id, name }));
    this.open = this.form.editing;
  }

  get title(): string {
    return this.form.editing ? 'Editar Usuario' : 'Crear Usuario';
  }

  /** The stored photo's address, unless removed. */
  get storedPhoto(): string | null {
    const photo = this.removedPhoto ? null : this.form.user.photo;
    return photo ? this.deps.mediaUrl(photo) : null;
  }

  cityOptions(text: string): City[] {
    return citiesContaining(this.cities, text);
  }

  cityOf(id: number | null | undefined): City | null {
    return this.cities.find((c) => c.id === id) ?? null;
  }

  /** The number field lost the focus: with type and number set, open the form and look the person up. */
  async lookUp(): Promise<void> {
    const u = this.form.user;
    // An existing user is never looked up again, so changing the number while editing can't swap
    // the record for another person's.
    if (this.form.editing || this.form.error('identification_type') || this.form.error('identification_number')) return;
    const key = `${String(u.identification_type)}:${String(u.identification_number)}`;
    this.open = true;
    // Leaving the field again with an unchanged document sends no second request. The key is
    // stored before the await, so this also holds while the first one is running.
    if (key === this.lastLookUp) return;
    this.lastLookUp = key;
    try {
      const reply = await this.deps.users.retrieve_by_document({ identification_number: u.identification_number ?? '', identification_type: u.identification_type ?? '' });
      // Replaces the whole record, including anything typed while the request ran; with nobody
      // found, the typed values stay.
      if (reply?.data) this.form.take(reply.data);
    } catch (failure) {
      alreadyShown(failure);
    }
  }

  choosePhoto(file: File | null): void {
    // A cancelled file dialog keeps the current choice.
    if (!file) return;
    this.photoError = pictureError(file);
    // A refused file leaves the earlier file and preview in place, but its error blocks saving
    // until a good image is chosen or the photo is removed.
    if (this.photoError) return;
    this.file = file;
    // Without `createObjectURL`, as in some test environments, the file is still accepted and only
    // the preview is missing.
    this.preview = typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : null;
  }

  removePhoto(): void {
    this.file = null;
    this.preview = null;
    this.photoError = null;
    this.removedPhoto = true;
  }

  async save(): Promise<void> {
    this.submitted = true;
    if (!this.form.valid || this.photoError) return this.deps.toast(MSG_INVALID_FORM, 1);
    // Null is sent for the photo only when it was removed and nothing replaced it.
    const body = this.form.body(this.removedPhoto && !this.file);
    const id = body.id;
    this.saving = true;
    try {
      let reply: Envelope;
      // The file is added after `body` has made its copy, because a `File` does not survive the
      // JSON round trip used there.
      if (this.file) reply = typeof id === 'number' ? await this.deps.users.updateWithPhoto({ ...body, id, photo: this.file }) : await this.deps.users.createWithPhoto({ ...body, photo: this.file });
      else reply = typeof id === 'number' ? await this.deps.users.update({ ...body, id }) : await this.deps.users.create(body);
      this.deps.toast(reply?.message, reply?.status);
      this.deps.go('home.users_data');
    } catch (failure) {
      this.deps.log('No se pudo guardar el usuario', failure);
    } finally {
      // Runs after success and failure alike, so the page can be saved again after a refused
      // request.
      this.saving = false;
    }
  }

  back(): void {
    this.deps.go('home.users_data');
  }
}
