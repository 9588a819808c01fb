import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';

/** The window's width, followed for as long as the component lives. */
export function useWindowWidth(): Ref<number> {
  const width = ref(typeof window === 'undefined' ? 1280 : window.innerWidth);
  const update = (): void => {
    width.value = window.innerWidth;
  };
  onMounted(() => window.addEventListener('resize', update));
  onBeforeUnmount(() => window.removeEventListener('resize', update));
  return width;
}

/** The large breakpoint: below it the side menu becomes a drawer. */
export const LARGE_BREAKPOINT = 960;
