import type { Tour } from '@/core/toolbox/tours';
import { TOUR_DELAY_MS } from '@/configuration/years/yearChange';
import type { YearChangeClient } from '../../clients/yearChange';
import { ACTIVATE_TOUR } from '../tours';

export const DEFAULT_LOGO = 'images/default_school_logo.png';

export interface ReactivateDeps {
  data: Pick<YearChangeClient, 'activateSchool'>;
  /** The active school's logo, through the media-address rule; '' without one. */
  logo: string;
  toast(message: unknown, kind?: unknown): void;
  logout(): Promise<unknown>;
  runTour(tour: Tour, force?: boolean): unknown;
  timeout(fn: () => void, ms: number): unknown;
}

/** Step 5: activating the school ends the year change and logs the user out. */
export class ReactivateCtrl {
  logo: string;
  sending = false;

  constructor(private readonly deps: ReactivateDeps) {
    this.logo = deps.logo || DEFAULT_LOGO;
    deps.timeout(() => void deps.runTour(ACTIVATE_TOUR), TOUR_DELAY_MS);
  }

  /** The logo could not be loaded: the default picture. */
  logoFailed(): void {
    this.logo = DEFAULT_LOGO;
  }

  async activate(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      const reply = await this.deps.data.activateSchool();
      this.deps.toast(reply?.message, reply?.status);
      // Only an activation the back end took ends the session; a refusal leaves the user here.
      if (reply?.status === 0) await this.deps.logout().catch(() => undefined);
    } catch {
      // A failed activation does not log out; the request road showed why.
    } finally {
      this.sending = false;
    }
  }

  help(): void {
    void this.deps.runTour(ACTIVATE_TOUR, true);
  }
}
