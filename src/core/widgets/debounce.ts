/** A run that waits `ms` after the last call; each call cancels the pending one. */
export interface Debounced {
  schedule(): void;
  cancel(): void;
}

export function debounce(ms: number, run: () => void): Debounced {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = (): void => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return {
    schedule() {
      cancel();
      timer = setTimeout(() => {
        timer = null;
        run();
      }, ms);
    },
    cancel,
  };
}

/** Delay of the search box between the last keystroke and the search. */
export const SEARCH_DELAY_MS = 1000;
