/*
 * Turns the user's actions on the board editor into changes of the open board. An action typically
 * passes the locks first (`active_edit`, `standard`, the planning flag), then a confirmation if
 * something would be lost, and only then reaches the model or a helper that edits the row's cells
 * directly. `start` has to run before there is a board to show, unless the screen has already
 * loaded one into the shared model. Rows and column heads are not stored here but read from the
 * model's lanes on each access, so they follow its changes. The highlighted family is the
 * controller's own state and is cleared before a card moves.
 */
import { toRaw } from 'vue';
import { editsTemplates } from '@/contracts/roles';
import type { BoardModelHandler } from '@/curriculum/board/BoardModelHandler';
import { cellOf } from '@/curriculum/board/lookup';
import {
  isHeaderLane,
  type BoardCard,
  type BoardCell,
  type BoardColumn,
  type BoardRecord,
  type ColumnType,
  type HeadCard,
  type RowLane,
} from '@/curriculum/board/types';
import type { DialogService } from '@/core/dialogs/dialogService';
import type { ResourcesClient } from '@/core/clients/actions';
import type { AlertOptions } from '@/core/toolbox/alerts';
import { typesetLater } from '@/core/editors/typeset';
import { familyOf } from './family';
import { dropCard, dropWithDescendants, refill } from './descendants';
import { nearestActiveHead, switchColumn } from './columnSwitch';
import type { AreaEntry } from '@/curriculum/screens/boardDialogs/cardEditor';
import { openCardEditor, openCardView, openColumnDialog, openLaneDialog } from './openers';

/** The curriculum record as the board editor reads it. */
export interface ContainerRecord extends BoardRecord {
  id?: number | null;
  status?: number;
  tier?: number | null;
  cycle?: unknown;
  document?: unknown;
  tier_data?: { name?: string } | null;
}

/** The widget's inputs (all bound both ways by the host). */
export interface ContainerInputs {
  /**
   * Read at the moment of use rather than copied, so a record replaced by the host changes the
   * locks at once; the model's board, however, changes only when it is loaded again.
   */
  data?: ContainerRecord | null;
  columnTypes?: { data?: ColumnType[] | null } | null;
  standard?: boolean;
  haveCurriculum?: boolean;
  haveKnowledgePlanning?: boolean;
  assessment?: unknown;
  subject?: unknown;
  subjects?: AreaEntry[];
  tiers?: { id: number; name: string }[];
  allData?: { token?: string; endpoint?: string; [field: string]: unknown } | null;
  /**
   * For the card editor this and `endpoint` take precedence; the fields of the same name in
   * `allData` are used only when these are null or undefined.
   */
  token?: string;
  endpoint?: string;
}

export interface ContainerToolbox {
  /**
   * Kinds passed by this controller: 1 for a refusal, 2 for a cancelled action, 0 for a finished
   * deletion.
   */
  showMessage(message: unknown, kind?: unknown): void;
  confirm(opts: AlertOptions): Promise<boolean>;
}

export interface ContainerSession {
  getActiveRol(): string | null;
  iskor(): boolean;
}

export const MSG_FIRST_COLUMN = 'La primera columna solo puede tener una tarjeta';
export const MSG_STANDARD_COLUMN =
  'El estándar básico de competencias se encuentra asociado a una malla curricular, por lo tanto no es posible agregar alguna columna';
export const MSG_PLANNING_COLUMN =
  'La malla curricular se encuentra asociada a una planeación anual de saberes, por lo tanto no es posible eliminar alguna columna';
const CANCELLED = 'Acción cancelada';

/**
 * Ends the html text of the four delete questions; the question about moving a card carries its
 * own closing line.
 */
const CENTER_CONTINUE = '<br><br><center>¿Desea continuar?</center>';

