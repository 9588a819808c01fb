/**
 * The curriculum edit screen: area, cycle, grade and type of a board, its performance scale, the
 * board editor over the screen's own board model, and save, restore and leave.
 */
import type { StateName } from '@/core/router/stateNames';
import { markRaw, toRaw } from 'vue';
import { editsTemplates } from '@/contracts/roles';
import type { AlertOptions } from '@/core/toolbox/alerts';
import type { LeaveGuard } from '@/core/run/leaveGuard';
import type { Scope } from '@/core/scope';
import type { SchoolCycle, SchoolCycleAnswer, SchoolCycleTier } from '@/configuration/clients/schoolCycles';
import type { ColumnType, CurriculumDocument, LoadDocument } from '@/curriculum/board/types';
import type { BoardModelHandler, LoadedText } from '@/curriculum/board/BoardModelHandler';
import type { CurriculumRecord, CurriculumRetrieveReply } from '@/curriculum/clients/curriculum';
import type { CurriculumTypeRecord } from '@/curriculum/clients/curriculumType';
import type { DataReply, Envelope, Id, ListReply } from '@/curriculum/clients/shared';
import type { CatalogueReply } from '@/curriculum/routes/locals';
import { alreadyShown } from '@/core/http/alreadyShown';
import { MSG_BOARD_INCOMPLETE } from '@/contracts/curriculum';

export const MSG_INVALID_FORM = MSG_BOARD_INCOMPLETE;
export const MSG_NO_CYCLE = 'No hay un ciclo activo para el área seleccionada';
export const MSG_CANCELLED = 'Acción cancelada.';

const LEAVE_ALERT: AlertOptions = {
  title: 'Atención!',
  html: 'Verifique que haya guardado los cambios.<br><br><p style="text-align: center">¿Está seguro de volver?</p>',
  ok: 'Volver',
  cancel: 'Cancelar',
};

const RESTORE_ALERT: AlertOptions = {
  title: 'Restaurar Malla Curricular',
  html:
    '<p>Para restaurar una malla curricular, esta no debe estar asociada a alguna planeación anual de saberes.</p>' +
    '<p style="text-align: center">¿Desea restaurar esta Malla Curricular?</p>',
  ok: 'Si',
  cancel: 'No',
  clickOutsideToClose: true,
};

/** The board model as this screen uses it (the editor on its page gets the whole model). */
export interface EditModel {
  init2(document: LoadDocument | null | undefined, isNew?: boolean, record?: CurriculumRecord | null, columnTypes?: ColumnType[] | null): void;
  dataToSave(): CurriculumDocument;
  loadedText(document: LoadDocument | null | undefined): LoadedText;
}

export interface GoOptions {
  reload?: boolean | string;
  location?: boolean | 'replace';
  custom?: { leaveChecked?: boolean };
}

export interface CurriculumEditDeps {
  curriculum: CurriculumRetrieveReply;
  cycles: SchoolCycleAnswer;
  subjects: CatalogueReply;
  tiers: CatalogueReply;
  types: ListReply<CurriculumTypeRecord>;
  column_types: DataReply<ColumnType[]>;
  role: string | null;
  staff: boolean;
  /** `getEditLicence` of "type_curriculum". */
  typeRight: boolean;
  /** `getEditLicence` of "curriculum": without it the screen gives way to the board's view. */
  canEdit: boolean;
  /** The screen's own board: loaded and saved here, shown by the editor widget on the page. */
  model: EditModel & BoardModelHandler;
  data: {
    create(record: CurriculumRecord): Promise<DataReply<CurriculumRecord>>;
    update(record: CurriculumRecord & { id: Id }): Promise<DataReply<CurriculumRecord>>;
    restore(args: { id: Id }): Promise<DataReply<CurriculumDocument>>;
  };
  initialDocument(args: { competence: boolean }): Promise<DataReply<CurriculumRecord>>;
  currentAssessment(args: { tier_id: Id; cycle_id: Id | null | undefined }): Promise<Envelope & { data?: unknown }>;
  toast(message: unknown, kind: unknown): void;
  confirm(opts: AlertOptions): Promise<boolean>;
  go(state: StateName, params?: Record<string, unknown>, options?: GoOptions): Promise<unknown>;
  /** The app-wide `isOnline`. */
  online(): boolean;
  guard?: Pick<LeaveGuard, 'register'>;
  scope: Pick<Scope, 'timeout' | 'onDestroy'>;
  /** Resolves once the page has drawn the latest change (the editor lays itself out in between). */
  rendered(): Promise<void>;
  /** Runs `fn` in an idle period of the page, unless the screen has gone by then (without it, a loaded board's text is made when first needed). */
  idle?(fn: () => void): void;
}

