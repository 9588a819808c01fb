import type { ModuleDef } from '@/core/registry/registry';
import { NuvalaUtilities } from './utilities';
import { toastStore } from './toasts';
import { alertStore } from './alerts';
import { TourRunner } from './tours';

declare module '@/core/registry/names' {
  interface Registry {
    nuvalaUtilities: NuvalaUtilities;
  }
}

function tabStorage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export function registerToolbox(mod: ModuleDef): void {
  // What draws toasts and alerts is fetched once the first screen is up: a lost connection is
  // reported by a toast.
  mod.run(['maybe:nuvalaAfterPaint'], (later) => later()?.schedule(() => Promise.all([import('./ToastStacks.vue'), import('./AlertHost.vue')])));
  // The cache and the dialog service are read when first used: the cache itself needs the
  // session, which needs this toolbox.
  mod.service('nuvalaUtilities', ['appSettings', 'templateExt', 'maybe:nuvalaOfflineCache', 'maybe:nuvalaDialog'], (settings, ext, offline, dialogs) => {
    return new NuvalaUtilities({
      settings,
      toasts: toastStore,
      alerts: alertStore,
      tours: new TourRunner(tabStorage()),
      offline,
      dialogs,
      templateExt: ext,
    });
  });
}
