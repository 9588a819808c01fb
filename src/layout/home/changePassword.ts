import { post } from '@/core/http/restClient';
import { firstError, NEW_PASSWORD, required, type Rule } from '@/principal/validators';
import type { ShowMessage, StateGo } from './deps';

/**
 * The password-change action: {user, current_password, pass} for one's own, {user, pass, token} for
 * a reset link, {id, pass} for another user's.
 */
export interface ChangePasswordArgs {
  user?: unknown;
  id?: unknown;
  pass: string;
  token?: string;
  current_password?: string;
}

export const changePasswordActions = {
  requestChangePassword: post<{ status?: number; message?: string }, ChangePasswordArgs>('/api/authentication/change_password'),
};

export interface ChangePasswordClient {
  requestChangePassword(args: ChangePasswordArgs): Promise<{ status?: number; message?: string } | undefined>;
}

const CURRENT_PASSWORD: readonly Rule[] = [required('Ingrese su contraseña actual')];
type Field = 'current' | 'password' | 'confirm';

/** The signed-in user's own password change. */
export class ChangePasswordCtrl {
  /** The current password: a session alone does not change it. */
  current = '';
  password = '';
  confirm = '';
  /** The two fields differ. */
  error = false;
  submitted = false;
  touched: Record<Field, boolean> = { current: false, password: false, confirm: false };
  sending = false;

  constructor(
    private readonly client: ChangePasswordClient,
    private readonly session: { getUserEmail(): string | null | undefined },
    private readonly state: StateGo,
    private readonly showMessage: ShowMessage,
  ) {}

  fieldError(field: Field): string | null {
    if (!this.touched[field] && !this.submitted) return null;
    return firstError(this[field], field === 'current' ? CURRENT_PASSWORD : NEW_PASSWORD);
  }

  get valid(): boolean {
    return !firstError(this.current, CURRENT_PASSWORD) && !firstError(this.password, NEW_PASSWORD) && !firstError(this.confirm, NEW_PASSWORD);
  }

  /** Every change of the confirmation sets or clears the mismatch flag. */
  onConfirmChange(): void {
    this.error = this.password !== this.confirm;
  }

  back(): void {
    void this.state.go('home.apps');
  }

  async submit(): Promise<void> {
    this.submitted = true;
    if (!this.valid || this.password !== this.confirm) {
      this.error = true;
      this.showMessage('Formulario invalido', 1);
      return;
    }
    this.sending = true;
    try {
      const answer = await this.client.requestChangePassword({ user: this.session.getUserEmail(), current_password: this.current, pass: this.password });
      if (answer?.status === 2) void this.state.go('home.apps');
    } catch (err) {
      // A status-2 answer with a message arrives as a failure (its toast already shown), yet the
      // password was changed. Any other refusal (a wrong current password) keeps the form as it was,
      // its message shown by the refusal's toast.
      if (envelopeStatus(err) === 2) void this.state.go('home.apps');
    } finally {
      this.sending = false;
    }
  }
}

/** The `status` of a refused answer's envelope (the failure of a request the back end answered). */
export function envelopeStatus(err: unknown): number | null {
  const data = (err as { data?: { status?: unknown } } | null)?.data;
  return data && typeof data.status === 'number' ? data.status : null;
}

/** The maintenance notice. */
export class MaintenanceCtrl {
  constructor(private readonly state: StateGo) {}
  home(): void {
    void this.state.go('home.apps');
  }
}
