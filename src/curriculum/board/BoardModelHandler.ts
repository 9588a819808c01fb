import { cardInLane, cellOf, laneIndex, rootOf } from './lookup';
import { editsTemplates } from '@/contracts/roles';
import { ADD_COLUMN_TOUR, ADD_LANE_TOUR, EXPLAIN_ALL_TOUR, type BoardToolbox } from './toolbox';
import {
  isHeaderLane,
  type BoardCard,
  type BoardCell,
  type BoardColumn,
  type BoardRecord,
  type ColumnType,
  type ContentItem,
  type CurriculumDocument,
  type HeadCard,
  type HeaderLane,
  type Lane,
  type LoadCard,
  type LoadDocument,
  type LoadRow,
  type RowLane,
  type StoredCard,
} from './types';

export interface BoardModelDeps {
  toolbox: BoardToolbox;
  /** The active role id (as text or number); read when a board is loaded. */
  activeRole(): string | number | null | undefined;
}

/** The type names of a new curriculum's default columns, left to right. */
export const DEFAULT_COLUMN_TYPES = ['D.B.A.', 'Contenidos', 'Bloques de Aprendizaje', 'Saber', 'Saber Hacer', 'Desempeño', 'Valoración de Desempeño'] as const;

export const MSG_LEFT_EMPTY =
  'La columna anterior se encuentra vacia. Debe agregar primero una tarjeta en la columna anterior para crear una en esta.';


const dedupe = (ids: readonly number[]): number[] => [...new Set(ids)];

/**
 * The one in-memory board of the application: loads a curriculum document, gives the editor its
 * lanes, columns and cards, applies the structural operations and writes the document again.
 */
export class BoardModelHandler {
  private lanes: Lane[] = [];
  private columns: BoardColumn[] = [];
  private record: BoardRecord | null = null;
  private subject: { name?: string } | null = null;
  private columnTypes: ColumnType[] = [];
  /** Card and content counters: a new id first increases the counter, then takes its value. */
  private cardCounter = 1;
  private contentCounter = 1;
  /** Column and row counters: the next id itself. */
  private columnCounter = 1;
  private rowCounter = 1;
  private recipe = false;
  private readonly loadListeners = new Set<() => void>();
  /** How many times a board was loaded into this model. */
  loads = 0;

  constructor(private readonly deps: BoardModelDeps) {}

  /**
   * Tells a listener after every load: a view that shows the board re-reads it then, whoever
   * loaded it (the edit screen reloads after a save or a restore). Gives the unsubscribe.
   */
  onLoad(listener: () => void): () => void {
    this.loadListeners.add(listener);
    return () => void this.loadListeners.delete(listener);
  }

  // ---- load and save ----

  init2(document: LoadDocument | null | undefined, isNew = false, record?: BoardRecord | null, columnTypes?: ColumnType[] | null): void {
    this.record = record ?? null;
    this.subject = record?.cycle_data?.subject ?? null;
    this.columnTypes = columnTypes ?? [];
    this.recipe = editsTemplates(this.deps.activeRole());

    const rows = document?.row ?? [];
    const { columns, heads } = this.loadHeads(document?.header ?? []);
    const headerLane: HeaderLane = { id: 0, title: 'Header', cards: heads, iscoltitle: true };
    const nextOlderId = olderIds(rows);
    const lanes: Lane[] = [headerLane];
    for (const r of rows) lanes.push(this.loadLane(r, nextOlderId));

    this.lanes = lanes;
    this.columns = columns;
    this.columnCounter = columns.reduce((m, c) => Math.max(m, c.id), 0) + 1;
    this.rowCounter = rows.reduce((m, r) => Math.max(m, r.id_row), 0) + 1;
    this.loadCardCount();
    if (isNew) this.newCurriculum();
    this.loads++;
    for (const listener of [...this.loadListeners]) listener();
  }

  private loadHeads(header: NonNullable<LoadDocument['header']>): { columns: BoardColumn[]; heads: HeadCard[] } {
    const columns: BoardColumn[] = [];
    const heads: HeadCard[] = [];
    for (const h of header) {
      const type = h.type ?? null;
      const title = h.title ? h.title : this.get_default_title(h.id_column, type);
      const belong = h.belong === true;
      const status = h.status === true;
      columns.push({ id: h.id_column, title, belong, type, status });
      heads.push({ id: 0, title, columnId: h.id_column, belong, type, status, type_data: this.typeData(type) });
    }
    return { columns, heads };
  }