/** The board editor: the open board of the model as a grid, and every change the user makes to it. */
export class CurriculumContainerCtrl {
  /** When true, inactive columns are hidden. */
  no_disabled_column = false;
  /** The view size: reduced at start. */
  zoomed = false;
  /**
   * Empty until the request made in `start` is answered; a card editor opened earlier is given the
   * empty list.
   */
  resources_kind: [string, string][] = [];
  readonly see_name_to_tiers: boolean;
  readonly is_kor: boolean;
  /** Ids of the highlighted family (empty: no highlight). */
  readonly family: Set<number> = new Set();

  constructor(
    readonly model: BoardModelHandler,
    private readonly utilities: ContainerToolbox,
    private readonly dialogs: Pick<DialogService, 'open'>,
    session: ContainerSession,
    private readonly resources: Pick<ResourcesClient, 'get_kinds'>,
    readonly inputs: ContainerInputs,
  ) {
    // Role and `iskor` are read once, so a change in the session does not reach an existing
    // controller. Without a role the check gets an empty text.
    const role = String(session.getActiveRol() ?? '');
    this.see_name_to_tiers = editsTemplates(role);
    this.is_kor = session.iskor();
  }

  /**
   * Loads the record's document into the model and asks for the resource kinds. A board its screen
   * already loaded is kept: the screen may have put a new board in while this widget's code loaded.
   */
  start(keepLoaded = false): void {
    // `keepLoaded` alone does not skip the load: a model whose `loads` is still 0 is filled either
    // way.
    const data = toRaw(this.inputs.data ?? null);
    // Loaded on the plain model and document (not through the page's proxies): the page redraws after a load.
    if (!keepLoaded || toRaw(this.model).loads === 0) toRaw(this.model).init2(toRaw((data?.document ?? null) as Parameters<BoardModelHandler['init2']>[0]), false, data, this.columnTypes);
    // Requested even when the loaded board is kept, and not awaited. A failure is swallowed and
    // leaves the list as it was, so the board stays usable without the kinds.
    this.resources
      .get_kinds()
      .then((reply) => {
        this.resources_kind = reply?.data ?? [];
      })
      .catch(() => undefined);
  }

  // ---- what the page reads ----

  /** The structure lock: a saved curriculum in any status but the inactive one (2). */
  get active_edit(): boolean {
    // With id 7, status 1 or a missing status locks the structure and status 2 opens it; a record
    // without an id is open whatever its status.
    const d = this.inputs.data;
    return !!d?.id && d.status !== 2;
  }

  get standard(): boolean {
    return this.inputs.standard === true;
  }

  get columnTypes(): ColumnType[] {
    return this.inputs.columnTypes?.data ?? [];
  }

  getLanes(): ReturnType<BoardModelHandler['getLanes']> {
    return this.model.getLanes();
  }

  /**
   * Header lanes are dropped wherever they stand, so callers can rely on every entry having cells.
   */
  get rows(): RowLane[] {
    return this.model.getLanes().filter((l): l is RowLane => !isHeaderLane(l));
  }

  /**
   * Only the first lane is considered as the header; an empty model, or one that starts with a
   * normal row, gives no heads.
   */
  get heads(): HeadCard[] {
    const first = this.model.getLanes()[0];
    return first && isHeaderLane(first) ? first.cards : [];
  }

  /**
   * An unknown column gives undefined, which the delete checks and `editCard` treat like an
   * inactive column.
   */
  get_head_card(columnId: number): HeadCard | undefined {
    return this.heads.find((h) => h.columnId === columnId);
  }

  /** Whether a column's head and cells are shown. */
  shows(head: HeadCard | undefined): boolean {
    return !!head && (head.status || !this.no_disabled_column);
  }

  /** The on/off box of a column head. */
  offersSwitch(head: HeadCard): boolean {
    // A head without `type_data` gets no switch, as there is no required flag to read from it.
    return !this.standard && !!head.type_data && !head.type_data.is_required_in_curriculum && !this.active_edit;
  }

