// `nuvalaPerformanceEvaluationImportCtrl`: the scale import screen, its wizard and its finish.
import { ScaleWizard, type ScaleWizardDeps, type ScaleWizardStart, type TemplateScale } from '../../imports/wizard/scaleWizard';
import { ImportScreen, type ImportScreenDeps } from '../../imports/wizard/importScreen';

export const MSG_SCALE_BLOCKED = 'No se puede seleccionar la valoración, pues presenta un cruce con uno creado anteriormente ó no existe el área en el colegio';

/**
 * One object satisfies both the wizard and the import screen, so the constructor hands the same
 * deps to each.
 */
export interface ScaleImportDeps extends ScaleWizardDeps, ImportScreenDeps {
  start: ScaleWizardStart;
  /** The value kinds offered by "Escala a mostrar", as [code, label]. */
  kinds: [number | string, string][];
  tiers: { id: number; name: string }[];
}

export class ScaleImportCtrl {
  readonly wizard: ScaleWizard;
  readonly screen: ImportScreen;
  readonly kinds: { value: number | string | null; label: string }[];
  readonly tiers: { id: number; name: string }[];

  constructor(deps: ScaleImportDeps) {
    this.wizard = new ScaleWizard(deps, deps.start);
    this.screen = new ImportScreen(deps);
    // The null entry comes first so that "no kind" can be picked; the pair [1, 'Cualitativo']
    // becomes { value: 1, label: 'Cualitativo' } after it.
    this.kinds = [{ value: null, label: '' }, ...deps.kinds.map(([value, label]) => ({ value, label }))];
    this.tiers = deps.tiers;
  }

  /** "Valoración de desempeño: N (Activo)". */
  get finishNote(): string {
    // Only the value 1 reads as active; with one scale chosen and active at 1 this gives
    // "Valoración de desempeño: 1 (Activo)".
    return `Valoración de desempeño: ${this.wizard.chosen.size} (${this.wizard.active === 1 ? 'Activo' : 'Inactivo'})`;
  }

  $onDestroy(): void {
    this.screen.leave();
  }

  view(s: TemplateScale): Promise<unknown> {
    return this.screen.view('performance_assessment', s);
  }

  finish(): Promise<void> {
    // The selection is read at the moment of the call. The job goes out as 'assessment', while the
    // preview above uses the type 'performance_assessment'.
    return this.screen.finish('assessment', this.wizard.selection);
  }
}
