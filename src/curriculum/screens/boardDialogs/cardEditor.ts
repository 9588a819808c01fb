import type { DialogHandle } from '@/core/dialogs/dialogService';
import type { ResourcesClient, ResourceView } from '@/core/clients/actions';
import type { AppSettings } from '@/core/settings/appSettings';
import type { Scope } from '@/core/scope';
import type { FormulaEditor } from '@/core/editors/richText';
import { formulaImageTag, formulaImageUrl, insertFormula } from '@/core/editors/formula';
import { typeset } from '@/core/editors/typeset';
import type { DictionaryClient, DictionaryRecord } from '@/curriculum/clients/dictionary';
import type { BoardModelHandler } from '@/curriculum/board/BoardModelHandler';
import type { BoardCard, BoardColumn, ColumnType, RowLane } from '@/curriculum/board/types';
import { deepCopy, replaceFields } from './deepCopy';
import { RepositorySearch, ResourceSearch } from './searches';
import { kindCounts, resourceLink, type KindCount } from './resourceKinds';
import { alreadyShown } from '@/core/http/alreadyShown';

type Named = { id: number; name: string };
/** An area of the catalogue; `subject` is what the resource search sends for users outside the staff. */
export type AreaEntry = Named & { subject?: number | string };

/** What the board hands the card editor. */
export interface CardEditorLocals {
  token?: string;
  endpoint?: string;
  subjects?: AreaEntry[];
  tiers?: Named[];
  column_types?: ColumnType[];
  card: BoardCard;
  is_kor?: boolean;
  curriculum_id?: number | null;
  cardsParents?: BoardCard[];
  lane: RowLane;
  isPerformance?: BoardColumn[];
  assessment?: { scale_set?: { name?: string }[] } | unknown[] | null;
  standard?: boolean;
  column?: BoardColumn;
  tier?: unknown;
  resources_kind?: [string, string][];
  active_edit?: boolean;
  subjectCurriculum?: { name?: string } | null;
  tierCurriculum?: { name?: string } | null;
}

export type Panel = 'repository' | 'formula' | 'relations' | 'resources';

export const PERFORMANCE = 'Valoración de Desempeño';
export const KNOWLEDGE = 'Saber';
export const MSG_TITLE_REQUIRED = 'Este campo es obligatorio';
export const MSG_TITLE_LONG = 'Ha superado el máximo de caracteres permitido';

/** A content item as the card editor fills it. */
export interface EditedItem {
  id_content: number;
  id_item: number | null;
  content: string;
  resources: ResourceView[];
  title?: string;
  copy_from?: number | null;
  in_curriculum?: boolean;
  [field: string]: unknown;
}

/**
 * The card editor: content items (title or code, HTML text with formulas, a repository item
 * linked or copied, digital resources) and the card's parents, all on a working copy that
 * "Guardar" writes onto the board's card.
 */
export class DialogCardCtrl {
  readonly card: BoardCard;
  readonly copy_card: BoardCard;
  readonly locals: CardEditorLocals;
  /** Loading marks of the opening and of a new item; the searches keep their own. */
  opening = true;
  creating = false;
  saving = false;
  selected_content: EditedItem | null = null;
  edit_txt = false;
  new_txt = false;
  text = '';
  process_load_btn = false;
  delete_all = false;
  panels: Record<Panel, boolean> = { repository: false, formula: false, relations: false, resources: false };
  readonly repo: RepositorySearch;
  readonly res: ResourceSearch;
  private formula: FormulaEditor | null = null;
  formulaReady = false;

  constructor(
    locals: Record<string, unknown>,
    private readonly dialog: DialogHandle<void>,
    private readonly scope: Pick<Scope, 'timeout'>,
    private readonly model: Pick<BoardModelHandler, 'add_content_card' | 'delete_content_card' | 'getColumnById' | 'getContainerByIdCol'>,
    private readonly dictionary: Pick<DictionaryClient, 'list' | 'in_curriculum'>,
    resources: Pick<ResourcesClient, 'list'>,
    private readonly settings: Pick<AppSettings, 'formulaRenderUrl'>,
    private readonly state: { href(name: string, params?: Record<string, unknown>): string | null },
  ) {
    this.locals = locals as unknown as CardEditorLocals;
    this.card = this.locals.card;
    this.copy_card = deepCopy(this.card);
    const typeName = this.columnType;
    let typeId: number | null = null;
    for (const t of this.locals.column_types ?? []) if (typeName !== null && t.name === typeName) typeId = t.id;
    this.repo = new RepositorySearch(dictionary, typeId);
    this.res = new ResourceSearch(resources, this.locals.token, this.locals.endpoint);
  }

