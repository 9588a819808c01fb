import type { DialogHandle } from '@/core/dialogs/dialogService';
import { sanitizeHtml } from '@/core/filters/sanitize';
import type { Scope } from '@/core/scope';
import { typeset } from '@/core/editors/typeset';
import type { BoardCard, BoardColumn, ColumnType, ContentItem, HeadCard, RowLane } from '@/curriculum/board/types';

export const MSG_REQUIRED = 'Este campo es obligatorio';
export const MSG_TOO_LONG = 'Ha excedido el máximo de carateres';

/** The message of a required text with a length limit ('' when valid). */
export function textError(text: string, max: number): string {
  if (!text) return MSG_REQUIRED;
  return text.length > max ? MSG_TOO_LONG : '';
}

export interface ColumnDialogLocals {
  column: HeadCard;
  column_types: ColumnType[];
  columns: BoardColumn[];
  see_name_to_tiers: boolean;
}

/**
 * Renames a column. The field edits a copy of the title; "Guardar" writes it onto the head card
 * (an empty or too long title leaves the column untitled) and the board then copies it to the
 * column list. "Cancelar" leaves the title as it was.
 */
export class DialogColumnCtrl {
  title: string;
  readonly column: HeadCard;
  readonly typeInfo: { name: string; description: string } | null;

  constructor(locals: Record<string, unknown>, private readonly dialog: DialogHandle<boolean>) {
    const l = locals as unknown as ColumnDialogLocals;
    this.column = l.column;
    this.title = l.column.title || (l.see_name_to_tiers ? '' : `Columna ${l.column.columnId}`);
    const type = l.column.type;
    const found = type === null ? undefined : [...(l.column_types ?? [])].reverse().find((t) => t.name === type);
    this.typeInfo = type === null ? null : { name: type, description: found?.description ?? '' };
  }

  get error(): string {
    return textError(this.title, 50);
  }

  save(): void {
    this.column.title = this.error ? '' : this.title;
    this.dialog.close(true);
  }

  cancel(): void {
    this.dialog.dismiss();
  }
}

/** Edits a row's description on a copy; "Guardar" writes it (empty when invalid). */
export class DialogLaneCtrl {
  description: string;
  readonly lane: RowLane;

  constructor(locals: Record<string, unknown>, private readonly dialog: DialogHandle<boolean>) {
    this.lane = locals.lane as RowLane;
    this.description = this.lane.description ?? '';
  }

  get error(): string {
    return textError(this.description, 200);
  }

  save(): void {
    this.lane.description = this.error ? '' : this.description;
    this.dialog.close(true);
  }

  cancel(): void {
    this.dialog.dismiss();
  }
}

const FRAMES = 'iframe, frame, frameset, object, embed';

/** Stored card HTML for showing: sanitised, and without embedded frames. */
export function cardHtml(html: unknown): string {
  const clean = sanitizeHtml(html);
  if (!clean || typeof document === 'undefined' || !/<(i?frame|object|embed)/i.test(clean)) return clean;
  const box = document.createElement('template');
  box.innerHTML = clean;
  box.content.querySelectorAll(FRAMES).forEach((el) => el.remove());
  return box.innerHTML;
}

/** What the card view needs of the board model. */
export interface ColumnLookup {
  getColumnById(columnId: number | null | undefined): BoardColumn | undefined;
}

/** Shows a card's contents, read only. */
export class DialogShowCtrl {
  readonly card: BoardCard;
  readonly title: string;

  constructor(
    locals: Record<string, unknown>,
    model: ColumnLookup,
    private readonly dialog: DialogHandle<void>,
    private readonly scope: Pick<Scope, 'timeout'>,
  ) {
    this.card = locals.card as BoardCard;
    const column = model.getColumnById(this.card.columnId);
    this.title = column?.title || `Columna ${this.card.columnId}`;
  }

  $onInit(): void {
    this.scope.timeout(() => void typeset().catch(() => undefined), 150);
  }

  get items(): ContentItem[] {
    return this.card.contents ?? [];
  }

  html(item: ContentItem): string {
    return cardHtml(item.content);
  }

  close(): void {
    this.dialog.close(undefined);
  }
}
