import type { Config, Driver, DriveStep } from 'driver.js';

export interface TourStep {
  title: string;
  content: string;
  /** Id of the page element the step points at. */
  target: string;
  placement?: 'top' | 'bottom' | 'left' | 'right';
  showPrevButton?: boolean;
}

export interface Tour {
  id: string;
  steps: TourStep[];
}

export type TourEngine = (config: Config) => Driver;

/** Loads driver.js (and its style sheet) on the first tour only. */
export async function loadDriver(): Promise<TourEngine> {
  const [mod] = await Promise.all([import('driver.js'), import('driver.js/dist/driver.css')]);
  return mod.driver;
}

export const TOUR_LABELS = { next: 'Siguiente', prev: 'Anterior', done: 'Terminado', skip: 'Omitir', close: 'Cerrar' } as const;

/** Runs guided tours: one at a time, each once per browser session unless forced. */
export class TourRunner {
  private active: Driver | null = null;

  constructor(
    private readonly session: Pick<Storage, 'getItem' | 'setItem'> | null,
    private readonly engine: () => Promise<TourEngine> = loadDriver,
    private readonly doc: Pick<Document, 'getElementById'> | null = typeof document === 'undefined' ? null : document,
  ) {}

  get running(): boolean {
    return !!this.active?.isActive();
  }

  end(): void {
    const d = this.active;
    this.active = null;
    if (d?.isActive()) d.destroy();
  }

  /** Resolves true when the tour was started. */
  async run(tour: Tour, force = false): Promise<boolean> {
    this.end();
    if (!tour?.id) return false;
    const key = tour.id;
    if (!force && this.session?.getItem(key)) return false;
    this.session?.setItem(key, 'true');
    // Steps whose element is not on the page are left out.
    const steps: DriveStep[] = tour.steps
      .filter((s) => !this.doc || !!this.doc.getElementById(s.target))
      .map((s) => ({
        element: () => this.doc?.getElementById(s.target) as Element,
        popover: { title: s.title, description: s.content, side: s.placement ?? 'bottom', showButtons: ['next', 'previous', 'close'] },
      }));
    if (!steps.length) return false;
    const make = await this.engine();
    const d = make({
      steps,
      nextBtnText: TOUR_LABELS.next,
      prevBtnText: TOUR_LABELS.prev,
      doneBtnText: TOUR_LABELS.done,
      closeBtnLabel: TOUR_LABELS.close,
      showButtons: ['next', 'previous', 'close'],
      onPopoverRender: (popover) => {
        popover.closeButton.title = TOUR_LABELS.close;
        const skip = popover.footerButtons.ownerDocument.createElement('button');
        skip.type = 'button';
        skip.className = 'driver-popover-skip-btn';
        skip.textContent = TOUR_LABELS.skip;
        skip.addEventListener('click', () => this.end());
        popover.footerButtons.prepend(skip);
      },
    });
    this.active = d;
    d.drive();
    return true;
  }
}
