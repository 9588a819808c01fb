/**
 * The curriculum document (the stored form of a board) and the board the model holds in memory.
 * Stored fields keep the back end's snake_case names; the in-memory board keeps the names the
 * board editor and the card editor read.
 */

/** A content item of a card; the card editor may add fields, which are kept as they are. */
export interface ContentItem {
  id_content: number;
  id_item: number | null;
  content: string;
  resources: unknown[];
  title?: string;
  [field: string]: unknown;
}

export interface StoredHeader {
  id_column: number;
  title: string;
  type: string | null;
  belong: boolean;
  status: boolean;
}

export interface StoredCard {
  id_card: number;
  title: string;
  contents: ContentItem[];
  parents: number[];
  status: boolean;
  moved: boolean;
}

export interface StoredCell {
  id_column_left: number | null;
  id_column_right: number | null;
  id_column: number;
  card: StoredCard[];
}

export interface StoredRow {
  id_row: number;
  description?: string;
  container: StoredCell[];
  status: boolean;
}

/** What `dataToSave` writes. */
export interface CurriculumDocument {
  header: StoredHeader[];
  row: StoredRow[];
}

/** A stored card as it may arrive: the current form, the older `data` form, or neither. */
export interface LoadCard {
  id_card: number;
  title?: string;
  contents?: ContentItem[];
  parents?: number[] | null;
  status?: boolean | null;
  moved?: boolean;
  /** Older form: one HTML text with its repository item and resources. */
  data?: string;
  id_item?: number | null;
  resources?: unknown[];
}

export interface LoadCell {
  id_column_left?: number | null;
  id_column_right?: number | null;
  id_column: number;
  card?: LoadCard[] | null;
}

export interface LoadRow {
  id_row: number;
  description?: string;
  container?: LoadCell[] | null;
  status?: boolean;
}

export interface LoadHeader {
  id_column: number;
  title?: string | null;
  type?: string | null;
  belong?: boolean;
  status?: boolean | null;
}

/** What `init2` accepts: a saved document, possibly with missing fields or older cards. */
export interface LoadDocument {
  header?: LoadHeader[] | null;
  row?: LoadRow[] | null;
}

/** An entry of `get_column_types`. */
export interface ColumnType {
  id: number;
  name: string;
  description?: string | null;
  /** `default` and one title per subject name. */
  column_titles?: Record<string, string | null | undefined> | null;
  is_required_in_curriculum?: boolean;
}

/** The curriculum record the board belongs to, as far as the model reads it. */
export interface BoardRecord {
  id?: number | null;
  copy_from?: unknown;
  cycle_data?: { subject?: { id?: number; name?: string } | null } | null;
  [field: string]: unknown;
}

export interface HeadCard {
  /** Every head card has id 0. */
  id: 0;
  title: string;
  columnId: number;
  belong: boolean;
  type: string | null;
  status: boolean;
  type_data: ColumnType | null;
}

export interface HeaderLane {
  id: 0;
  title: 'Header';
  cards: HeadCard[];
  iscoltitle: true;
}

export interface BoardCard {
  id: number;
  title: string;
  contents: ContentItem[];
  columnId: number;
  idCardsParent: number[];
  position_container: number;
  status: boolean;
  moved: boolean;
  /** Marks of the relation picker; never saved. */
  disabled?: boolean;
  why?: 'relation';
}

export interface BoardCell {
  columnIdLeft: number | null;
  columnIdRight: number | null;
  columnId: number;
  cards: BoardCard[];
}

export interface RowLane {
  id: number;
  description?: string;
  status: boolean;
  container: BoardCell[];
  /** View-only fold flag of the board editor; never saved. */
  hide_lane_model?: boolean;
}

export type Lane = HeaderLane | RowLane;

export interface BoardColumn {
  id: number;
  title: string;
  belong: boolean;
  type: string | null;
  status: boolean;
}

export const isHeaderLane = (lane: Lane): lane is HeaderLane => 'iscoltitle' in lane && lane.iscoltitle === true;