  /** The delete button of a column head. */
  offersDelete(head: HeadCard): boolean {
    // Only active heads whose type is exactly null qualify. `belong` then decides in opposite
    // ways: a standard may delete the columns that have it set, a curriculum those that do not.
    if (!head.status || head.type !== null) return false;
    return this.standard ? head.belong : !head.belong;
  }

  highlighted(card: BoardCard): boolean {
    return this.family.has(card.id);
  }

  // ---- toolbar ----

  zoom(enlarge: boolean): void {
    this.zoomed = enlarge;
  }

  /**
   * Painting the empty set removes every id but keeps the same `Set` object, the one the cards
   * watch.
   */
  resetColor(): void {
    this.paint(new Set());
  }

  help(): void {
    this.model.help();
  }

  toggleInactiveColumns(): void {
    this.no_disabled_column = !this.no_disabled_column;
  }

  showFamily(lane: RowLane, card: BoardCard): void {
    this.paint(familyOf(lane, card));
  }

  /** Changes only the cards whose colour changes: each card watches its own id in the set. */
  private paint(next: Set<number>): void {
    // Going from {1, 2, 3} to {2, 3, 4} deletes 1 and adds 4, leaving 2 and 3 untouched; clearing
    // and refilling would disturb all the cards. The spread copies the ids so that the deletions
    // do not alter the set being looped over.
    for (const id of [...this.family]) if (!next.has(id)) this.family.delete(id);
    for (const id of next) if (!this.family.has(id)) this.family.add(id);
  }

  // ---- columns ----

  addColumn(): void {
    if (this.active_edit) return;
    // A standard already tied to a curriculum gets an explanation, whereas the structure lock
    // above returns silently.
    if (this.standard && this.inputs.haveCurriculum) {
      this.utilities.showMessage(MSG_STANDARD_COLUMN, 1);
      return;
    }
    this.model.addColumn(this.standard);
  }

  /** Deletes a column; one that holds cards is deleted only after a confirmation. */
  async deleteColumn(head: HeadCard): Promise<void> {
    // Checked before looking for cards, so the user is not asked to confirm a deletion that would
    // be refused anyway.
    if (this.inputs.haveKnowledgePlanning) {
      this.utilities.showMessage(MSG_PLANNING_COLUMN, 1);
      return;
    }
    // A row without a cell for this column counts as holding no cards.
    const holdsCards = this.rows.some((lane) => (cellOf(lane, head.columnId)?.cards.length ?? 0) > 0);
    if (holdsCards) {
      const ok = await this.ask({
        title: 'Eliminar columna',
        html: `La columna tiene tarjetas que se eliminarán con ella.${CENTER_CONTINUE}`,
        ok: 'Eliminar',
        cancel: 'Cancelar',
      });
      if (!ok) return this.utilities.showMessage(CANCELLED, 2);
    }
    this.model.deleteColumn(head);
  }

  /**
   * After a save, the type is compared as text, so 8 and '8' both clear the titles of the column's
   * cards. Closing the dialog without saving skips this and the text update.
   */
  async editColumn(head: HeadCard, event?: Event): Promise<void> {
    if (!head.status) return;
    const saved = await openColumnDialog(this.dialogs, {
      column: head,
      column_types: this.columnTypes,
      columns: this.model.getColumns(),
      see_name_to_tiers: this.see_name_to_tiers,
    }, event);
    if (!saved) return;
    this.model.editColumnText(head);
    // Kept from the earlier system: a column stored with the type "8" clears its cards' titles.
    if (String(head.type) === '8') for (const lane of this.rows) for (const c of cellOf(lane, head.columnId)?.cards ?? []) c.title = '';
  }

