/**
 * `KnowledgeContainerCtrl`: the planning widget's logic. It loads the bound document into the shared
 * model once, when the widget is made, and edits the document's containers through the model's
 * lanes; the project chosen for a period stays on the model's head card until the editor saves.
 */
import type { KnowledgeOption, PlannedKnowledge, PlanningContainer } from '@/contracts/knowledgePlanning';
import { isStaff, isTeacher, type RoleLike } from '@/contracts/roles';
import type { LooseDocument, NuvalaKnowledgeModel, PlanningHeadCard } from '@/curriculum/knowledge_planning/knowledgeModel';
import { getProject, invalidForm, repeatIndex, repeatWarningAt, resetCard, sectionWord, type ProjectRecord } from '@/curriculum/knowledge_planning/planningRules';

/** The widget's two-way inputs, as the host binds them. */
export interface KnowledgeContainerInputs {
  document: LooseDocument;
  knowledges: KnowledgeOption[];
  projects: ProjectRecord[];
  onPeriod: unknown;
}

export interface KnowledgeContainerDeps {
  model: NuvalaKnowledgeModel;
  inputs: KnowledgeContainerInputs;
  role: RoleLike;
  /** A one-button alert whose body is HTML (sanitised when shown). */
  alert(opts: { title: string; html: string; ok: string }): Promise<void>;
}

/** Number inputs: empty or below the input's minimum leaves the bound value empty. */
export function countInput(raw: string, min: number): number | null {
  if (raw.trim() === '') return null;
  const n = Number(raw);
  return Number.isFinite(n) && n >= min ? n : null;
}

export class KnowledgeContainerCtrl {
  /** Position of the period shown, in the first row. */
  tab = 0;

  constructor(private readonly deps: KnowledgeContainerDeps) {}

  /** Loads the bound document into the shared model (once: later changes of the binding are not read). */
  start(): void {
    this.deps.model.init2(this.deps.inputs.document);
    this.tab = 0;
  }

  get word(): string {
    return sectionWord(this.deps.inputs.onPeriod);
  }

  get knowledges(): KnowledgeOption[] {
    return Array.isArray(this.deps.inputs.knowledges) ? this.deps.inputs.knowledges : [];
  }

  get projects(): ProjectRecord[] {
    return Array.isArray(this.deps.inputs.projects) ? this.deps.inputs.projects : [];
  }

  /** The period dates show for teachers only. */
  get showDates(): boolean {
    return isTeacher(this.deps.role);
  }

  /** The service's staff plan no projects. */
  get showProjects(): boolean {
    return !isStaff(this.deps.role);
  }

  /** One tab per container of the model's first row. */
  get containers(): PlanningContainer[] {
    const lane = this.deps.model.getLanes()[1];
    return lane ? lane.container : [];
  }

  get current(): PlanningContainer | null {
    return this.containers[this.tab] ?? null;
  }

  select(i: number): void {
    if (i >= 0 && i < this.containers.length) this.tab = i;
  }

  head(container: PlanningContainer): PlanningHeadCard | null {
    return this.deps.model.getColumnById(container.id_column);
  }

  title(container: PlanningContainer): string {
    return this.head(container)?.title ?? '';
  }

  invalid(container: PlanningContainer): boolean {
    return invalidForm(container);
  }

  totalHours(container: PlanningContainer): number {
    return this.deps.model.totalHours(container.id_column);
  }

  totalLessons(container: PlanningContainer): number {
    return this.deps.model.totalLessons(container.id_column);
  }

  /** The first planned knowledge of each content in a period (it supplies the inputs of the line). */
  tickedIn(container: PlanningContainer): Map<string, PlannedKnowledge> {
    const out = new Map<string, PlannedKnowledge>();
    for (const card of Array.isArray(container.card) ? container.card : []) {
      const key = String(card?.knowledge?.id_content).trim();
      if (!out.has(key)) out.set(key, card);
    }
    return out;
  }

  /** The repeat warnings of every option in the period at `position`, read from one index of the first row. */
  warnings(position: number): string[] {
    const index = repeatIndex(this.containers);
    const word = this.word;
    return this.knowledges.map((o) => repeatWarningAt(index, o, position, word));
  }

  toggle(container: PlanningContainer, option: KnowledgeOption): void {
    resetCard(container, option);
  }

  setLessons(card: PlannedKnowledge, raw: string): void {
    card.lessons = countInput(raw, 1);
  }

  setHours(card: PlannedKnowledge, raw: string): void {
    card.hours = countInput(raw, 0);
  }

  /** The selector's value: the project id as text, '' for none. */
  projectValue(container: PlanningContainer): string {
    const id = this.head(container)?.id_project;
    return id === null || id === undefined ? '' : String(id);
  }

  chooseProject(container: PlanningContainer, value: string): void {
    const head = this.head(container);
    if (head) head.id_project = value === '' ? null : value;
  }

  /** Whether a project is chosen for the period (its eye button shows then). */
  hasProject(container: PlanningContainer): boolean {
    return this.projectValue(container) !== '';
  }

  async showProject(container: PlanningContainer): Promise<void> {
    const p = getProject(this.projects, this.head(container)?.id_project);
    await this.deps.alert({ title: String(p.name ?? ''), html: String(p.description ?? ''), ok: 'Cerrar' });
  }
}
