/** The years screen: the list of years and, in the year change, its tour, "Ayuda" and "Siguiente". */
import type { Tour } from '@/core/toolbox/tours';
import { YearsList, type YearsListDeps } from '@/configuration/years/list';
import { TOUR_DELAY_MS, type TourDeps, type YearChangeSteps } from '@/configuration/years/yearChange';

const step = (target: string, content: string, placement: 'bottom' | 'left'): Tour['steps'][number] => ({ title: '', content, target, placement, showPrevButton: true });

export const YEARS_TOUR: Tour = {
  id: 'academic-year',
  steps: [
    step(
      'ay-title',
      'Esta a punto de configurar un nuevo año escolar en su colegio. Este proceso consta de 5 pasos y se advierte que no se tendrá la posibilidad de regresar luego de realizar un avance. El paso inicial corresponde a la configuración de periodos académicos.',
      'bottom',
    ),
    // The step is left without an anchor: it points at the first row, the year being set up.
    step('ay-row-0', 'Este es su nuevo periodo para el colegio.', 'bottom'),
    step('ay-menu-0', 'Por favor realiza las ediciones necesarias sobre el mismo presionando sobre este botón.', 'left'),
    step('ay-next', "Presiona sobre el botón 'Siguiente' para continuar con la parametrización.", 'left'),
  ],
};

export interface YearsScreenDeps extends YearsListDeps, TourDeps {
  /** The year-change step service, when one is registered. */
  steps(): YearChangeSteps | null;
}

export class AcademicYearCtrl {
  readonly list: YearsList;
  readonly yearChange: boolean;

  constructor(private readonly deps: YearsScreenDeps) {
    this.list = new YearsList(deps);
    this.yearChange = deps.yearChange;
  }

  $onInit(): void {
    if (this.yearChange) this.deps.timeout(() => void this.deps.runTour(YEARS_TOUR), TOUR_DELAY_MS);
  }

  /** "Ayuda": the tour again. */
  help(): void {
    void this.deps.runTour(YEARS_TOUR, true);
  }

  /** "Siguiente": the wizard's next step. */
  next(): unknown {
    return this.deps.steps()?.nextStep();
  }
}