  async disabledColumn(head: HeadCard): Promise<void> {
    if (this.active_edit || this.standard) return;
    // Used only for the wording of the question; `switchColumn` reads the status itself and flips
    // it.
    const off = head.status;
    const ok = await this.ask({
      title: 'Modificar columna',
      html: off
        ? '<p>Al inactivar una columna, se romperán las relaciones de las tarjetas que se encuentran en la columna en cuestion. Además, tenga en cuenta que las relaciones de las cartas adyacentes se verán afectadas.</p>'
        : '<p>Al momento de activar una columna, tenga en cuenta que se perderán las relaciones de las columnas adyacentes.</p>',
      ok: off ? 'Inactivar' : 'Activar',
      cancel: 'Cancelar',
    });
    if (!ok) return this.utilities.showMessage(CANCELLED, 2);
    // On a board without rows the method ends here, so the column's status does not change even
    // after a confirmation.
    const lanes = this.rows;
    if (!lanes.length) return;
    // If the model has no list entry for this column, the links and the head card are still
    // changed.
    switchColumn(lanes, this.heads, head, this.model.getColumnById(head.columnId));
  }

  // ---- rows ----

  addLane(): void {
    if (this.active_edit) return;
    this.model.addLane();
  }

  /** Deletes a row; one that holds cards is deleted only after a confirmation. */
  async deleteLane(lane: RowLane): Promise<void> {
    if (this.active_edit) return;
    if (lane.container.some((cell) => cell.cards.length > 0)) {
      const ok = await this.ask({
        title: 'Eliminar fila',
        html: `La fila tiene tarjetas que se eliminarán con ella.${CENTER_CONTINUE}`,
        ok: 'Eliminar',
        cancel: 'Cancelar',
      });
      if (!ok) return this.utilities.showMessage(CANCELLED, 2);
    }
    this.model.deleteLane(lane);
  }

  up_lane(lane: RowLane): void {
    if (!this.active_edit) this.model.up_lane(lane);
  }

  down_lane(lane: RowLane): void {
    if (!this.active_edit) this.model.down_lane(lane);
  }

  /**
   * The row's active flag is part of the locked structure, so it is flipped only while the board
   * is open to such changes.
   */
  toggleLaneStatus(lane: RowLane): void {
    if (!this.active_edit) lane.status = !lane.status;
  }

  /**
   * Folding stays available on a locked board, unlike the status switch above.
   */
  toggleLaneFold(lane: RowLane): void {
    lane.hide_lane_model = !lane.hide_lane_model;
  }

  async editDescriptionLane(lane: RowLane, event?: Event): Promise<void> {
    await openLaneDialog(this.dialogs, lane, event);
  }

  // ---- cards ----

  /** The first column (a cell without a left link) holds one card per row. */
  addCard(lane: RowLane, cell: BoardCell): void {
    // A null left link means no active column to the left, not a fixed position: when the leftmost
    // column is switched off, `switchColumn` empties the left link of the next active one, and the
    // one-card limit then applies there.
    if (cell.columnIdLeft === null && cell.cards.length) {
      this.utilities.showMessage(MSG_FIRST_COLUMN, 1);
      return;
    }
    // Three outcomes: a text is shown and nothing is added, null adds the card, and any other
    // falsy answer does nothing, without a message.
    const refusal = this.model.addCardRefusal(lane, cell);
    if (refusal) this.utilities.showMessage(refusal, 1);
    else if (refusal === null) this.model.addCard(lane, cell);
  }

  /** Moves a card one place up or down; with relations, asks first (they are dropped). */
  async change_position(card: BoardCard, lane: RowLane, up: boolean): Promise<void> {
    const cell = cellOf(lane, card.columnId);
    if (!cell) return;
    const at = cell.cards.indexOf(card);
    // No bounds check is needed here: moving the first card up asks for place -1, and `moveBy`
    // ignores targets outside the cell.
    await this.moveBy(lane, card, up ? at - 1 : at + 1);
  }

  /** A card dragged within its cell from one place to another: a run of single moves, asked once. */
  async dropCard(lane: RowLane, cell: BoardCell, from: number, to: number): Promise<void> {
    const card = cell.cards[from];
    if (card) await this.moveBy(lane, card, to);
  }

