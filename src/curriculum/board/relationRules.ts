/**
 * The rules of the relation picker: which candidate parents are marked as not choosable, which
 * additions are refused (with their messages) and when all candidates may be chosen at once.
 * Pure functions over the board's row; they write only the marks on the candidates and the
 * working copy's parent list.
 */
import { cellOf, laneIndex, rootOf, type CardLookup } from './lookup';
import { escapeHtml, type BoardToolbox } from './toolbox';
import type { BoardCard, BoardCell, RowLane } from './types';

export interface RelationContext {
  lane: RowLane;
  /** The edited card's column. */
  column: { id: number };
  /** The board's own card, unchanged while the dialog is open. */
  card: BoardCard;
  /** The dialog's working copy; its `idCardsParent` is the list being edited. */
  cardCopy: Pick<BoardCard, 'idCardsParent' | 'position_container' | 'title' | 'columnId'>;
  /** The cards of the cell on the left, in board order (the board's own objects). */
  candidates: BoardCard[];
}

export const MSG_INACTIVE = 'Esta tarjeta se encuentra inactiva actualmente.';
export const MSG_CROSSING = 'Esta tarjeta genera cruces entre relaciones.';
export const MSG_NO_CONVERGE = 'Esta tarjeta no converge en un mismo punto respecto a otra relación previa.';
export const NOTE_ANCESTOR =
  'Existe una o más cartas de la columna padre que no convergen en un mismo punto, no puede realizarse una selección de todos.';

/** The line the picker shows under a disabled candidate. */
export function reasonLine(candidate: BoardCard): string {
  if (candidate.why === 'relation') return 'La relación no es posible para evitar cruces entre tarjetas.';
  if (!candidate.status) return 'La tarjeta se encuentra inactiva.';
  return 'La relación no es posible porque las tarjetas no convergen en un mismo punto.';
}

/** The root of a card in its row. */
export function ancestorCard(card: BoardCard, lane: RowLane): BoardCard {
  return rootOf(card, laneIndex(lane));
}

const ownCell = (ctx: RelationContext): BoardCell | undefined => cellOf(ctx.lane, ctx.column.id);

function neighbours(ctx: RelationContext): { upper?: BoardCard; lower?: BoardCard; count: number } {
  const cards = ownCell(ctx)?.cards ?? [];
  const pos = ctx.card.position_container;
  let upper: BoardCard | undefined;
  let lower: BoardCard | undefined;
  for (let i = pos - 1; i >= 0 && !upper; i--) if (cards[i] && cards[i] !== ctx.card && cards[i].idCardsParent.length) upper = cards[i];
  for (let i = pos + 1; i < cards.length && !lower; i++) if (cards[i] !== ctx.card && cards[i].idCardsParent.length) lower = cards[i];
  return { upper, lower, count: cards.length };
}

/** Same-root rule (then the no-crossing rule): the marks are recomputed from scratch. */
export function loadParents(ctx: RelationContext, find: CardLookup = laneIndex(ctx.lane)): void {
  for (const c of ctx.candidates) {
    c.disabled = false;
    delete c.why;
  }
  if (ctx.card.idCardsParent.length > 0) {
    const root = rootOf(ctx.card, find);
    for (const c of ctx.candidates) if (rootOf(c, find).id !== root.id) c.disabled = true;
  }
  loadPosition(ctx, find);
}

/** No-crossing rule: candidates above the upper neighbour's lowest parent or below the lower one's highest. */
export function loadPosition(ctx: RelationContext, find: CardLookup = laneIndex(ctx.lane)): void {
  const { upper, lower, count } = neighbours(ctx);
  if (count < 2) return;
  const positions = (card: BoardCard): number[] =>
    card.idCardsParent.map((id) => find(id)?.position_container).filter((p): p is number => p !== undefined);
  const mark = (c: BoardCard): void => {
    c.disabled = true;
    c.why = 'relation';
  };
  if (upper) {
    const ps = positions(upper);
    if (ps.length) {
      const lo = Math.max(...ps);
      for (const c of ctx.candidates) if (c.position_container < lo) mark(c);
    }
  }
  if (lower) {
    const ps = positions(lower);
    if (ps.length) {
      const hi = Math.min(...ps);
      for (const c of ctx.candidates) if (c.position_container > hi) mark(c);
    }
  }
}

/** Evaluates the marks and tells whether the list holds the candidate (the picker's tick). */
export function existe(ctx: RelationContext, candidate: BoardCard, list: readonly number[]): boolean {
  loadParents(ctx);
  return list.includes(candidate.id);
}

/** The label of a card in a message: its number, then its title or its column. */
function label(c: Pick<BoardCard, 'position_container' | 'title' | 'columnId'>, withNumber = true): string {
  const tail = c.title ? ` (${escapeHtml(c.title)}) ` : ` de la columna ${c.columnId}`;
  return withNumber ? `${c.position_container + 1}${tail}` : tail;
}

const holds = (s: BoardCard | undefined, id: number | undefined): boolean => !!s && id !== undefined && s.idCardsParent.includes(id);

export interface ClickOutcome {
  change: 'added' | 'removed' | 'refused';
  /** The refusal messages, in the order they are shown (one toast each). */
  messages: string[];
}