  private loadLane(r: LoadRow, nextOlderId: () => number): RowLane {
    const container: BoardCell[] = (r.container ?? []).map((c) => ({
      columnIdLeft: c.id_column_left ?? null,
      columnIdRight: c.id_column_right ?? null,
      columnId: c.id_column,
      cards: this.loadCardContainer(c.card ?? [], c.id_column, nextOlderId),
    }));
    return 'description' in r
      ? { id: r.id_row, description: r.description, status: r.status ?? true, container }
      : { id: r.id_row, status: r.status ?? true, container };
  }

  private loadCardContainer(cards: readonly LoadCard[], columnId: number, olderId: () => number): BoardCard[] {
    return cards.map((c, i) => ({
      id: c.id_card,
      title: c.title ?? '',
      contents: loadContents(c, olderId),
      columnId,
      idCardsParent: dedupe(c.parents ?? []),
      position_container: i,
      status: c.status === undefined || c.status === null ? true : c.status,
      moved: false,
    }));
  }

  private loadCardCount(): void {
    let maxCard = 0;
    let maxContent = 0;
    let any = false;
    for (const card of this.getCards()) {
      any = true;
      maxCard = Math.max(maxCard, card.id);
      for (const item of card.contents) maxContent = Math.max(maxContent, Number(item.id_content) || 0);
    }
    this.cardCounter = any ? Math.max(maxCard, 1) + 10 : 1;
    this.contentCounter = any ? Math.max(maxContent, 1) + 10 : 1;
  }

  dataToSave(): CurriculumDocument {
    return { header: (this.headerLane()?.cards ?? []).map(saveHead), row: this.rowLanes().map((lane) => this.saveLane(lane)) };
  }

  /**
   * The JSON text of `dataToSave()` as it is right after loading `document` with this model's
   * settings (called after `init2` of that document), made from the document and not from the
   * board, which may have changed since. `step(n)` takes in `n` more rows and gives the text once
   * every row is in, so a large board's text costs no long task.
   */
  loadedText(document: LoadDocument | null | undefined): LoadedText {
    const rows = document?.row ?? [];
    const head = `{"header":${JSON.stringify(this.loadHeads(document?.header ?? []).heads.map(saveHead))},"row":[`;
    let nextOlderId: (() => number) | null = null;
    const parts: string[] = [];
    let i = 0;
    const step = (n: number): string | null => {
      nextOlderId ??= olderIds(rows);
      for (const end = Math.min(rows.length, i + n); i < end; i++) parts.push(JSON.stringify(this.saveLane(this.loadLane(rows[i], nextOlderId))));
      return i < rows.length ? null : `${head}${parts.join(',')}]}`;
    };
    return { step, finish: () => step(Infinity) ?? '' };
  }

  private saveLane(lane: RowLane): CurriculumDocument['row'][number] {
    return {
      id_row: lane.id,
      description: lane.description,
      container: lane.container.map((cell) => ({
        id_column_left: cell.columnIdLeft,
        id_column_right: cell.columnIdRight,
        id_column: cell.columnId,
        card: this.loadSaveCards(cell.cards),
      })),
      status: lane.status,
    };
  }

  private loadSaveCards(cards: readonly BoardCard[]): StoredCard[] {
    return cards.map((c) => ({
      id_card: c.id,
      title: c.title,
      contents: c.contents.map((item) => ({ ...item })),
      parents: [...c.idCardsParent],
      status: c.status ?? true,
      moved: c.moved,
    }));
  }

  // ---- reading ----

  getLanes(): Lane[] {
    return this.lanes;
  }

  getColumns(): BoardColumn[] {
    return this.columns;
  }

  getCards(): BoardCard[] {
    const out: BoardCard[] = [];
    for (const lane of this.rowLanes()) for (const cell of lane.container) out.push(...cell.cards);
    return out;
  }

  getCardById(rowId: number, cardId: number | null | undefined): BoardCard | undefined {
    if (!cardId) return undefined;
    return cardInLane(this.rowLanes().find((l) => l.id === rowId), cardId);
  }

  /** The cell of a column in a row (in the row with id 1 when none is given). */
  getContainerByIdCol(columnId: number | null | undefined, lane?: RowLane): BoardCell | undefined {
    return cellOf(lane ?? this.rowLanes().find((l) => l.id === 1), columnId);
  }

  getColumnById(columnId: number | null | undefined): BoardColumn | undefined {
    if (columnId === null || columnId === undefined) return undefined;
    return this.columns.find((c) => c.id === columnId);
  }

  /** The record and column types of the last load. */
  getRecord(): BoardRecord | null {
    return this.record;
  }

  getColumnTypes(): ColumnType[] {
    return this.columnTypes;
  }

