/**
 * The scale editor (`home.performanceevaluation_edit`): kinds, configuration, the level table and
 * the save, or the read-only summary. The rules live in the scale model; this controller adds the
 * toasts, the dialogs, the tour and the requests.
 */
import type { Envelope } from '@/contracts/envelope';
import { isOk } from '@/contracts/envelope';
import type { RoleLike } from '@/contracts/roles';
import type { Tour } from '@/core/toolbox/tours';
import { alreadyShown } from '@/core/http/alreadyShown';
import type { Assessment, AssessmentEditorReply, PerformanceEvaluationClient } from '@/configuration/clients/performanceEvaluation';
import { ScaleModel, bound, type BoundField, type Kind, type RangeKind, type Side, type TextField, type Toast } from '../../scales/model';
import { mayOnScales } from '../../scales/rights';

type Named = { id: number; name: string };

export interface ScaleEditDeps {
  reply: AssessmentEditorReply;
  /** The school's subjects offered in the "Áreas" dialog. */
  subjects: { subjects?: Named[] } | null;
  readonly: boolean;
  role: RoleLike;
  data: Pick<PerformanceEvaluationClient, 'create_or_update'>;
  toast(message: unknown, kind: unknown): void;
  /** The multi-select dialog; rejects when cancelled. */
  chooseMany(title: string, items: Named[], selection: Named[]): Promise<Named[]>;
  runTour(tour: Tour, force?: boolean): Promise<boolean>;
  goBack(): Promise<unknown>;
}

export const KIND_LABELS: Record<Kind, string> = { 1: 'Cualitativa', 2: 'Cuantitativa', 3: 'Porcentaje', 4: 'Otro' };
export const ORDER_HINT = 'Debe completar los datos anteriores para continuar';

export const TOUR: Tour = {
  id: 'explain-all',
  steps: [
    { title: 'Activar/Desactivar valoración', content: 'Cambia el estado en el que se encuentra la valoración de desempeño.', target: 'scale-status', placement: 'top' },
    {
      title: 'Tipo de columnas',
      content: 'Seleccione el tipo de columnas que utilizará para crear la escala de valoración. Es necesario seleccionar al menos una para iniciar con la escala.',
      target: 'scale-kinds',
      placement: 'top',
    },
    { title: 'Columna personalizada', content: 'Puede seleccionar una columna personalizada', target: 'scale-kind-4', placement: 'left' },
    { title: 'Columna personalizada', content: 'Seleccione el nombre de la columna personalizada', target: 'scale-other-name', placement: 'bottom' },
    {
      title: 'Niveles',
      content: 'Seleccione el número total de niveles que desea tener en la escala y de click en el boton de al lado para iniciar.',
      target: 'scale-count',
      placement: 'left',
    },
    {
      title: 'Escala de valoración',
      content: 'Recuerde que el primer nivel de la escala será el de mayor grado en la misma. Todos los campos son necesarios.',
      target: 'scale-levels',
      placement: 'top',
    },
  ].map((s) => ({ ...s, showPrevButton: true }) as Tour['steps'][number]),
};

export class ScaleEditCtrl {
  model: ScaleModel;
  readonly isEdit: boolean;
  readonly readonly: boolean;
  readonly tiers: Named[];
  readonly subjects: Named[];
  /** Fields left at least once, by "level:field". */
  touched: Record<string, true> = {};
  submitted = false;
  saving = false;
  topHint = true;

  constructor(private readonly d: ScaleEditDeps) {
    this.model = new ScaleModel(d.reply?.assessment ?? { scale_set: [] });
    this.isEdit = d.reply?.is_edit === true;
    this.readonly = d.readonly;
    this.tiers = d.reply?.tiers ?? [];
    this.subjects = d.subjects?.subjects ?? [];
  }

  get record(): Assessment {
    return this.model.record;
  }

  get title(): string {
    if (this.readonly) return 'Visualizar valoración de desempeño';
    return this.isEdit ? 'Editar valoración de desempeño' : 'Crear valoración de desempeño';
  }

  get mayChange(): boolean {
    return mayOnScales('save', this.d.role);
  }

  get showsId(): boolean {
    return mayOnScales('seeId', this.d.role);
  }

  get active(): boolean {
    return this.record.status === 1;
  }

  set active(on: boolean) {
    this.record.status = on ? 1 : 2;
  }

  /** "Nivel N." counting down to 1 at the bottom. */
  levelLabel(i: number): string {
    return `Nivel ${this.model.levels.length - i}.`;
  }

  private show(t: Toast): void {
    this.d.toast(t.message, t.kind);
  }

  setKind(kind: Kind, on: boolean): void {
    this.show(this.model.setKind(kind, on));
  }

  addLanes(): void {
    this.show(this.model.addLanes());
  }

  locked(i: number, kind: RangeKind): boolean {
    return this.model.locked(i, kind);
  }

  /** A bound field was left: it counts as touched and its interval is checked. */
  leave(i: number, kind: RangeKind, side: Side): void {
    this.touched[`${i}:${bound(kind, side)}`] = true;
    this.model.validateInterval(i, kind, side);
  }

  leaveText(i: number, field: TextField): void {
    this.touched[`${i}:${field}`] = true;
  }

  /** The messages under a field: its own once touched or submitted, a cross-level mark always. */
  messages(i: number, field: BoundField | TextField): string[] {
    const all = this.model.messages(i, field);
    if (this.submitted || this.touched[`${i}:${field}`]) return all;
    const own = this.model.fieldErrors(i, field).length;
    return all.slice(own);
  }

  async chooseTiers(): Promise<void> {
    try {
      this.record.tiers = await this.d.chooseMany('Seleccione los Grados', this.tiers, [...(this.record.tiers ?? [])]);
    } catch {
      // Cancelled: the grades stay.
    }
  }

  async chooseSubjects(): Promise<void> {
    try {
      this.record.subjects = await this.d.chooseMany('Seleccione las Áreas', this.subjects, [...(this.record.subjects ?? [])]);
    } catch {
      // Cancelled: the areas stay.
    }
  }

  help(): void {
    void this.d.runTour(TOUR, true);
  }

  back(): void {
    void this.d.goBack();
  }

  /** "Guardar": refused before any request when no kind is on or the form is invalid. True when saved. */
  async save(): Promise<boolean> {
    this.submitted = true;
    const out = this.model.toSave();
    if ('refused' in out) {
      this.show(out.refused);
      return false;
    }
    this.saving = true;
    let reply: Envelope & { assessment?: Assessment };
    try {
      reply = await this.d.data.create_or_update({ assessment: out.assessment });
    } catch (failure) {
      // What the user typed stays on screen.
      return alreadyShown(failure) ?? false;
    } finally {
      this.saving = false;
    }
    if (!isOk(reply)) return false;
    this.d.toast(reply.message, reply.status);
    if (reply.assessment) this.model = new ScaleModel(reply.assessment);
    await this.d.goBack();
    return true;
  }
}