const subjectIdOf = (c: Pick<SchoolCycle, 'subject'> | null | undefined): number | null => {
  const s = c?.subject;
  if (s === null || s === undefined) return null;
  return typeof s === 'object' ? s.id : Number(s);
};

/** The envelope `data` of a failed request (a refusal arrives as the response, an HTTP error inside it). */
function failureData(failure: unknown): unknown {
  const f = failure as { data?: { data?: unknown }; response?: { data?: { data?: unknown } } } | null | undefined;
  return f?.data?.data ?? f?.response?.data?.data;
}

/** The required fields of the form. */
export type RequiredField = 'subject' | 'cycle' | 'tier';

/** Rows of a loaded board's text taken in per idle period. */
const TEXT_ROWS = 10;

const present = (v: unknown): boolean => v !== null && v !== undefined && v !== '';

export class CurriculumEditCtrl {
  record: CurriculumRecord;
  readonly is_edit: boolean;
  readonly reply: CurriculumRetrieveReply;
  readonly subjects: CatalogueReply['data'];
  readonly tiers: CatalogueReply['data'];
  readonly types: CurriculumTypeRecord[];
  readonly columnTypesReply: DataReply<ColumnType[]>;
  readonly allCycles: SchoolCycle[];
  /** The chosen area id. */
  subjectId: number | null = null;
  cycle: SchoolCycle | null = null;
  offeredCycles: SchoolCycle[] = [];
  /** The performance scale of the chosen grade and cycle. */
  assessment: unknown;
  token: string;
  endpoint: string;
  have_knowledge_planning: boolean;
  showBoard = false;
  loading = false;
  loadingBoard = false;
  private savedText: string | null = null;
  /** The loaded board's text while it is still being made, a slice per idle period. */
  private loadedText: LoadedText | null = null;
  readonly iskor: boolean;
  readonly typeRight: boolean;
  readonly canEdit: boolean;
  readonly staffAdmin: boolean;

  constructor(private readonly deps: CurriculumEditDeps) {
    this.reply = deps.curriculum ?? ({ status: 0, data: {} } as CurriculumRetrieveReply);
    this.record = this.reply.data ?? {};
    this.is_edit = present(this.record.id);
    this.subjects = deps.subjects?.data ?? [];
    this.tiers = deps.tiers?.data ?? [];
    this.types = deps.types?.data ?? [];
    this.columnTypesReply = deps.column_types ?? { status: 0, data: [] };
    this.allCycles = deps.cycles?.data ?? [];
    this.assessment = this.reply.assessment ?? [];
    this.token = this.reply.token ?? '';
    this.endpoint = this.reply.endpoint ?? '';
    this.have_knowledge_planning = this.record.have_knowledge_planning === true;
    this.iskor = deps.staff;
    this.typeRight = deps.typeRight;
    this.canEdit = deps.canEdit;
    this.staffAdmin = editsTemplates(deps.role);
  }

  /**
   * What was last saved (or loaded), as the document's JSON text; null before a new board's first
   * save. A loaded board's text is made in idle slices after the board is on screen, and at once
   * when asked for before.
   */
  get baseline(): string | null {
    if (this.loadedText) {
      this.savedText = this.loadedText.finish();
      this.loadedText = null;
    }
    return this.savedText;
  }

  set baseline(text: string | null) {
    this.loadedText = null;
    this.savedText = text;
  }

  /**
   * The model itself, not the page's reactive view of it: a board is loaded and written whole, and
   * through the view's proxies that costs a quarter second at 10,000 cards. The editor redraws
   * after every load by itself.
   */
  /** The board the editor on the page shows. */
  get model(): BoardModelHandler {
    return this.deps.model;
  }

  /**
   * A method, not a getter: what a getter gives is wrapped again by the page's reactive view of the
   * controller, and the board would be loaded and written through proxies after all.
   */
  private board(): EditModel {
    return toRaw(this.deps.model);
  }

  private get columnTypes(): ColumnType[] {
    return this.columnTypesReply.data ?? [];
  }

