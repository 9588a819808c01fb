import { reactive, type Ref } from 'vue';

const missing = (v: unknown): boolean => v === undefined || v === null || v === '';

/**
 * Fills a two-way input the host left empty and so writes the default back to the host. A list or
 * record default is made reactive, so that a widget whose host did not bind it still follows it.
 */
export function writeDefault<T>(model: Ref<T | undefined>, value: T, absent: (v: T | undefined) => boolean = missing): void {
  if (!absent(model.value)) return;
  model.value = value !== null && typeof value === 'object' ? (reactive(value) as T) : value;
}

/** A switch that is on by default: only the boolean false turns it off. */
export const onUnlessFalse = (v: unknown): boolean => v !== false;

/** A switch that is off by default: only the boolean true turns it on. */
export const onlyIfTrue = (v: unknown): boolean => v === true;

/** A number input where 0 and empty mean "use the default". */
export const zeroOrMissing = (v: unknown): boolean => missing(v) || Number(v) === 0 || Number.isNaN(Number(v));
