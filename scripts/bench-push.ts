// Push centre benchmark: 2,000 view-state widgets of one list mounted and removed in a DOM (happy-dom),
// with a back end that answers at once. Reports the requests sent and the time spent in the centre's
// own bookkeeping (registrations, releases, the refresh and its answers). `npx tsx scripts/bench-push.ts`.
import { pathToFileURL } from 'node:url';
import { performance } from 'node:perf_hooks';
import { Window } from 'happy-dom';

const WIDGETS = 2000;
const TYPES = ['nuvala_notifications.memorandum', 'social.usermessage'];

export interface PushBenchResult {
  widgets: number;
  arenewRequests: number;
  idsAsked: number;
  otherRequests: number;
  mountMs: number;
  removeMs: number;
  /** Registrations, releases and the refresh itself: the centre's own work. */
  bookkeepingMs: number;
  /** From the refresh to the next task: the answers applied and the widgets' classes updated. */
  answersMs: number;
  statesLeft: number;
  listenersLeft: number;
}

export async function runPushBench(print = true): Promise<PushBenchResult> {
  const win = new Window({ url: 'http://127.0.0.1/' });
  // Vue's DOM renderer reads the page's globals when it loads.
  Object.assign(globalThis, { window: win, document: win.document, navigator: win.navigator, Element: win.Element, Node: win.Node, SVGElement: win.SVGElement });
  const { createApp, h, nextTick, ref } = await import('vue');
  const { EventBus } = await import('../src/core/events/bus');
  const { PushCenter } = await import('../src/push/center/pushCenter');
  const { PUSH_CENTER_KEY } = await import('../src/push/widgets/shared');
  const PushViewState = (await import('../src/push/widgets/viewState')).default;

  let arenewRequests = 0;
  let idsAsked = 0;
  let otherRequests = 0;
  const center = new PushCenter({
    count: { get: async () => (otherRequests++, { status: 0, data: { count: 0 } }) },
    arenew: {
      get: async ({ object_ids }) => {
        arenewRequests++;
        idsAsked += object_ids.length;
        return { status: 0, data: Object.fromEntries(object_ids.map((id) => [id, Number(id) % 3 === 0])) };
      },
    },
    markold: { put: async () => (otherRequests++, { status: 0, data: { updated: 0 } }) },
    bus: new EventBus(),
    session: { getUserEmail: () => null },
    state: { current: () => 'home.notifications_events', go: () => undefined, reload: () => undefined },
    tags: { updateTags: () => undefined, clearTags: () => undefined, registerFromBell: () => undefined },
  });

  // Time spent inside the centre, whoever calls it.
  let bookkeepingMs = 0;
  let answersMs = 0;
  const timed = <K extends 'registerViewState' | 'unregisterViewState' | 'updateViewStates' | 'watchViewState'>(name: K): void => {
    const original = center[name].bind(center) as (...a: unknown[]) => unknown;
    Object.assign(center, {
      [name]: (...args: unknown[]) => {
        const t = performance.now();
        try {
          return original(...args);
        } finally {
          const end = performance.now();
          bookkeepingMs += end - t;
          if (name === 'updateViewStates') setTimeout(() => (answersMs = performance.now() - end), 0);
        }
      },
    });
  };
  for (const name of ['registerViewState', 'unregisterViewState', 'updateViewStates', 'watchViewState'] as const) timed(name);

  const shown = ref(true);
  const app = createApp({
    setup: () => () =>
      h('ul', shown.value ? Array.from({ length: WIDGETS }, (_, i) => h(PushViewState, { key: i, tag: 'li', value: `${TYPES[i % TYPES.length]}::${i + 1}` }, () => `Elemento ${i + 1}`)) : []),
  });
  app.provide(PUSH_CENTER_KEY, center);
  win.document.body.innerHTML = '<div id="bench"></div>';

  let t = performance.now();
  app.mount('#bench');
  const mountMs = performance.now() - t;

  // The refresh fires 250 ms after the last registration; answers are applied as they arrive.
  await new Promise((r) => setTimeout(r, center.viewStateUpdateDelay + 50));
  await nextTick();

  t = performance.now();
  shown.value = false;
  await nextTick();
  const removeMs = performance.now() - t;

  const result: PushBenchResult = {
    widgets: WIDGETS,
    arenewRequests,
    idsAsked,
    otherRequests,
    mountMs,
    removeMs,
    bookkeepingMs,
    answersMs,
    statesLeft: center.viewStates.size,
    listenersLeft: center.watched.viewStates,
  };
  app.unmount();
  await win.happyDOM.close();
  if (print) report(result);
  return result;
}

function report(r: PushBenchResult): void {
  console.log(`\nPush centre: ${r.widgets} view-state widgets of ${TYPES.length} object types mounted and removed`);
  console.log('| requests sent | ids asked | mount (Vue + centre) | removal | centre bookkeeping | answers applied | states / listeners left |');
  console.log('|---|---|---|---|---|---|---|');
  console.log(
    `| ${r.arenewRequests} arenew, ${r.otherRequests} other | ${r.idsAsked} | ${r.mountMs.toFixed(0)} ms | ${r.removeMs.toFixed(0)} ms | ${r.bookkeepingMs.toFixed(1)} ms | ${r.answersMs.toFixed(0)} ms | ${r.statesLeft} / ${r.listenersLeft} |`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await runPushBench();