  $onInit(): void {
    // Reached by its address without the right to edit: the board's view (or the list) instead.
    if (!this.canEdit) {
      const view = this.is_edit ? this.deps.go('home.curriculum_view', { id: this.record.id }, { location: 'replace' }) : this.deps.go('home.curriculum', {}, { location: 'replace' });
      void view.catch(() => undefined);
      return;
    }
    // Every way out of the screen asks while the board differs from what was saved.
    this.deps.guard?.register(this.deps.scope, () => this.confirmLeave());
    if (!this.is_edit) return;
    this.loadingBoard = true;
    this.subjectId = this.record.cycle_data?.subject?.id ?? null;
    this.cycle = (this.record.cycle_data as SchoolCycle | null | undefined) ?? null;
    this.filterCycles();
    // The model holds the board from the start and the baseline is taken from it: it never depends
    // on when the editor shows, nor takes in a change made while the board was still loading.
    const document = toRaw(this.record.document);
    this.board().init2(document, false, toRaw(this.record), toRaw(this.columnTypes));
    this.baseline = null;
    this.loadedText = markRaw(this.board().loadedText(document));
    void this.showLoadedBoard();
  }

  /** The editor shows once the form is drawn, and the busy mark goes once the editor has started. */
  private async showLoadedBoard(): Promise<void> {
    await this.deps.rendered();
    await this.showEditor();
    this.loadingBoard = false;
    this.makeLoadedText();
  }

  private makeLoadedText(): void {
    const text = this.loadedText;
    if (!text || !this.deps.idle) return;
    this.deps.idle(() => {
      // Taken over meanwhile: by a save, or by a question that needed the whole text at once.
      if (this.loadedText !== text) return;
      const done = text.step(TEXT_ROWS);
      if (done === null) this.makeLoadedText();
      else this.baseline = done;
    });
  }

  private started: Promise<void> | null = null;
  private markStarted: (() => void) | null = null;

  /** The editor on the page has loaded the record's board (its code may still have been arriving before). */
  editorStarted(): void {
    this.markStarted?.();
  }

  /** Shows the editor; resolves once it has started (at once when it already shows). */
  private showEditor(): Promise<void> {
    if (this.showBoard && this.started) return this.started;
    this.started = new Promise<void>((resolve) => (this.markStarted = resolve));
    this.showBoard = true;
    return this.started;
  }

  get title(): string {
    return this.is_edit ? 'Editar Malla Curricular' : 'Crear Malla Curricular';
  }

  get showRestore(): boolean {
    return !this.staffAdmin && present(this.record.copy_from);
  }

  get online(): boolean {
    return this.deps.online();
  }

  get cycleId(): number | null {
    return this.cycle?.id ?? null;
  }

  set cycleId(id: number | null) {
    this.cycle = this.offeredCycles.find((c) => c.id === id) ?? null;
  }

  /** The chosen cycle's active grades. */
  get gradeOptions(): SchoolCycleTier[] {
    return (this.cycle?.tiers ?? []).filter((t) => t.is_active === true);
  }

  get areaDisabled(): boolean {
    return this.is_edit;
  }

  get cycleDisabled(): boolean {
    return this.subjectId === null || this.is_edit;
  }

  /** A saved board changes grade only while inactive. */
  get gradeDisabled(): boolean {
    return !this.cycle || (this.is_edit && this.record.status !== 2);
  }

  /** A required field of the form whose warning may show. */
  private readonly touched = { subject: false, cycle: false, tier: false };
  /** Whether saving was tried: every warning shows from then on. */
  submitted = false;

  /** A choice list was closed: its warning may show from now on. */
  touch(field: RequiredField): void {
    this.touched[field] = true;
  }

  /** A required field's warning: while it is empty, once it was touched, saving was tried or the board is a saved one. */
  warns(field: RequiredField): boolean {
    const empty = field === 'subject' ? this.subjectId === null : field === 'cycle' ? !this.cycle : !present(this.record.tier);
    return empty && (this.is_edit || this.submitted || this.touched[field]);
  }

  get formValid(): boolean {
    return this.subjectId !== null && !!this.cycle && present(this.record.tier);
  }

  /** Closing "Área": the cycles of the chosen area. */
  filterCycles(): void {
    if (this.subjectId === null) {
      this.offeredCycles = [];
      return;
    }
    this.offeredCycles = this.allCycles.filter((c) => subjectIdOf(c) === this.subjectId).map((c) => ({ ...c, tiers: [...(c.tiers ?? [])] }));
    if (this.cycle && subjectIdOf(this.cycle) !== this.subjectId) {
      this.cycle = null;
      this.showBoard = false;
      this.record.tier = null;
    }
    if (this.cycle && !this.offeredCycles.some((c) => c.id === this.cycle!.id)) this.offeredCycles.push(this.cycle);
    if (this.offeredCycles.length === 0) this.deps.toast(MSG_NO_CYCLE, 3);
  }

