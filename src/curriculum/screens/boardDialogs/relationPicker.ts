import { toRaw } from 'vue';
import { NOTE_ANCESTOR, allSelected, elegir, loadParents, reasonLine, select_all, show_select_all, type RelationContext } from '@/curriculum/board/relationRules';
import type { BoardToolbox } from '@/curriculum/board/toolbox';
import type { BoardCard, RowLane } from '@/curriculum/board/types';

/** The picker's bindings: the working copy, the candidates, the row, the column and the board's card. */
export interface RelationInputs {
  cardCopy?: BoardCard | Record<string, never>;
  cardsParents?: BoardCard[];
  lane?: RowLane | Record<string, never>;
  column?: { id: number } | Record<string, never>;
  card?: BoardCard | Record<string, never>;
}

/** One candidate line as the picker draws it. */
export interface CandidateRow {
  card: BoardCard;
  label: string;
  ticked: boolean;
  disabled: boolean;
  reason: string;
}

export { NOTE_ANCESTOR };

/**
 * The relation picker: the candidates with their ticks and marks, clicks under the relation rules
 * and select-all. The rules run on the plain objects (their marks are written while the picker is
 * drawn, which must not wake the page up again); the lines are kept as reactive state instead.
 */
export class RelationCardCtrl {
  rows: CandidateRow[] = [];
  selectAll: boolean | 'ancestor' = false;
  allTicked = false;

  private readonly toolbox: BoardToolbox;

  constructor(utilities: { showMessage(message: unknown, kind?: unknown): void }, readonly inputs: RelationInputs) {
    // Refusals are toasts without a kind, shown as kind 1.
    this.toolbox = { toast: (kind, html) => utilities.showMessage(html, kind), tour: () => undefined };
  }

  get hasCandidates(): boolean {
    return (this.inputs.cardsParents?.length ?? 0) > 0;
  }

  private context(): RelationContext | null {
    const lane = toRaw(this.inputs.lane) as RowLane | undefined;
    const card = toRaw(this.inputs.card) as BoardCard | undefined;
    const copy = toRaw(this.inputs.cardCopy) as BoardCard | undefined;
    const column = toRaw(this.inputs.column) as { id: number } | undefined;
    if (!lane?.container || !card?.idCardsParent || !copy?.idCardsParent || column?.id === undefined) return null;
    const candidates = (toRaw(this.inputs.cardsParents) ?? []).map((c) => toRaw(c));
    return { lane, card, cardCopy: copy, column, candidates };
  }

  /** Evaluates the marks afresh and redraws every line. */
  refresh(): void {
    const ctx = this.context();
    if (!ctx) {
      this.rows = [];
      this.selectAll = false;
      return;
    }
    loadParents(ctx);
    const list = ctx.cardCopy.idCardsParent;
    this.rows = ctx.candidates.map((c) => {
      const disabled = !!c.disabled || !c.status;
      return {
        card: c,
        label: c.title || `Tarjeta ${c.position_container + 1} (Sin titulo)`,
        ticked: list.includes(c.id),
        disabled,
        reason: disabled ? reasonLine(c) : '',
      };
    });
    this.selectAll = show_select_all(ctx);
    this.allTicked = allSelected(ctx, list);
  }

  /** A click on a candidate's box. */
  elegir(candidate: BoardCard): void {
    const ctx = this.context();
    if (!ctx) return;
    elegir(ctx, toRaw(candidate), ctx.cardCopy.idCardsParent, this.toolbox);
    this.touchCopy(ctx);
    this.refresh();
  }

  select_all(): void {
    const ctx = this.context();
    if (!ctx) return;
    select_all(ctx, ctx.cardCopy.idCardsParent);
    this.touchCopy(ctx);
    this.refresh();
  }

  /** The list was changed in place on the plain copy: hand it over to whoever shows the copy. */
  private touchCopy(ctx: RelationContext): void {
    const copy = this.inputs.cardCopy as BoardCard | undefined;
    if (copy?.idCardsParent) copy.idCardsParent = [...ctx.cardCopy.idCardsParent];
  }
}
