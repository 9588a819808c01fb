/** The period editor: the year's periods edited in memory and sent whole on "Guardar". */
import type { OneYearReply, Period } from '@/configuration/clients/academicYears';
import { mayRemovePeriod, periodEndBounds, periodStartBounds, periodsComplete, type Bounds } from '@/configuration/years/model';
import type { PeriodSrv } from '@/configuration/years/periodSrv';
import { alwaysOnline, type Online } from '@/configuration/years/online';

/**
 * `yearChange` is not interpreted here; it is handed on to the service when saving and when going
 * back.
 */
export interface PeriodEditDeps {
  academicYear: Partial<OneYearReply> | null | undefined;
  yearChange: boolean;
  srv: Pick<PeriodSrv, 'add' | 'remove' | 'save' | 'goBack'>;
  online?: Online;
}

export const MSG_PLANNINGS = 'Ya se han creado planeaciones anuales de saberes, por lo tanto no pueden eliminar periodos.';

export class PeriodEditCtrl {
  readonly periods: Period[];
  readonly haveKnowledgePlanning: boolean;
  saving = false;
  private readonly year: { ini_date: string | null; end_date: string | null; year: number | string | null };

  constructor(private readonly deps: PeriodEditDeps) {
    const y = deps.academicYear?.academic_years;
    // The reply may carry a list of years or a single one; a list counts as no year, which leaves
    // the editor without periods.
    const one = y && !Array.isArray(y) ? y : null;
    // Each period is copied, so edits to its fields do not change the resolved reply.
    this.periods = (one?.periods ?? []).map((p) => ({ ...p }));
    this.haveKnowledgePlanning = one?.have_knowledge_planning === true;
    this.year = { ini_date: one?.ini_date ?? null, end_date: one?.end_date ?? null, year: one?.year ?? null };
  }

  /**
   * Built again on each read, so the bounds follow the periods as edited, not as loaded.
   */
  private get yearDays() {
    return { ...this.year, periods: this.periods };
  }

  /** Offline, what needs the back end is hidden. */
  get online(): boolean {
    return (this.deps.online ?? alwaysOnline)();
  }

  startBounds(i: number): Bounds {
    return periodStartBounds(this.yearDays, i);
  }

  endBounds(i: number): Bounds {
    return periodEndBounds(this.yearDays, i);
  }

  mayRemove(p: Period): boolean {
    return mayRemovePeriod(p, this.haveKnowledgePlanning);
  }

  get complete(): boolean {
    return periodsComplete(this.periods);
  }

  add(): void {
    // The service gets the array itself and its result is ignored, so a new period shows up only
    // by a change in place.
    this.deps.srv.add(this.periods);
  }

  remove(p: Period): void {
    // The rule is checked here as well, so a call for a protected period does nothing.
    if (this.mayRemove(p)) this.deps.srv.remove(this.periods, p);
  }

  async submit(): Promise<void> {
    // A second submit during a running save is dropped, so the periods are not sent twice.
    if (!this.complete || this.saving) return;
    this.saving = true;
    try {
      await this.deps.srv.save(this.periods, this.deps.yearChange);
    } finally {
      // Released on failure too, so the user can try again; the error itself still reaches the
      // caller.
      this.saving = false;
    }
  }

  back(): Promise<unknown> {
    return this.deps.srv.goBack(this.deps.yearChange);
  }
}
