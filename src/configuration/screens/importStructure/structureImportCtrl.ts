// `nuvalaImportCtrl`: the structure import screen, its wizard and what the page shows around it.
import { StructureWizard, type StructureWizardDeps, type StructureWizardStart } from '../../imports/wizard/structureWizard';
import { ImportScreen, type ImportScreenDeps } from '../../imports/wizard/importScreen';
import type { TemplateBoard, TemplateCycle } from '../../imports/wizard/marks';

export const MSG_NO_SUBJECTS = 'El colegio actualmente no tiene creadas áreas, por favor cree alguna antes de realizar la importación';
/**
 * Also the accessible label of the marker that a blocked cycle shows in place of its check box.
 */
export const MSG_BLOCKED = 'No se puede seleccionar el ciclo, pues presenta un cruce con uno creado anteriormente ó no existe el área en el colegio.';
export const MSG_CYCLE_CONFLICT = 'Se ha seleccionado un ciclo que presenta conflicto con el área y grados de este. El colegio solo puede tener un ciclo por área/grado.';
export const MSG_BOARD_CONFLICT = 'No se puede importar más de una malla con el mismo grado/área al tiempo.';

export interface Option {
  id: number;
  name: string;
}

/**
 * Covers what the wizard and the import screen need, because one object is passed to both; the
 * option lists are kept for the page.
 */
export interface StructureImportDeps extends StructureWizardDeps, ImportScreenDeps {
  start: StructureWizardStart;
  columnTypes: unknown[];
  tiers: Option[];
  subjects: Option[];
}

export class StructureImportCtrl {
  readonly wizard: StructureWizard;
  readonly screen: ImportScreen;
  readonly tiers: Option[];
  readonly subjects: Option[];
  /**
   * Kept only to be passed along with a board preview.
   */
  private readonly columnTypes: unknown[];

  constructor(deps: StructureImportDeps) {
    this.wizard = new StructureWizard(deps, deps.start);
    this.screen = new ImportScreen(deps);
    this.tiers = deps.tiers;
    this.subjects = deps.subjects;
    this.columnTypes = deps.columnTypes;
  }

  /** "Seleccione por lo menos un …" while "Siguiente" is disabled. */
  get hint(): string {
    const w = this.wizard;
    if (w.canGoOn) return '';
    // The subjects step needs a school subject for each template subject, so its wording differs
    // from that of the other steps, where one ticked row is enough.
    return `Seleccione por lo menos un ${w.step === 'subjects' ? 'área del colegio por cada área para continuar' : 'dato para continuar'}`;
  }

  get chosenNote(): string {
    const w = this.wizard;
    // The noun is the wizard's own step title and has no singular form: one cycle gives "Ha
    // seleccionado 1 ciclos."
    if (w.step === 'cycle') return `Ha seleccionado ${w.chosenCycles.size} ${w.title}.`;
    if (w.step === 'curriculum') return `Ha seleccionado ${w.chosenBoards.size} ${w.title}.`;
    return '';
  }

  $onDestroy(): void {
    this.screen.leave();
  }

  viewCycle(c: TemplateCycle): Promise<unknown> {
    return this.screen.view('cycle', c);
  }

  viewBoard(b: TemplateBoard): Promise<unknown> {
    // The column types end up as `column_types` in the preview's locals; a cycle preview passes
    // none.
    return this.screen.view('curriculum', b, this.columnTypes);
  }

  finish(): Promise<void> {
    // The selection is read when the job is sent and is not cleared here, so after a failed job
    // the same choices can be sent again.
    return this.screen.finish('curricular_structure', this.wizard.selection);
  }
}
