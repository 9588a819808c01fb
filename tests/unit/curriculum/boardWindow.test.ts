/*
 * Checks the arithmetic that decides which rows and columns of a large board are drawn. Offsets
 * turn row heights into running totals, and a span names the drawn range, end exclusive, plus the
 * space kept before and after it. The last group follows approach frame by frame as the drawn
 * range catches up with a distant target.
 */
import { describe, expect, it } from 'vitest';
import { approach, columnSpan, estimateRow, offsetsOf, spanOf, type Span } from '@/curriculum/widgets/editor/boardWindow';

const HEIGHTS = [100, 300, 100, 100, 500, 100];
const OFFSETS = offsetsOf(HEIGHTS); // 0 100 400 500 600 1100 1200

describe('board window', () => {
  // With margin 100 the view 450–650 widens to 350–750, which touches row 1 (100–400) through row
  // 4 (600–1100), hence 1 to 5. Merely meeting an edge does not count: 100–400 leaves out row 0,
  // ending at 100, and row 2, starting at 400.
  it.each([
    // from, to, margin → start, end
    [0, 250, 0, 0, 2],
    [150, 450, 0, 1, 3],
    [100, 400, 0, 1, 2],
    [450, 650, 100, 1, 5],
    [1150, 1400, 0, 5, 6],
    [5000, 6000, 0, 6, 6],
  ])('rows of different heights crossing %i–%i (margin %i) are %i to %i', (from, to, margin, start, end) => {
    const s = spanOf(OFFSETS, from, to, margin);
    expect([s.start, s.end]).toEqual([start, end]);
    // What is left out keeps its place: the drawn rows sit exactly where they would.
    expect(s.before).toBe(OFFSETS[start]);
    expect(s.before + (OFFSETS[s.end] - OFFSETS[s.start]) + s.after).toBe(1200);
  });

  it('an empty board draws nothing', () => {
    expect(spanOf(offsetsOf([]), 0, 500, 100)).toEqual({ start: 0, end: 0, before: 0, after: 0 });
  });

  // For 450–900 the columns in view are 2 to 5, and a margin of one on both sides gives 1 to 6.
  // Past the right end the range is clamped to the 40 columns, leaving the two margin columns.
  it.each([
    [0, 700, 0, 0, 4],
    [450, 900, 1, 1, 6],
    [9000, 9500, 2, 38, 40],
  ])('columns of 220 px in view from %i to %i (margin %i columns) are %i to %i', (from, to, margin, start, end) => {
    const s = columnSpan(40, 220, from, to, margin);
    expect([s.start, s.end, s.before, s.after]).toEqual([start, end, start * 220, (40 - end) * 220]);
  });

  it('estimates a row from its tallest cell the way the style sheet lays it out', () => {
    expect(estimateRow(1, false, false)).toBe(12 + 130 + 34 + 1);
    expect(estimateRow(3, true, false)).toBe(12 + 3 * 300 + 2 * 6 + 34 + 1);
    expect(estimateRow(0, false, false)).toBe(12 + 16 + 34 + 1);
    // With the last flag set the height is fixed at 45, whatever the number of cards.
    expect(estimateRow(5, false, true)).toBe(45);
  });

  describe('catching up after a jump', () => {
    const offsets = offsetsOf(new Array(100).fill(10));
    const edge = (i: number) => offsets[i];
    const span = (start: number, end: number): Span => ({ start, end, before: edge(start), after: 1000 - edge(end) });

    it('a near target is drawn at once', () => {
      expect(approach(span(10, 20), span(12, 22), span(14, 18), 4, edge)).toEqual(span(12, 22));
    });

    it('a far one draws the view first, then a few more per frame until the target, never more than the budget beyond the view', () => {
      const target = span(50, 70);
      const view = span(58, 62);
      let drawn = span(0, 10);
      const steps: Span[] = [];
      // The limit of 20 steps ends the loop if the range never reaches the target; the assertions
      // after it then fail.
      while (steps.length < 20 && (drawn.start !== target.start || drawn.end !== target.end)) {
        const next = approach(drawn, target, view, 4, edge);
        // Counts rows not drawn before: the new length minus its overlap with the old range. From
        // 0–10 to 58–62 the overlap is 0, so 4 rows are fresh.
        const fresh = next.end - next.start - Math.max(0, Math.min(drawn.end, next.end) - Math.max(drawn.start, next.start));
        expect(fresh).toBeLessThanOrEqual(steps.length === 0 ? view.end - view.start : 4);
        expect(next.start <= view.start && next.end >= view.end).toBe(true);
        steps.push((drawn = next));
      }
      expect(steps[0]).toEqual(view);
      expect(drawn).toEqual(target);
      // After the 4 rows of the view, 16 remain at no more than 4 per step, so five steps is the
      // minimum.
      expect(steps.length).toBeLessThan(8);
    });
  });
});
