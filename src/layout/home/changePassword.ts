import { post } from '@/core/http/restClient';
import { firstError, NEW_PASSWORD } from '@/principal/validators';
import type { ShowMessage, StateGo } from './deps';

/** The password-change action: {user, pass} for one's own or a reset, {id, pass} for another user's. */
export const changePasswordActions = {
  requestChangePassword: post<{ status?: number; message?: string }, { user?: unknown; id?: unknown; pass: string; token?: string }>(
    '/api/authentication/change_password',
  ),
};

export interface ChangePasswordClient {
  requestChangePassword(args: { user?: unknown; id?: unknown; pass: string; token?: string }): Promise<{ status?: number; message?: string } | undefined>;
}

/** The signed-in user's own password change. */
export class ChangePasswordCtrl {
  password = '';
  confirm = '';
  /** The two fields differ. */
  error = false;
  submitted = false;
  touched: Record<'password' | 'confirm', boolean> = { password: false, confirm: false };
  sending = false;

  constructor(
    private readonly client: ChangePasswordClient,
    private readonly session: { getUserEmail(): string | null | undefined },
    private readonly state: StateGo,
    private readonly showMessage: ShowMessage,
  ) {}

  fieldError(field: 'password' | 'confirm'): string | null {
    if (!this.touched[field] && !this.submitted) return null;
    return firstError(this[field], NEW_PASSWORD);
  }

  get valid(): boolean {
    return !firstError(this.password, NEW_PASSWORD) && !firstError(this.confirm, NEW_PASSWORD);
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
      const answer = await this.client.requestChangePassword({ user: this.session.getUserEmail(), pass: this.password });
      if (answer?.status === 2) void this.state.go('home.apps');
    } catch (err) {
      // A status-2 answer with a message arrives as a failure (its toast already shown), yet the
      // password was changed. Any other refusal keeps the form as it was.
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
