/** The year editor: name, calendar year and the year's days within the bounds its periods set. */
import type { StateName } from '@/core/router/stateNames';
import type { Tour } from '@/core/toolbox/tours';
import type { AcademicYear, OneYearReply, YearListReply } from '@/configuration/clients/academicYears';
import { yearEndBounds, yearStartBounds, type Bounds } from '@/configuration/years/model';
import { yearsHome } from '@/configuration/years/periodSrv';
import type { AcademicYearSrv } from '@/configuration/years/yearSrv';
import { TOUR_DELAY_MS, type TourDeps } from '@/configuration/years/yearChange';
import { alwaysOnline, type Online } from '@/configuration/years/online';
import { MSG_MAX_40, NAME_MAX_40 } from '@/contracts/schoolYear';

export const YEAR_EDIT_TOUR: Tour = {
  id: 'academic-year-edit',
  steps: [
    { title: '', content: 'Este campo indica el nombre del período académico.', target: 'aye-name-label', placement: 'bottom', showPrevButton: true },
    {
      title: '',
      content:
        'Esta es la fecha final del período académico, ésta podrá ser modificada luego en la aplicación de configuración. Ten cuidado con esta fecha, ya que una vez se cumpla, generará un nuevo cambio de año.',
      target: 'aye-end-label',
      placement: 'bottom',
      showPrevButton: true,
    },
  ],
};

export const NAME_MAX = NAME_MAX_40;

/**
 * `academicYear` and `academic_years` may be absent or partial; the constructor turns either into
 * usable values.
 */
export interface YearEditDeps extends TourDeps {
  academicYear: Partial<OneYearReply> | null | undefined;
  academic_years: Partial<YearListReply> | null | undefined;
  yearChange: boolean;
  srv: Pick<AcademicYearSrv, 'save'>;
  go(state: StateName, params?: Record<string, unknown>, options?: { reload?: boolean }): Promise<unknown>;
  online?: Online;
}

/**
 * A function, so that each editor gets its own object and its own `periods` array to change.
 */
const blankYear = (): AcademicYear => ({ name: '', year: null, ini_date: null, end_date: null, periods: [] });

export class AcademicYearEditCtrl {
  readonly year: AcademicYear;
  readonly yearChange: boolean;
  saving = false;
  private readonly list: AcademicYear[];

  constructor(private readonly deps: YearEditDeps) {
    const y = deps.academicYear?.academic_years;
    // The reply's year is laid over the blank one, so fields it leaves out keep their defaults. An
    // array or nothing in its place gives a blank year. The copy keeps typed values out of the
    // resolved reply, but only one level deep: the period objects inside the new array are still
    // shared.
    this.year = y && !Array.isArray(y) ? { ...blankYear(), ...y, periods: [...(y.periods ?? [])] } : blankYear();
    // Anything but an array becomes an empty list, so the start bounds can be worked out without a
    // check.
    this.list = Array.isArray(deps.academic_years?.academic_years) ? deps.academic_years.academic_years : [];
    this.yearChange = deps.yearChange;
  }

  $onInit(): void {
    // Outside the year change the tour starts only through `help()`.
    if (this.yearChange) this.deps.timeout(() => void this.deps.runTour(YEAR_EDIT_TOUR), TOUR_DELAY_MS);
  }

  /** Offline, what needs the back end is hidden. */
  get online(): boolean {
    return (this.deps.online ?? alwaysOnline)();
  }

  /**
   * Compares with undefined and null instead of testing truth, so an id of 0 would count as
   * existing.
   */
  get isExisting(): boolean {
    return this.year.id !== undefined && this.year.id !== null;
  }

  /**
   * A name of spaces alone counts as empty, yet the length is taken untrimmed: outer spaces use up
   * the limit, and 41 characters are refused.
   */
  get nameMessage(): string | null {
    const n = this.year.name ?? '';
    if (n.trim() === '') return 'Este campo es requerido';
    return n.length > NAME_MAX ? MSG_MAX_40 : null;
  }

  get yearMessage(): string | null {
    // The value may be text from an input: "2026" passes, "abc" becomes NaN and is refused, as is
    // undefined.
    return this.year.year === null || this.year.year === '' || !Number.isFinite(Number(this.year.year)) ? 'Este campo es requerido' : null;
  }

  get startMessage(): string | null {
    return this.year.ini_date ? null : 'La fecha de inicio es requerida';
  }

  get endMessage(): string | null {
    return this.year.end_date ? null : 'La fecha de finalización es requerida';
  }

  /**
   * Needs all four messages to be null; the date bounds are not checked here.
   */
  get valid(): boolean {
    return !this.nameMessage && !this.yearMessage && !this.startMessage && !this.endMessage;
  }

  /**
   * Worked out on every read, so it follows edits to the year. The other years and the mode count
   * too: after a year ending 2025-11-30, the year change allows a start from 2025-12-01.
   */
  get startBounds(): Bounds {
    return yearStartBounds(this.year, this.list, this.yearChange);
  }

  get endBounds(): Bounds {
    return yearEndBounds(this.year);
  }

  help(): void {
    void this.deps.runTour(YEAR_EDIT_TOUR, true);
  }

  /** "Guardar": the screen stays open after saving. */
  async submit(): Promise<void> {
    // The `saving` test drops a second click while the first request is still running.
    if (!this.valid || this.saving) return;
    this.saving = true;
    try {
      await this.deps.srv.save(this.year);
    } finally {
      // Runs on failure as well, or the form could not be saved again; a rejection still reaches
      // the caller.
      this.saving = false;
    }
  }

  back(): Promise<unknown> {
    // The way back depends on the mode: the academic calendar normally, the year-change state
    // during the year change.
    const [state, params] = yearsHome(this.yearChange);
    return this.deps.go(state, params, { reload: true });
  }
}
