import { onBeforeUnmount, ref, watch, type Ref } from 'vue';

/**
 * A long list drawn in steps: the first `step` lines at once, the next ones as the end of what is
 * drawn comes near the view (a mark after the last line). `reset` starts again from the top (another
 * tab). Without an intersection observer (old web views) the whole list is drawn.
 */
export function useGrowingList(total: () => number, step = 60): { limit: Ref<number>; mark: Ref<HTMLElement | null>; reset(): void } {
  const observes = typeof IntersectionObserver === 'function';
  const limit = ref(observes ? step : Number.POSITIVE_INFINITY);
  const mark = ref<HTMLElement | null>(null);
  let observer: IntersectionObserver | null = null;
  if (observes) {
    observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting) && limit.value < total()) limit.value += step;
      },
      { rootMargin: '600px 0px' },
    );
    watch(mark, (el, old) => {
      if (old) observer?.unobserve(old);
      if (el) observer?.observe(el);
    });
    // A mark still in view after a step asks for the next one.
    watch(limit, () => {
      const el = mark.value;
      if (el && observer) {
        observer.unobserve(el);
        observer.observe(el);
      }
    }, { flush: 'post' });
  }
  onBeforeUnmount(() => observer?.disconnect());
  return {
    limit,
    mark,
    reset: () => {
      if (observes) limit.value = step;
    },
  };
}