  /**
   * Common end of the arrow buttons and of dragging: it checks the lock and the target, asks once
   * if relations would be lost, then moves the card.
   */
  private async moveBy(lane: RowLane, card: BoardCard, to: number): Promise<void> {
    if (this.active_edit) return;
    const cell = cellOf(lane, card.columnId);
    if (!cell) return;
    const from = cell.cards.indexOf(card);
    // Stops before any question when the card is not in the cell, the target is outside it or the
    // place would not change.
    if (from < 0 || to < 0 || to >= cell.cards.length || to === from) return;
    const up = to < from;
    // `n` counts the card's own parents and `k` the cards of the nearest active column on the
    // right that name it as a parent. With 2 parents and 3 such cards, both lines appear in one
    // question; with neither, the card moves without asking.
    const n = card.idCardsParent.length;
    const right = nearestActiveHead(this.heads, card.columnId, 'right');
    const k = (cellOf(lane, right?.columnId)?.cards ?? []).filter((c) => c.idCardsParent.includes(card.id)).length;
    if (n || k) {
      let html = '';
      if (n) html += `- La tarjeta seleccionada tiene actualmente (${n}) relacion(es). <br>`;
      if (k) html += ` - La tarjeta seleccionada esta relacionada con (${k}) tarjeta(s) de la siguiente columna. <br>`;
      html += '<br>Las relaciones mencionadas serán eliminadas. <br><br> <center>¿Desea continuar?</center>';
      const ok = await this.ask({ title: `${up ? 'Subir ' : 'Bajar '}tarjeta`, html, ok: 'Confirmar', cancel: 'Cancelar' });
      if (!ok) return;
    }
    // The highlight was worked out from the arrangement before the move, so it is dropped first.
    this.resetColor();
    // From place 0 to 3 gives three moves down, from 3 to 1 two moves up; `moveCard` is called
    // once for each place.
    const steps = Math.abs(to - from);
    for (let i = 0; i < steps; i++) this.model.moveCard(lane, card, up);
  }

  /** Whether "Eliminar tarjeta" is offered for a card of a cell. */
  canDelete(cell: BoardCell, card: BoardCard): boolean {
    // Cards of the leftmost active column cannot be deleted, nor can those under an inactive or
    // missing head. With the structure locked, a card without parents may still go.
    const head = this.get_head_card(cell.columnId);
    return cell.columnIdLeft !== null && !!head?.status && !(this.active_edit && card.idCardsParent.length > 0);
  }

  /**
   * Stricter than `canDelete`: with the structure locked it is refused for every card, whether or
   * not the card has parents.
   */
  canDeleteWithSons(cell: BoardCell): boolean {
    const head = this.get_head_card(cell.columnId);
    return cell.columnIdLeft !== null && !!head?.status && !this.active_edit;
  }

  async deleteCard(lane: RowLane, card: BoardCard): Promise<void> {
    const cell = cellOf(lane, card.columnId);
    // Applies the same test that decides whether the action is offered, so a direct call cannot
    // get past it.
    if (!cell || !this.canDelete(cell, card)) return;
    const ok = await this.ask({ title: 'Eliminar tarjeta', html: `Va a eliminar una tarjeta.${CENTER_CONTINUE}`, ok: 'Eliminar', cancel: 'Cancelar' });
    if (!ok) return;
    // The last card of a cell must stay while the next cell holds cards: one card here and two on
    // the right is refused, two here and two on the right goes through. This is tested after the
    // confirmation, so a confirmed deletion can still end in a message.
    const right = cellOf(lane, cell.columnIdRight);
    if (right?.cards.length && cell.cards.length === 1) {
      this.utilities.showMessage(
        `No se pude borrar la tarjeta ${card.position_container + 1} de la fila ${lane.id}, columna ${card.columnId}, pues existen tarjetas en la siguiente columna.`,
        1,
      );
      return;
    }
    // Relations go first, while the card can still be found in its row; `dropCard` then removes it
    // and numbers the remaining cards from 0.
    this.model.deleteRelationCard(lane, card);
    dropCard(cell, card);
    this.utilities.showMessage('Ha borrado una tarjeta', 0);
  }