  getHeadCard(columnId: number): HeadCard | undefined {
    return this.headerLane()?.cards.find((h) => h.columnId === columnId);
  }

  /** The next ids the counters would give (for screens and tests; nothing is taken). */
  peekIds(): { card: number; content: number; column: number; row: number } {
    return { card: this.cardCounter + 1, content: this.contentCounter + 1, column: this.columnCounter, row: this.rowCounter };
  }

  // ---- titles and types ----

  get_default_title(columnId: number, type: string | null): string {
    if (this.recipe) {
      if (type === null) return `Columna ${columnId}`;
      const ct = this.typeData(type);
      if (!ct) return '';
      const titles = ct.column_titles ?? {};
      const bySubject = this.subject?.name ? titles[this.subject.name] : undefined;
      return (bySubject || titles.default) ?? '';
    }
    if (this.record?.copy_from && type !== null) return type;
    return `Columna ${columnId}`;
  }

  private typeData(type: string | null): ColumnType | null {
    if (type === null) return null;
    let found: ColumnType | null = null;
    for (const ct of this.columnTypes) if (ct.name === type) found = ct;
    return found;
  }

  private newCurriculum(): void {
    DEFAULT_COLUMN_TYPES.forEach((name, i) => {
      const column = this.addColumn(false, true);
      const head = this.getHeadCard(column.id)!;
      const title = this.recipe ? name : `Columna ${i + 3}`;
      for (const target of [column, head]) {
        target.belong = false;
        target.type = name;
        target.status = true;
        target.title = title;
      }
      head.type_data = this.typeData(name);
    });
    // The starting document's rows come without cards; each starts as a new row does, with a card in
    // every column, so that the first column (which has no add button) gets its card.
    for (const lane of this.rowLanes()) {
      if (lane.container.some((cell) => cell.cards.length)) continue;
      for (const cell of lane.container) this.addCard(lane, cell, true);
    }
  }

  // ---- cards ----

  /**
   * Why a card may not be added to the cell: the refusal message to show, '' for a silent refusal,
   * or null when it may.
   */
  addCardRefusal(lane: RowLane, cell: BoardCell): string | null {
    const left = this.getColumnById(cell.columnIdLeft);
    if (!left) return null;
    if (left.status) return this.getContainerByIdCol(left.id, lane)?.cards.length ? null : MSG_LEFT_EMPTY;
    const active = this.getActiveColumn(left.id, 'left');
    // Without an active column further left the column acts as the first active one: the card
    // is added and takes its parents from the cell it links to, whose cards all exist.
    return active && !this.getContainerByIdCol(active.id, lane)?.cards.length ? '' : null;
  }

  /**
   * Adds a card at the bottom of the cell when the gate allows; gives the card, or nothing. A
   * refusal is the caller's to show (see `addCardRefusal`).
   */
  addCard(lane: RowLane, cell: BoardCell, quiet = false): BoardCard | undefined {
    if (this.addCardRefusal(lane, cell) !== null) return undefined;
    const card: BoardCard = {
      id: ++this.cardCounter,
      title: '',
      contents: [],
      columnId: cell.columnId,
      idCardsParent: this.autoRelation(lane, cell),
      position_container: cell.cards.length,
      status: true,
      moved: false,
    };
    cell.cards.push(card);
    if (!quiet) this.deps.toolbox.toast(0, 'Se ha creado una tarjeta');
    return card;
  }

  /** The parents a new card of the cell takes. */
  autoRelation(lane: RowLane, cell: BoardCell): number[] {
    if (cell.columnIdLeft === null) return [];
    const left = this.getContainerByIdCol(cell.columnIdLeft, lane);
    if (!left) return [];
    const cards = left.cards;
    if (cell.cards.length === 0) {
      if (cards.length === 1) return cards[0].status ? [cards[0].id] : [];
      const find = laneIndex(lane);
      const out: number[] = [];
      let root: BoardCard | null = null;
      for (const c of cards) {
        if (!c.status) continue;
        if (!root) {
          root = rootOf(c, find);
          out.push(c.id);
        } else if (rootOf(c, find).id === root.id) out.push(c.id);
      }
      return out;
    }
    return cards.length === 1 && cards[0].status ? [cards[0].id] : [];
  }

  /** The root of a card in its row (only first parents are followed). */
  ancestorCard(card: BoardCard, lane: RowLane): BoardCard {
    return rootOf(card, laneIndex(lane));
  }

  /** The nearest active column to the right (or left) of a column, stepping over inactive ones. */
  getActiveColumn(columnId: number, direction: 'left' | 'right' = 'right'): BoardColumn | undefined {
    const at = this.columns.findIndex((c) => c.id === columnId);
    if (at < 0) return undefined;
    const step = direction === 'right' ? 1 : -1;
    for (let i = at + step; i >= 0 && i < this.columns.length; i += step) if (this.columns[i].status) return this.columns[i];
    return undefined;
  }