  $onInit(): void {
    this.scope.timeout(() => {
      this.opening = false;
      this.typeset();
    }, 700);
  }

  // ---- what the page reads ----

  get loading(): boolean {
    return this.opening || this.creating || this.repo.loading || this.res.loading;
  }

  get locked(): boolean {
    return this.locals.active_edit === true;
  }

  get columnType(): string | null {
    return this.locals.column?.type ?? null;
  }

  get toolbarTitle(): string {
    const column = this.model.getColumnById(this.card.columnId);
    const title = column?.title || `Columna ${this.card.columnId}`;
    return `Editar tarjeta (${title}${this.columnType ? ` - ${this.columnType}` : ''})`;
  }

  /** How a content item is titled: a required code on knowledge columns, a level on performance ones. */
  get titleKind(): 'code' | 'title' | 'level' {
    if (this.columnType === PERFORMANCE) return 'level';
    return this.columnType === KNOWLEDGE ? 'code' : 'title';
  }

  get levels(): string[] {
    const a = this.locals.assessment;
    const set = a && !Array.isArray(a) ? a.scale_set ?? [] : [];
    return set.map((l) => l.name ?? '').filter((n) => n !== '');
  }

  get areaName(): string {
    return this.locals.subjectCurriculum?.name ?? '';
  }

  get tierName(): string {
    return this.locals.tierCurriculum?.name ?? '';
  }

  get titleError(): string {
    const title = String(this.selected_content?.title ?? '');
    if (this.titleKind === 'code' && !title) return MSG_TITLE_REQUIRED;
    return title.length > 100 ? MSG_TITLE_LONG : '';
  }

  get canSaveItem(): boolean {
    if (!this.text || this.process_load_btn) return false;
    return !(this.titleKind === 'code' && this.titleError);
  }

  get relationsHeading(): string {
    const own = this.model.getContainerByIdCol(this.card.columnId, this.locals.lane);
    const left = this.model.getColumnById(own?.columnIdLeft);
    return `Relaciones entre tarjetas${left?.type ? ` (${left.type})` : ''}`;
  }

  get items(): EditedItem[] {
    return this.copy_card.contents as EditedItem[];
  }

  // ---- content items ----

  addContent(): void {
    if (this.locked) return;
    this.creating = true;
    const item = this.model.add_content_card(this.copy_card) as EditedItem;
    void this.openContent(item);
    this.new_txt = true;
    this.scope.timeout(() => (this.creating = false), 1000);
  }

  /** The radio choice: the item becomes the selected one without opening. */
  chooseContent(item: EditedItem): void {
    this.selected_content = item;
  }

  /** The pencil: opens an item in the editor. */
  async openContent(item: EditedItem): Promise<void> {
    this.selected_content = item;
    this.text = item.content ?? '';
    this.edit_txt = true;
    if (item.id_item) await this.askInCurriculum(item, item.id_item);
  }

  saveContent(): void {
    if (!this.selected_content) return;
    this.selected_content.content = this.text;
    this.new_txt = false;
    this.closeContent();
  }

  /** Only the text is dropped; a title, resources or repository item taken meanwhile stay. */
  cancelContent(): void {
    if (this.new_txt) this.copy_card.contents.pop();
    this.closeContent();
    this.new_txt = false;
  }

  private closeContent(): void {
    this.selected_content = null;
    this.edit_txt = false;
    this.panels.formula = false;
    this.text = '';
    this.process_load_btn = false;
    this.scope.timeout(() => this.typeset(), 150);
  }

  deleteContent(item: EditedItem): void {
    if (this.locked) return;
    this.model.delete_content_card(this.copy_card, item);
    if (this.selected_content === item) this.selected_content = null;
  }