  /** Closing "Ciclo": a fresh initial board for the chosen cycle. */
  async loadInitialBoard(): Promise<void> {
    const cycle = this.cycle;
    if (!cycle) return;
    // A grade of another cycle cannot stay chosen.
    if (present(this.record.tier) && !this.gradeOptions.some((t) => t.id === Number(this.record.tier))) this.record.tier = null;
    this.loadingBoard = true;
    let reply: DataReply<CurriculumRecord>;
    try {
      reply = await this.deps.initialDocument({ competence: true });
    } catch {
      this.loadingBoard = false;
      return;
    }
    this.record.cycle = cycle.id;
    // The editor starts on the record's (empty) board first, then takes the new board.
    await this.showEditor();
    this.board().init2(reply.data?.document, true, null, toRaw(this.columnTypes));
    await this.deps.rendered();
    this.loadingBoard = false;
  }

  /** Closing "Grado": the scale of the grade and cycle, then a validation of the board. */
  async loadScale(): Promise<void> {
    if (present(this.record.tier)) {
      try {
        const reply = await this.deps.currentAssessment({ tier_id: this.record.tier as Id, cycle_id: this.cycle?.id });
        this.assessment = reply?.data ?? [];
      } catch (failure) {
        this.assessment = failureData(failure) ?? [];
      }
    }
    await this.save(false, true, false);
  }

  /** The saved form of the board now, as JSON text (view marks of the editor are not part of it). */
  snapshot(): string {
    return JSON.stringify(this.board().dataToSave());
  }

  /**
   * Saves the board (or only asks the back end to validate it). A refusal only clears the busy
   * mark: the board stays as edited.
   */
  async save(goBack: boolean, validateOnly: boolean, checkForm: boolean): Promise<void> {
    if (!this.canEdit) return;
    this.loadingBoard = true;
    if (checkForm) this.submitted = true;
    if (checkForm && !this.formValid) {
      this.loadingBoard = false;
      this.deps.toast(MSG_INVALID_FORM, 1);
      return;
    }
    this.record.just_validate = validateOnly;
    this.record.document = this.board().dataToSave();
    const id = this.record.id;
    let reply: DataReply<CurriculumRecord>;
    try {
      reply = present(id) ? await this.deps.data.update(this.record as CurriculumRecord & { id: Id }) : await this.deps.data.create(this.record);
    } catch {
      this.loadingBoard = false;
      return;
    }
    // A validation stores nothing: the baseline and the board on screen stay as they are.
    if (validateOnly) {
      this.loadingBoard = false;
      if (!present(id) && present(reply?.data?.id)) await this.reopen(reply.data.id as Id);
      return;
    }
    this.baseline = this.snapshot();
    this.deps.toast(reply?.message, reply?.status);
    if (goBack) {
      this.loadingBoard = false;
      await this.goList();
      return;
    }
    if (!present(id)) {
      this.loadingBoard = false;
      if (present(reply?.data?.id)) await this.reopen(reply.data.id as Id);
      return;
    }
    this.board().init2(reply?.data?.document ?? toRaw(this.record.document), false, toRaw(this.record), toRaw(this.columnTypes));
    // The baseline is the board as reloaded and drawn.
    await this.deps.rendered();
    this.baseline = this.snapshot();
    this.loadingBoard = false;
  }

  /** The form's submit ("Guardar"). */
  submit(): Promise<void> {
    return this.save(false, false, true);
  }

  saveAndBack(): Promise<void> {
    return this.save(true, false, true);
  }

  /** "Restaurar": the board of origin again, after a confirmation. The baseline stays the last save. */
  async restore(): Promise<void> {
    if (!this.canEdit) return;
    if (!(await this.deps.confirm(RESTORE_ALERT))) return;
    try {
      const reply = await this.deps.data.restore({ id: this.record.id as Id });
      this.deps.toast(reply?.message, 0);
      this.board().init2(reply?.data, false, toRaw(this.record), toRaw(this.columnTypes));
    } catch (failure) {
      // Nothing changes; the message comes from the error handling.
      alreadyShown(failure);
    }
  }

  /** Whether the user may leave: at once when nothing changed since the last save, else after asking. */
  async confirmLeave(): Promise<boolean> {
    if (this.baseline !== null && this.baseline === this.snapshot()) return true;
    const ok = await this.deps.confirm(LEAVE_ALERT);
    if (!ok) this.deps.toast(MSG_CANCELLED, 2);
    return ok;
  }

  /** The back arrow. */
  async leave(): Promise<void> {
    if (await this.confirmLeave()) await this.goList();
  }

  private async goList(): Promise<void> {
    await this.deps.go('home.curriculum', {}, { reload: 'home.curriculum', custom: { leaveChecked: true } }).catch(alreadyShown);
  }

  private async reopen(id: Id): Promise<void> {
    await this.deps.go('home.curriculum_edit', { id }, { custom: { leaveChecked: true } }).catch(alreadyShown);
  }
}
