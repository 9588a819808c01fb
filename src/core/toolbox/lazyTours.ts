import type { Tour, TourRunner } from './tours';
import { loadOnce } from '@/core/loadOnce';

/** What the toolbox uses of the tour runner. */
export type Tours = Pick<TourRunner, 'running' | 'end' | 'run'>;

/**
 * The tour runner, loaded with the first tour: until then no tour runs, so there is nothing to end.
 * `session` is the tab's storage that remembers the tours already shown.
 */
export function lazyTours(session: Pick<Storage, 'getItem' | 'setItem'> | null, load: () => Promise<typeof import('./tours')> = () => import('./tours')): Tours {
  let runner: TourRunner | null = null;
  // A failed download (offline) may succeed on the next tour.
  const ready = loadOnce(() => load().then((m) => (runner = new m.TourRunner(session))));
  return {
    get running() {
      return runner?.running ?? false;
    },
    end: () => runner?.end(),
    run: async (tour: Tour, force?: boolean) => (await ready()).run(tour, force),
  };
}
