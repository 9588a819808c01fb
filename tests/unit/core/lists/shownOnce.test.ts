/*
 * Tests a flag that turns true the first time its source is true and then stays so, read inside an
 * effect scope as a component would.
 */
import { describe, expect, it } from 'vitest';
import { effectScope, nextTick, ref } from 'vue';
import { useShownOnce } from '@/core/lists/shownOnce';

describe('a part made when first shown', () => {
  it('is not made while hidden, is made once shown, and stays made when hidden again', async () => {
    const shown = ref(false);
    const made = effectScope().run(() => useShownOnce(() => shown.value))!;
    expect(made.value).toBe(false);
    shown.value = true;
    // Lets Vue run its queued effects before the flag is read.
    await nextTick();
    expect(made.value).toBe(true);
    shown.value = false;
    await nextTick();
    expect(made.value).toBe(true);
  });

  it('is made at once when shown from the start (filters kept open from an earlier visit)', () => {
    expect(effectScope().run(() => useShownOnce(() => true))!.value).toBe(true);
  });
});
