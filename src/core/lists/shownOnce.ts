import { ref, watch, type Ref } from 'vue';

/**
 * True from the first time `shown()` is: a part hidden at first (a list's filters) is made when it
 * is first shown, and kept (hidden, with what was typed) after that. A list page opens without the
 * kit fields and choices of its closed filters.
 */
export function useShownOnce(shown: () => boolean): Readonly<Ref<boolean>> {
  const made = ref(shown());
  if (!made.value) {
    const stop = watch(shown, (now) => {
      if (!now) return;
      made.value = true;
      stop();
    });
  }
  return made;
}
