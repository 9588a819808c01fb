import type { LiveUpdate } from './liveUpdate';

/**
 * The live update of this page, its code loaded on first use: whether it is present is known at
 * once (the shell offers the plug-in or not), the download and install come later in any case.
 */
export function liveUpdateLater(win: { cordova?: { plugins?: { liveUpdate?: unknown } }; fetch?: unknown } = globalThis): LiveUpdate {
  const present = !!win.cordova?.plugins?.liveUpdate && (!!win.fetch || typeof fetch === 'function');
  let real: Promise<LiveUpdate> | null = null;
  const update = (): Promise<LiveUpdate> => (real ??= import('./liveUpdate').then((m) => m.liveUpdateFor()));
  return {
    present,
    fetchUpdates: () => update().then((u) => u.fetchUpdates()),
    installUpdates: () => update().then((u) => u.installUpdates()),
  };
}