  /** Removes the card's id from the parents of the cards of the cell linked on its right. */
  deleteRelationCard(lane: RowLane, card: BoardCard): void {
    const own = this.getContainerByIdCol(card.columnId, lane);
    if (!own || own.columnIdRight === null) return;
    const right = this.getContainerByIdCol(own.columnIdRight, lane);
    for (const c of right?.cards ?? []) c.idCardsParent = c.idCardsParent.filter((id) => id !== card.id);
  }

  /**
   * Moves a card one place up or down in its cell: it loses its parents and its children lose it,
   * it is marked moved, and it swaps places (and positions) with its neighbour, which keeps its
   * relations. The board editor asks for confirmation first.
   */
  moveCard(lane: RowLane, card: BoardCard, up: boolean): boolean {
    const cell = this.getContainerByIdCol(card.columnId, lane);
    if (!cell) return false;
    const at = cell.cards.indexOf(card);
    const to = up ? at - 1 : at + 1;
    if (at < 0 || to < 0 || to >= cell.cards.length) return false;
    card.idCardsParent = [];
    this.deleteRelationCard(lane, card);
    card.moved = true;
    const other = cell.cards[to];
    cell.cards[to] = card;
    cell.cards[at] = other;
    card.position_container = to;
    other.position_container = at;
    return true;
  }

  add_content_card(card: BoardCard): ContentItem {
    const item: ContentItem = { id_content: ++this.contentCounter, id_item: null, content: '', resources: [], title: '' };
    card.contents.push(item);
    return item;
  }

  delete_content_card(card: BoardCard, item: ContentItem): void {
    const at = card.contents.indexOf(item);
    if (at >= 0) card.contents.splice(at, 1);
  }

  // ---- columns ----

  /** Appends a column, links it after the last one and gives it a card where that one has cards. */
  addColumn(standard = false, quiet = false): BoardColumn {
    const id = this.columnCounter++;
    const previous = this.columns[this.columns.length - 1];
    const column: BoardColumn = { id, title: `Columna ${id}`, belong: standard, type: null, status: true };
    this.columns.push(column);
    this.ensureHeader().cards.push({ id: 0, title: column.title, columnId: id, belong: standard, type: null, status: true, type_data: null });
    for (const lane of this.rowLanes()) {
      const before = previous ? this.getContainerByIdCol(previous.id, lane) : undefined;
      const cell: BoardCell = { columnIdLeft: previous ? previous.id : null, columnIdRight: null, columnId: id, cards: [] };
      lane.container.push(cell);
      if (before) before.columnIdRight = id;
      if (before?.cards.length) this.addCard(lane, cell, true);
    }
    if (!quiet) this.deps.toolbox.toast(0, 'Ha creado una columna');
    return column;
  }

  /** Removes the column of a head card; the cards that hung on it lose their parents. */
  deleteColumn(head: Pick<HeadCard, 'columnId'>): void {
    const colId = head.columnId;
    const place = this.columns.findIndex((c) => c.id === colId);
    const header = this.headerLane();
    if (header) header.cards = header.cards.filter((h) => h.columnId !== colId);
    for (const lane of this.rowLanes()) {
      const at = lane.container.findIndex((c) => c.columnId === colId);
      if (at < 0) continue;
      const gone = lane.container[at];
      const before = lane.container[at - 1];
      const after = lane.container[at + 1];
      if (before) before.columnIdRight = gone.columnIdRight;
      if (after) {
        after.columnIdLeft = gone.columnIdLeft;
        for (const c of after.cards) c.idCardsParent = [];
      }
      // Cells that skipped an inactive neighbour may name the deleted column too: relink them the
      // same way, so no link names a column that no longer exists and no parent a deleted card.
      for (const cell of lane.container) {
        if (cell === gone) continue;
        if (cell.columnIdRight === colId) cell.columnIdRight = gone.columnIdRight;
        if (cell.columnIdLeft === colId) {
          cell.columnIdLeft = gone.columnIdLeft;
          for (const c of cell.cards) c.idCardsParent = [];
        }
      }
      lane.container.splice(at, 1);
    }
    if (place >= 0) {
      const only = this.columns.length === 1;
      if (place === 0) this.deps.toolbox.toast(0, 'Ha borrado la primera columna');
      if (only) this.deps.toolbox.toast(3, 'Ha borrado la unica columna');
      if (place === this.columns.length - 1) this.deps.toolbox.toast(0, 'Ha borrado una columna');
      this.columns.splice(place, 1);
      if (this.columns.length === 0) this.deps.toolbox.tour(ADD_COLUMN_TOUR);
    }
  }

