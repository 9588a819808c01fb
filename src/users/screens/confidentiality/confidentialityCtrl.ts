/** The confidentiality agreement: shown with a toast, accepted with the box, then the role's home. */
import type { StateName } from '@/core/router/stateNames';
import type { Envelope } from '@/contracts/envelope';
import { isOk } from '@/contracts/envelope';
import { alreadyShown } from '@/core/http/alreadyShown';
import type { MembershipClient } from '@/users/clients/membership';

export const MSG_NOT_AGREED = 'El usuario aún no ha aceptado el acuerdo de confidencialidad';

export interface ConfidentialityDeps {
  membership: Pick<MembershipClient, 'agree_confidentiality'>;
  toast(message: unknown, kind: unknown): void;
  go(state: StateName): unknown;
  /** The address of the online user manual (a setting). */
  manualUrl: string;
}

/**
 * Holds the box and the sending flag; `canSend` joins them, and `send` relies on it as its own
 * guard, so a call while a request runs does nothing.
 */
export class ConfidentialityCtrl {
  agree = false;
  sending = false;

  constructor(private readonly deps: ConfidentialityDeps) {}

  get manualUrl(): string {
    return this.deps.manualUrl;
  }

  /**
   * The box starts unticked on each opening, and the toast tells the member the agreement is still
   * pending.
   */
  $onInit(): void {
    this.agree = false;
    this.deps.toast(MSG_NOT_AGREED, 3);
  }

  get canSend(): boolean {
    return this.agree && !this.sending;
  }

  async send(): Promise<void> {
    if (!this.canSend) return;
    this.sending = true;
    // Declared outside the `try` because it is read after the `finally`.
    let reply: Envelope;
    try {
      reply = await this.deps.membership.agree_confidentiality({ agree: this.agree });
    } catch (failure) {
      alreadyShown(failure);
      // The `finally` still runs on this return and lowers the flag; without the return, `reply`
      // would be read unassigned.
      return;
    } finally {
      this.sending = false;
    }
    // Only a successful answer opens the home; any other leaves the member on this screen.
    if (isOk(reply)) await this.deps.go('home.apps');
  }
}