  async deleteCardAndSons(lane: RowLane, card: BoardCard): Promise<void> {
    const cell = cellOf(lane, card.columnId);
    if (!cell || !this.canDeleteWithSons(cell)) return;
    const ok = await this.ask({
      title: 'Eliminar tarjeta y descendentes',
      html: `Si elimina la siguiente tarjeta, eliminará también las cartas que esten asociadas desde este punto.${CENTER_CONTINUE}`,
      ok: 'Eliminar',
      cancel: 'Cancelar',
    });
    if (!ok) return this.utilities.showMessage('acción cancelada.', 2);
    // The removal has to come before `refill`, which looks for the gaps it leaves. If columns 2
    // and 3 end up empty while column 4 still has a card, `refill` asks for a new card in 2 and
    // then in 3. Each request goes through `addCard`, so its limits and refusals apply here too.
    dropWithDescendants(lane, card);
    refill(lane, card.columnId, (target) => this.addCard(lane, target));
    this.utilities.showMessage('Se ha borrado las tarjetas en forma descendente.', 0);
  }

  async showContent(card: BoardCard, event?: Event): Promise<void> {
    await openCardView(this.dialogs, card, event);
  }

  /** Opens the card editor on a card; after a save the page's formulas are typeset again. */
  async editCard(lane: RowLane, card: BoardCard, event?: Event): Promise<void> {
    const head = this.get_head_card(card.columnId);
    // A card under an inactive or missing head does not open for editing.
    if (!head?.status) return;
    const data = this.inputs.data ?? {};
    // Its left link selects the cards offered as possible parents; without a cell or a left
    // neighbour that list is empty.
    const cell = cellOf(lane, card.columnId);
    const column: BoardColumn | undefined = this.model.getColumnById(card.columnId);
    // Decides the subject and tier given to the editor: a saved curriculum passes its own, an
    // unsaved one passes null for both. A standard ignores this flag and passes its `cycle` as the
    // subject and no tier.
    const saved = !!data.id;
    const saveDone = await openCardEditor(
      this.dialogs,
      {
        token: this.inputs.token ?? this.inputs.allData?.token,
        endpoint: this.inputs.endpoint ?? this.inputs.allData?.endpoint,
        subjects: this.inputs.subjects ?? [],
        tiers: this.inputs.tiers ?? [],
        column_types: this.columnTypes,
        card,
        is_kor: this.is_kor,
        curriculum_id: data.id ?? null,
        cardsParents: cellOf(lane, cell?.columnIdLeft)?.cards ?? [],
        lane,
        isPerformance: column ? [column] : [],
        assessment: this.inputs.assessment ?? [],
        standard: this.standard,
        column,
        tier: data.tier ?? null,
        resources_kind: this.resources_kind,
        active_edit: this.active_edit,
        subjectCurriculum: this.standard ? (data.cycle ?? null) : saved ? (data.cycle_data?.subject ?? null) : null,
        tierCurriculum: this.standard ? null : saved ? (data.tier_data ?? null) : null,
      },
      event,
    );
    if (saveDone) typesetLater(150);
  }

  /**
   * The default stands before the spread, so a caller that sets `clickOutsideToClose` itself
   * overrides it.
   */
  private ask(opts: AlertOptions): Promise<boolean> {
    return this.utilities.confirm({ clickOutsideToClose: true, ...opts });
  }

}

/**
 * Listed in the same order as the six constructor parameters; keep the two in step when adding or
 * moving a dependency.
 */
export const CONTAINER_NEEDS = [
  'BoardModelHandler',
  'nuvalaUtilities',
  'nuvalaDialog',
  'sessionFactory',
  'nuvalaResourcesData',
  'containerInputs',
] as const;
