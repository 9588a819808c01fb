/*
 * Tests how many rows of a long list are drawn, with frames queued in an array in place of the
 * browser's. The count starts at 3, grows by 2 per frame and never passes the total, and the
 * effect scope stands in for the owning component.
 */
import { describe, expect, it } from 'vitest';
import { effectScope, nextTick, ref } from 'vue';
import { useDrawnInSlices } from '@/core/lists/drawnInSlices';

/** A list of `n` rows drawn in slices, with the frames run by hand. */
function drawing(n: number) {
  const total = ref(n);
  const frames: (() => void)[] = [];
  const cancelled: number[] = [];
  const scope = effectScope();
  const drawn = scope.run(() =>
    useDrawnInSlices(() => total.value, {
      first: 3,
      step: 2,
      // push returns the new length, so i is the callback's index; cancelling only records that
      // index and leaves the callback queued.
      afterFrame: (fn) => {
        const i = frames.push(fn) - 1;
        return () => void cancelled.push(i);
      },
    }),
  )!;
  // The queue is emptied before its callbacks run, so a callback queued by one of them waits for
  // the next frame.
  const frame = (): void => frames.splice(0).forEach((fn) => fn());
  return { total, drawn, frame, frames, scope, cancelled };
}

describe('a long list drawn in slices', () => {
  it('draws the first view at once, then a slice after each painted frame, until every row is drawn', async () => {
    const { drawn, frame, frames } = drawing(8);
    const seen = [drawn.value];
    while (frames.length) {
      frame();
      seen.push(drawn.value);
    }
    // From 7 the next slice would reach 9 and is capped at 8; one more frame was already queued
    // and changes nothing.
    expect(seen).toEqual([3, 5, 7, 8, 8]);
  });

  it('draws a short list whole, with no frame waited for', () => {
    const { drawn, frames } = drawing(2);
    expect(drawn.value).toBe(2);
    expect(frames).toHaveLength(0);
  });

  it('grows again from the first view when the list is made anew longer', async () => {
    const { total, drawn, frame, frames } = drawing(4);
    while (frames.length) frame();
    expect(drawn.value).toBe(4);
    total.value = 1;
    await nextTick();
    expect(drawn.value).toBe(1);
    total.value = 9;
    await nextTick();
    expect(drawn.value).toBe(3);
    frame();
    expect(drawn.value).toBe(5);
  });

  it('stops with its component', () => {
    const { scope, frames, cancelled } = drawing(20);
    expect(frames).toHaveLength(1);
    scope.stop();
    expect(cancelled).toEqual([0]);
  });
});
