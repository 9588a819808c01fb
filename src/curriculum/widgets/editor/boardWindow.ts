/**
 * Which rows and columns of a board are drawn: those in the scroll box's view plus a margin. Rows
 * differ in height (a cell may hold many cards), so they are placed by the running sum of their
 * heights; columns all have one width. Plain arithmetic, no DOM.
 */

/** Items [start, end) are drawn; `before` and `after` are the sizes of what is left out on each side. */
export interface Span {
  start: number;
  end: number;
  before: number;
  after: number;
}

/** Running sums: `offsets[i]` is where item i begins, `offsets[n]` the total size. */
export function offsetsOf(sizes: readonly number[]): number[] {
  const out = new Array<number>(sizes.length + 1);
  out[0] = 0;
  for (let i = 0; i < sizes.length; i++) out[i + 1] = out[i] + sizes[i];
  return out;
}

/** First index whose item ends after `pos` (binary search over the running sums). */
function firstEndingAfter(offsets: readonly number[], pos: number): number {
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] > pos) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** The items that cross [from − margin, to + margin). */
export function spanOf(offsets: readonly number[], from: number, to: number, margin: number): Span {
  const n = offsets.length - 1;
  const total = offsets[n];
  if (n <= 0) return { start: 0, end: 0, before: 0, after: 0 };
  const start = Math.min(firstEndingAfter(offsets, Math.max(0, from - margin)), n);
  let end = start;
  while (end < n && offsets[end] < to + margin) end++;
  return { start, end, before: offsets[start], after: total - offsets[end] };
}

/** Every item: what is drawn when the view's size is not known (no layout) or the board is printed. */
export const wholeSpan = (count: number): Span => ({ start: 0, end: count, before: 0, after: 0 });

/** Columns of one width: the span over [from, to) with `margin` columns more on each side. */
export function columnSpan(count: number, width: number, from: number, to: number, margin: number): Span {
  if (count <= 0 || width <= 0) return wholeSpan(Math.max(0, count));
  const start = Math.max(0, Math.min(count, Math.floor(from / width) - margin));
  const end = Math.max(start, Math.min(count, Math.ceil(to / width) + margin));
  return { start, end, before: start * width, after: (count - end) * width };
}

/** Card heights and gaps of the board's style sheet, in pixels, for rows not yet measured. */
export const ROW_METRICS = { card: 130, zoomedCard: 300, gap: 6, padding: 12, emptyList: 16, addButton: 34, band: 44, border: 1 } as const;

/** A row's height before it has been drawn: its tallest cell, or the band of a folded or inactive row. */
export function estimateRow(cardsInTallestCell: number, zoomed: boolean, banded: boolean): number {
  const m = ROW_METRICS;
  if (banded) return m.band + m.border;
  const card = zoomed ? m.zoomedCard : m.card;
  const n = Math.max(0, cardsInTallestCell);
  return m.padding + Math.max(m.emptyList, n * card + Math.max(0, n - 1) * m.gap) + m.addButton + m.border;
}

/**
 * The next span to draw on the way from `drawn` to `target` when at most about `max` new items may
 * be drawn in one frame: the whole target when it is near; else first the items in view (beside
 * what is already drawn), then `max` more per frame. A long jump never draws a whole window in one
 * task. `edge(i)` is where item i begins (`edge(count)` the total size).
 */
export function approach(drawn: Span, target: Span, visible: Span, max: number, edge: (i: number) => number): Span {
  const overlap = Math.max(0, Math.min(drawn.end, target.end) - Math.max(drawn.start, target.start));
  if (target.end - target.start - overlap <= max) return target;
  const total = edge(target.end) + target.after;
  const at = (start: number, end: number): Span => ({ start, end, before: edge(start), after: total - edge(end) });
  let s = Math.max(drawn.start, target.start);
  let e = Math.min(drawn.end, target.end);
  if (s >= e || e < visible.start || s > visible.end) return at(visible.start, visible.end);
  if (s > visible.start || e < visible.end) return at(Math.min(s, visible.start), Math.max(e, visible.end));
  for (let budget = max; budget > 0 && (e < target.end || s > target.start); ) {
    if (e < target.end) {
      e++;
      budget--;
    }
    if (budget > 0 && s > target.start) {
      s--;
      budget--;
    }
  }
  return at(s, e);
}
