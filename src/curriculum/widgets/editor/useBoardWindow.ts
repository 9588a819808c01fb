import { computed, onBeforeUnmount, onMounted, ref, shallowReactive, shallowRef, watch, type Directive, type Ref } from 'vue';
import { approach, columnSpan, estimateRow, offsetsOf, spanOf, wholeSpan, type Span } from './boardWindow';

/** How far past the view rows (in pixels) and columns (in columns) are drawn, so a quick scroll finds them ready. */
const ROW_MARGIN = 900;
const COLUMN_MARGIN = 2;
/** A board of at most this many cells is drawn whole: windowing pays off only on large boards. */
const WHOLE_CELLS = 200;
/** At most this many new rows (or columns) are drawn in one frame after a long jump. */
const ROWS_PER_FRAME = 2;
const COLUMNS_PER_FRAME = 2;
/** The row number column on the left, fixed while scrolling sideways. */
const FIXED_CELL = 56;

const same = (a: Span, b: Span): boolean => a.start === b.start && a.end === b.end && a.before === b.before && a.after === b.after;

export interface WindowRow {
  id: number;
  /** Cards in the row's tallest shown cell; null for a folded or inactive row. */
  tallest: number | null;
}

export interface BoardWindow {
  rows: Readonly<Ref<Span>>;
  columns: Readonly<Ref<Span>>;
  /** Put on each drawn row: its measured height replaces the estimate. */
  vMeasure: Directive<HTMLElement>;
}

/**
 * The window of a board in a scroll box: the rows and columns that are drawn. Everything is drawn
 * for a small board, when the box turns out to have no size (no layout) and while the page is printed.
 */
export function useBoardWindow(
  box: Ref<HTMLElement | null>,
  rows: () => readonly WindowRow[],
  columnCount: () => number,
  columnWidth: () => number,
  zoomed: () => boolean,
): BoardWindow {
  const guess = typeof window === 'undefined' ? { height: 0, width: 0 } : { height: window.innerHeight, width: window.innerWidth };
  const view = shallowReactive({ top: 0, left: 0, ...guess });
  const printing = ref(false);
  const measured = shallowReactive(new Map<number, number>());

  const offsets = computed(() => {
    const z = zoomed();
    return offsetsOf(rows().map((r) => measured.get(r.id) ?? estimateRow(r.tallest ?? 0, z, r.tallest === null)));
  });
  // Until the box is laid out the window's size is guessed from the browser window; a box that
  // turns out to have no size (no layout at all) draws everything.
  const laidOut = ref(false);
  const whole = (): boolean =>
    printing.value || rows().length * columnCount() <= WHOLE_CELLS || (laidOut.value && (view.height <= 0 || view.width <= 0));
  const rowTarget = computed(() => (whole() ? wholeSpan(rows().length) : spanOf(offsets.value, view.top, view.top + view.height, ROW_MARGIN)));
  const rowView = computed(() => (whole() ? rowTarget.value : spanOf(offsets.value, view.top, view.top + view.height, 0)));
  const colAt = (margin: number): Span =>
    whole() ? wholeSpan(columnCount()) : columnSpan(columnCount(), columnWidth(), view.left - FIXED_CELL, view.left - FIXED_CELL + view.width, margin);
  const colTarget = computed(() => colAt(COLUMN_MARGIN));
  const colView = computed(() => colAt(0));

  // What is drawn follows the target; after a long jump it gets there over a few frames.
  const rowSpan = shallowRef<Span>(rowView.value);
  const colSpan = shallowRef<Span>(colView.value);
  let catchUp = 0;
  const advance = (): void => {
    catchUp = 0;
    const width = columnWidth();
    const r = approach(rowSpan.value, rowTarget.value, rowView.value, ROWS_PER_FRAME, (i) => offsets.value[i]);
    const c = approach(colSpan.value, colTarget.value, colView.value, COLUMNS_PER_FRAME, (i) => i * width);
    if (!same(r, rowSpan.value)) rowSpan.value = r;
    if (!same(c, colSpan.value)) colSpan.value = c;
    if ((!same(r, rowTarget.value) || !same(c, colTarget.value)) && typeof requestAnimationFrame === 'function') catchUp = requestAnimationFrame(advance);
  };
  watch([rowTarget, colTarget], () => {
    if (catchUp) cancelAnimationFrame(catchUp);
    advance();
  }, { immediate: true });

  // Scroll positions are read once per frame.
  let frame = 0;
  const read = (): void => {
    frame = 0;
    const el = box.value;
    if (!el) return;
    view.top = el.scrollTop;
    view.left = el.scrollLeft;
    view.height = el.clientHeight;
    view.width = el.clientWidth;
    laidOut.value = true;
  };
  const schedule = (): void => {
    if (!frame) frame = requestAnimationFrame(read);
  };

  // A row's height is kept by its id; measuring happens once per frame for all rows that changed.
  const sizes = typeof ResizeObserver === 'function'
    ? new ResizeObserver((entries) => {
        for (const e of entries) {
          const id = Number((e.target as HTMLElement).dataset.rowId);
          const h = (e.target as HTMLElement).offsetHeight;
          if (h > 0 && measured.get(id) !== h) measured.set(id, h);
        }
      })
    : null;
  const boxSize = typeof ResizeObserver === 'function' ? new ResizeObserver(schedule) : null;
  const vMeasure: Directive<HTMLElement> = {
    mounted: (el) => sizes?.observe(el),
    beforeUnmount: (el) => sizes?.unobserve(el),
  };

  const beforePrint = (): void => void (printing.value = true);
  const afterPrint = (): void => void (printing.value = false);
  onMounted(() => {
    box.value?.addEventListener('scroll', schedule, { passive: true });
    if (box.value) boxSize?.observe(box.value);
    window.addEventListener('beforeprint', beforePrint);
    window.addEventListener('afterprint', afterPrint);
    read();
  });
  onBeforeUnmount(() => {
    box.value?.removeEventListener('scroll', schedule);
    window.removeEventListener('beforeprint', beforePrint);
    window.removeEventListener('afterprint', afterPrint);
    if (frame) cancelAnimationFrame(frame);
    if (catchUp) cancelAnimationFrame(catchUp);
    sizes?.disconnect();
    boxSize?.disconnect();
  });

  return { rows: rowSpan, columns: colSpan, vMeasure };
}
