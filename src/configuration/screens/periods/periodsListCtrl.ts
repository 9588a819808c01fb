/** The periods of a year, read-only; "Crear" opens the editor when the periods may be edited. */
import type { Envelope } from '@/contracts/envelope';
import type { Period } from '@/configuration/clients/academicYears';
import type { PeriodSrv } from '@/configuration/years/periodSrv';
import { alwaysOnline, type Online } from '@/configuration/years/online';

export interface PeriodsListDeps {
  periods: (Envelope & { periods?: Period[] }) | null | undefined;
  /** The router parameter `edit`. */
  edit: unknown;
  yearChange: boolean;
  srv: Pick<PeriodSrv, 'edit' | 'goBack'>;
  online?: Online;
}

/** A day as the periods list shows it (yyyy-MM-dd HH:mm; the days carry no time, so 00:00). */
export const periodDayShown = (text: string | null | undefined): string => (text ? `${text.slice(0, 10)} 00:00` : '');

export class PeriodCtrl {
  readonly periods: Period[];
  readonly canCreate: boolean;

  constructor(private readonly deps: PeriodsListDeps) {
    this.periods = Array.isArray(deps.periods?.periods) ? deps.periods.periods : [];
    this.canCreate = deps.edit === true || deps.edit === 'true';
  }

  /** Offline, what needs the back end is hidden. */
  get online(): boolean {
    return (this.deps.online ?? alwaysOnline)();
  }

  create(): Promise<unknown> {
    return this.deps.srv.edit(this.deps.yearChange);
  }

  back(): Promise<unknown> {
    return this.deps.srv.goBack(this.deps.yearChange);
  }
}