  /** Clears the parents of a column's cards in every row. */
  resetCardsParents(columnId: number): void {
    for (const lane of this.rowLanes()) for (const c of this.getContainerByIdCol(columnId, lane)?.cards ?? []) c.idCardsParent = [];
  }

  /** Makes the column list entry and the head card carry the title and type just edited. */
  editColumnText(edited: BoardColumn | HeadCard): void {
    const columnId = 'columnId' in edited ? edited.columnId : edited.id;
    const column = this.getColumnById(columnId);
    const head = this.getHeadCard(columnId);
    if (column) {
      column.title = edited.title;
      column.type = edited.type;
    }
    if (head) {
      head.title = edited.title;
      head.type = edited.type;
      head.type_data = this.typeData(edited.type);
    }
  }

  // ---- rows ----

  /** Appends a row with one cell per column and a card in every cell where the gate allows. */
  addLane(): RowLane {
    const id = this.rowCounter++;
    const container: BoardCell[] = this.columns.map((c, i) => ({
      columnIdLeft: i > 0 ? this.columns[i - 1].id : null,
      columnIdRight: i < this.columns.length - 1 ? this.columns[i + 1].id : null,
      columnId: c.id,
      cards: [],
    }));
    const lane: RowLane = { id, description: '', status: true, container };
    this.ensureHeader();
    this.lanes.push(lane);
    for (const cell of container) this.addCard(lane, cell, true);
    return lane;
  }

  deleteLane(lane: RowLane): void {
    const at = this.lanes.indexOf(lane);
    if (at < 1) return;
    this.lanes.splice(at, 1);
    this.deps.toolbox.toast(0, 'Ha borrado una fila');
    if (this.rowLanes().length === 0) this.deps.toolbox.tour(ADD_LANE_TOUR);
  }

  up_lane(lane: RowLane): void {
    const at = this.lanes.indexOf(lane);
    if (at > 1) [this.lanes[at - 1], this.lanes[at]] = [this.lanes[at], this.lanes[at - 1]];
  }

  down_lane(lane: RowLane): void {
    const at = this.lanes.indexOf(lane);
    if (at >= 1 && at < this.lanes.length - 1) [this.lanes[at + 1], this.lanes[at]] = [this.lanes[at], this.lanes[at + 1]];
  }

  help(): void {
    this.deps.toolbox.tour(EXPLAIN_ALL_TOUR);
  }

  // ---- internals ----

  private headerLane(): HeaderLane | undefined {
    const first = this.lanes[0];
    return first && isHeaderLane(first) ? first : undefined;
  }

  /** Before any load the board has no lanes; the first structural change creates the header lane. */
  private ensureHeader(): HeaderLane {
    const existing = this.headerLane();
    if (existing) return existing;
    const header: HeaderLane = { id: 0, title: 'Header', cards: [], iscoltitle: true };
    this.lanes.unshift(header);
    return header;
  }

  private rowLanes(): RowLane[] {
    return this.lanes.filter((l): l is RowLane => !isHeaderLane(l));
  }
}

/** The `id_content` values stored in the current form, so older items numbered at load avoid them. */
/** The saved form of a column head. */
const saveHead = (h: HeadCard): CurriculumDocument['header'][number] => ({ id_column: h.columnId, title: h.title || '', type: h.type, belong: h.belong, status: h.status });

/** A board's text as it was loaded, made a few rows at a time (see `loadedText`). */
export interface LoadedText {
  step(rows: number): string | null;
  finish(): string;
}

/** Ids for contents stored without one (older documents), in load order, past every stored id. */
function olderIds(rows: readonly LoadRow[]): () => number {
  const taken = storedContentIds(rows);
  let olderId = 0;
  return () => {
    while (taken.has(olderId)) olderId++;
    return olderId++;
  };
}

function storedContentIds(rows: readonly LoadRow[]): Set<number> {
  const ids = new Set<number>();
  for (const r of rows) for (const cell of r.container ?? []) for (const card of cell.card ?? []) for (const item of card.contents ?? []) ids.add(Number(item.id_content));
  return ids;
}

function loadContents(card: LoadCard, olderId: () => number): ContentItem[] {
  if (Array.isArray(card.contents)) return card.contents.map((item) => ({ ...item }));
  if (card.data !== undefined) {
    return [{ id_content: olderId(), id_item: card.id_item ?? null, content: card.data, resources: card.resources ?? [] }];
  }
  return [];
}
