/** An administrator sets a member's password; the screen has the form and, once changed, the done text. */
import type { StateName } from '@/core/router/stateNames';
import type { Id } from '@/contracts/envelope';
import type { ChangePasswordClient } from '@/layout/home/changePassword';
import { envelopeStatus } from '@/layout/home/changePassword';
import { alreadyShown } from '@/core/http/alreadyShown';
import { MSG_MIN_4, MSG_NO_BLANKS } from '@/contracts/accounts';

export { MSG_MIN_4, MSG_NO_BLANKS };

export const MSG_REQUIRED = 'Este campo es requerido';
export const MSG_DIFFER = 'Las contraseñas no coinciden';
export const MSG_CHANGED = 'La contraseña se ha cambiado exitosamente';
/** The answer's status of a changed password. */
export const CHANGED = 2;

export interface UserPasswordDeps {
  /** The member's user id (not in the URL: a reload loses it). */
  id: Id | null | undefined;
  client: Pick<ChangePasswordClient, 'requestChangePassword'>;
  toast(message: unknown, kind: unknown): void;
  go(state: StateName): unknown;
}

type Field = 'pass' | 'confirm';

export class UserPasswordCtrl {
  pass = '';
  confirm = '';
  show: Record<Field, boolean> = { pass: false, confirm: false };
  touched: Partial<Record<Field, boolean>> = {};
  changed = false;
  sending = false;

  constructor(private readonly deps: UserPasswordDeps) {}

  get hasId(): boolean {
    const id = this.deps.id;
    return id !== undefined && id !== null && id !== '';
  }

  $onInit(): void {
    if (!this.hasId) void this.back();
  }

  error(field: Field): string | null {
    const v = this[field];
    if (!v) return MSG_REQUIRED;
    if (v.length < 4) return MSG_MIN_4;
    return /\s/.test(v) ? MSG_NO_BLANKS : null;
  }

  shownError(field: Field): string | null {
    return this.touched[field] ? this.error(field) : null;
  }

  get valid(): boolean {
    return !this.error('pass') && !this.error('confirm');
  }

  back(): unknown {
    return this.deps.go('home.users');
  }

  /** The change is told as a success, like any other save. */
  private done(): void {
    this.changed = true;
    this.deps.toast(MSG_CHANGED, 0);
  }

  async save(): Promise<void> {
    if (!this.valid || this.pass !== this.confirm) {
      this.deps.toast(MSG_DIFFER, 1);
      return;
    }
    this.sending = true;
    try {
      const reply = await this.deps.client.requestChangePassword({ id: this.deps.id, pass: this.pass });
      if (reply?.status === CHANGED) this.done();
    } catch (failure) {
      // A status-2 answer with a message arrives as a refusal, yet the password was changed.
      if (envelopeStatus(failure) === CHANGED) this.done();
      else alreadyShown(failure);
    } finally {
      this.sending = false;
    }
  }
}