/** Checks an addition of x for the card's position; the messages of every check that applies. */
export function additionRefusals(ctx: RelationContext, x: BoardCard, list: readonly number[]): string[] {
  const { upper: U, lower: N, count } = neighbours(ctx);
  const p = list.length;
  const P1 = list[0];
  const pos = ctx.card.position_container;
  const out: string[] = [];
  const lx = label(x);
  const C1 = (s: BoardCard) =>
    `Relación imposible, la tarjeta ${lx} esta asociada con la tarjeta ${label(s)}. la tarjeta ${ctx.cardCopy.position_container + 1} (actual) ${label(ctx.cardCopy, false)} se encuentra en convergencia con otras ${p} tarjetas.`;
  const C2 = (s: BoardCard) =>
    `Relación imposible, la tarjeta ${lx} esta asociada con la tarjeta ${label(s)}. Esta tarjeta es convergente al asociarse con otra(s) ${p} tarjeta(s), por lo tanto, está intentando romper una convergencia.`;
  const D = (s: BoardCard) => `Relación imposible, la tarjeta ${label(ctx.cardCopy)} se encuentra en divergencia con la tarjeta ${label(s)}.`;
  const A = (s: BoardCard) =>
    `Relación imposible, la tarjeta ${lx} esta asociada con la tarjeta ${label(s)}. La tarjeta actual ya tiene una relación, por lo tanto no es posible una convergencia o divergencia.`;
  const G = (s: BoardCard) =>
    `Relación imposible, la tarjeta ${lx} esta asociada en una convergencia entre la tarjeta ${label(s)} y otras ${s.idCardsParent.length - 1} tarjeta(s)`;
  const many = (s: BoardCard | undefined): s is BoardCard => !!s && s.idCardsParent.length >= 2;

  if (pos === 0) {
    if (p >= 2 && N && holds(N, x.id)) out.push(C1(N));
    if (p === 1 && N) {
      if (holds(N, P1)) out.push(D(N));
      if (holds(N, x.id)) out.push(A(N));
    }
    if (many(N) && holds(N, x.id)) out.push(G(N));
  } else if (pos === count - 1) {
    if (p >= 2 && U && holds(U, x.id)) out.push(C1(U));
    if (p === 1 && U && holds(U, x.id)) out.push(A(U));
    if (many(U) && holds(U, x.id)) out.push(G(U));
    if (p >= 1 && U && holds(U, P1)) out.push(D(U));
  } else {
    if (many(N) && holds(N, x.id)) out.push(G(N));
    if (many(U) && holds(U, x.id)) out.push(G(U));
    if (p >= 2) {
      if (N && holds(N, x.id)) out.push(C2(N));
      if (U && holds(U, x.id)) out.push(C2(U));
    }
    if (p === 1) {
      for (const s of [N, U]) {
        if (!s) continue;
        if (many(s)) {
          if (holds(s, x.id)) out.push(`${G(s)}.`);
        } else if (holds(s, P1)) out.push(D(s));
        else if (holds(s, x.id)) out.push(A(s));
      }
    }
  }
  return out;
}

/**
 * A click on a candidate: refused when it is marked or inactive, removed when ticked, otherwise
 * added unless a position check refuses it. `list` (the working copy's parents) changes in place;
 * every refusal message is also shown as a toast without a kind (kind 1).
 */
export function elegir(ctx: RelationContext, x: BoardCard, list: number[], toolbox?: BoardToolbox): ClickOutcome {
  loadParents(ctx);
  const refuse = (messages: string[]): ClickOutcome => {
    for (const m of messages) toolbox?.toast(1, m);
    return { change: 'refused', messages };
  };
  if (x.disabled || !x.status) {
    return refuse([!x.status ? MSG_INACTIVE : x.why === 'relation' ? MSG_CROSSING : MSG_NO_CONVERGE]);
  }
  const at = list.indexOf(x.id);
  if (at >= 0) {
    list.splice(at, 1);
    return { change: 'removed', messages: [] };
  }
  if ((ownCell(ctx)?.cards.length ?? 0) > 1) {
    const messages = additionRefusals(ctx, x, list);
    if (messages.length) return refuse(messages);
  }
  list.push(x.id);
  loadParents(ctx);
  return { change: 'added', messages: [] };
}

/** false: a sibling has parents; "ancestor": the candidates do not share one root; true: offer the box. */
export function show_select_all(ctx: RelationContext): boolean | 'ancestor' {
  const siblings = (ownCell(ctx)?.cards ?? []).filter((c) => c !== ctx.card);
  if (siblings.some((c) => c.idCardsParent.length > 0)) return false;
  if (ctx.candidates.length >= 2) {
    const find = laneIndex(ctx.lane);
    const first = rootOf(ctx.candidates[0], find).id;
    if (ctx.candidates.some((c) => rootOf(c, find).id !== first)) return 'ancestor';
  }
  return true;
}

/** Whether the "Seleccionar todas" box shows ticked. */
export function allSelected(ctx: RelationContext, list: readonly number[]): boolean {
  return list.length > 0 && list.length === ctx.candidates.length;
}

/** A click on the box: add every active candidate not held yet, or empty the list. */
export function select_all(ctx: RelationContext, list: number[]): void {
  if (list.length < ctx.candidates.length) {
    for (const c of ctx.candidates) if (c.status && !list.includes(c.id)) list.push(c.id);
  } else list.length = 0;
}
