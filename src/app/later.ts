import type { UIRouter } from '@uirouter/core';
import { loadOnce } from '@/core/loadOnce';

/**
 * The second part of the start: the modules of every feature the first screen does not show are
 * loaded once it has been painted. Until then nothing can reach their screens unawares: a change
 * to a state not registered yet or to a signed-in screen, and an address no registered screen
 * answers (a deep link, a typed address), wait for them and then go on as usual.
 */
export function startLater(router: UIRouter, loadRest: () => Promise<void>): { ready: () => Promise<void> } {
  const url = router.urlService;
  let done = false;
  // A failed download (offline, a new deployment) is tried again by the next change.
  const load = loadOnce(() => loadRest().then(() => void (done = true)));
  const ready = (): Promise<void> => (done ? Promise.resolve() : load());

  router.stateService.onInvalid((to) => (done ? undefined : ready().then(() => to)));
  // The screens of a signed-in user (everything under "home") read every feature's parts: they
  // open once the rest is in. Before the router's own steps (the code loads: priority 2000).
  router.transitionService.onStart({ to: (state) => !done && !!state && (state.name === 'home' || state.name.startsWith('home.')) }, () => ready(), { priority: 3000 });

  /** Whether the address leads to a registered screen (or to the start page) rather than to the fallback. */
  const answered = (): boolean => {
    const parts = url.parts();
    if (!parts.path || parts.path === '/') return true;
    const best = url.match(parts);
    return !!best && best.rule.type !== 'RAW';
  };
  const sync = (): void => {
    if (done || answered()) url.sync();
    else void ready().then(() => url.sync(), () => url.sync());
  };
  url.onChange(sync);
  sync();

  // After the first screen has been painted, the rest loads.
  const off = router.transitionService.onSuccess({}, () => {
    off();
    void afterFirstPaint().then(() => ready().catch(() => undefined));
  });
  return { ready };
}

/** How long after the first screen's change the rest loads when its heading's paint is not reported. */
const PAINT_WAIT_MS = 300;

/**
 * Settles once the first screen's heading (marked `elementtiming="first-screen"`) is on the
 * screen, or a little after the first screen's change when no such heading is reported.
 */
function afterFirstPaint(): Promise<void> {
  return new Promise<void>((resolve) => {
    let observer: PerformanceObserver | null = null;
    const done = (): void => {
      observer?.disconnect();
      resolve();
    };
    const timer = setTimeout(done, PAINT_WAIT_MS);
    if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('element')) return;
    observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((e) => (e as PerformanceEntry & { identifier?: string }).identifier === 'first-screen')) {
        clearTimeout(timer);
        // The entry is reported once the frame is shown; the next task starts the rest.
        setTimeout(done, 0);
      }
    });
    observer.observe({ type: 'element', buffered: true });
  });
}