  confirmDeleteAll(): void {
    if (this.locked) return;
    this.copy_card.contents = [];
    this.selected_content = null;
    this.delete_all = false;
  }

  // ---- the HTML editor ----

  /** A key press marks typing in progress until the editor hands its content over. */
  typing(): void {
    this.process_load_btn = true;
  }

  /** A key release: the editor has handed its content over by then. */
  keyReleased(): void {
    this.process_load_btn = false;
  }

  editorChanged(html: string): void {
    this.text = html;
    this.process_load_btn = false;
  }

  // ---- side panels ----

  togglePanel(panel: Panel): void {
    this.panels[panel] = !this.panels[panel];
  }

  attachFormula(editor: FormulaEditor): void {
    this.formula = editor;
    this.formulaReady = true;
  }

  insertFormula(): void {
    const f = this.formula;
    this.panels.formula = false;
    if (!f || f.isEmpty()) return;
    const mml = f.mathml();
    if (!mml) return;
    this.text = insertFormula(this.text, formulaImageTag(formulaImageUrl(this.settings.formulaRenderUrl, mml)));
    this.scope.timeout(() => {
      this.typeset();
      f.clear();
    }, 150);
  }

  // ---- repository ----

  /** Takes a repository item into the selected content item: linked, or copied. */
  async takeRepositoryItem(source: DictionaryRecord, copy: boolean): Promise<void> {
    const item = this.selected_content;
    this.panels.repository = false;
    if (!item) return;
    const text = source.text ?? '';
    if (this.edit_txt) this.text = text;
    else item.content = text;
    item.id_item = copy ? null : (source.id ?? null);
    item.copy_from = copy ? (source.id ?? null) : null;
    item.resources = deepCopy((source.resources ?? []) as ResourceView[]);
    item.title = source.title ?? '';
    if (!copy && source.id) await this.askInCurriculum(item, source.id);
  }

  private async askInCurriculum(item: EditedItem, id: number): Promise<void> {
    try {
      const reply = await this.dictionary.in_curriculum({ id, curriculum_id: this.locals.curriculum_id ?? undefined });
      item.in_curriculum = reply.in_curriculum;
    } catch (failure) {
      alreadyShown(failure);
    }
  }

  // ---- resources ----

  hasResource(resource: ResourceView): boolean {
    return !!this.selected_content?.resources?.some((r) => r.id === resource.id);
  }

  toggleResource(resource: ResourceView): void {
    const item = this.selected_content;
    if (!item) return;
    item.resources ??= [];
    if (this.hasResource(resource)) this.removeResource(resource);
    else item.resources.push(deepCopy(resource));
  }

  removeResource(resource: ResourceView): void {
    const item = this.selected_content;
    if (item?.resources) item.resources = item.resources.filter((r) => r.id !== resource.id);
  }

  get kindCounts(): KindCount[] {
    return kindCounts(this.selected_content?.resources ?? [], this.locals.resources_kind ?? []);
  }

  link(resource: ResourceView): string {
    return resourceLink(resource, this.res.token, this.res.endpoint, (id) => this.state.href('home.digital_resource_view', { id }) ?? '');
  }

  /** The area a resource search sends: the entry's own id for the staff, else its library subject. */
  areaValue(area: AreaEntry): number | string | undefined {
    return this.locals.is_kor ? area.id : area.subject;
  }

  // ---- the dialog ----

  /**
   * The copy replaces the card's fields. Refused while an item is open: the HTML editor's text
   * lands in the copy only through "saveContent", so nothing of the editor is pending here.
   */
  save(): void {
    if (this.edit_txt || this.saving) return;
    this.saving = true;
    replaceFields(this.card, deepCopy(this.copy_card));
    this.dialog.close(undefined);
  }

  cancel(): void {
    this.dialog.dismiss();
  }

  private typeset(): void {
    void typeset().catch(() => undefined);
  }
}

export const CARD_EDITOR_NEEDS = [
  '$locals',
  '$dialog',
  '$scope',
  'BoardModelHandler',
  'nuvalaDictionaryData',
  'nuvalaResourcesData',
  'appSettings',
  '$state',
] as const;
