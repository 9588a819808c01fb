import { computed, onScopeDispose, ref, watch, type ComputedRef } from 'vue';

/**
 * A long list drawn a slice at a time: the first rows (what fills the view) in the screen's first
 * frame, then `step` more after each painted frame, until every row is drawn. All of them end up in
 * the page (the keyboard, a screen reader and a search in the page reach every row); only the first
 * frame is spared the rest. A list that grows by many at once (a new row count) grows the same way.
 */
export interface SliceOptions {
  /** Rows drawn at once. */
  first?: number;
  /** Rows added per frame after that. */
  step?: number;
  /** Runs `fn` once the next frame has been painted; gives a cancel. */
  afterFrame?: (fn: () => void) => () => void;
}

/** After the next frame's paint: a task queued from the frame's callback runs once it is on screen. */
export function afterNextFrame(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(fn, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** How many of the list's `total()` rows to draw now; call in a component's setup (it stops with it). */
export function useDrawnInSlices(total: () => number, { first = 10, step = 8, afterFrame = afterNextFrame }: SliceOptions = {}): ComputedRef<number> {
  const drawn = ref(first);
  let cancel: (() => void) | null = null;
  const grow = (): void => {
    cancel = null;
    if (drawn.value >= total()) return;
    drawn.value += step;
    cancel = afterFrame(grow);
  };
  watch(
    total,
    (now, before) => {
      // Fewer rows: the next growth starts again from the first view, not from where it had got to.
      if (before !== undefined && now < before) drawn.value = Math.max(first, Math.min(drawn.value, now));
      if (!cancel && drawn.value < now) cancel = afterFrame(grow);
    },
    { immediate: true },
  );
  onScopeDispose(() => cancel?.());
  return computed(() => Math.min(drawn.value, total()));
}
