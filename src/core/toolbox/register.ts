import type { ModuleDef } from '@/core/registry/registry';
import { NuvalaUtilities } from './utilities';
import { toastStore } from './toasts';
import { alertStore } from './alerts';
import { lazyTours } from './lazyTours';
import { loadDates } from './text';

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
  // What draws toasts and alerts is fetched once the first screen is up (a lost connection is
  // reported by a toast), and so is the date library; dates are written in Spanish from then on.
  mod.run(['maybe:nuvalaAfterPaint'], (later) =>
    later()?.schedule(() => Promise.all([import('./ToastStacks.vue'), import('./AlertHost.vue'), loadDates(), import('./dateLocale').then((m) => m.useSpanishDates())])),
  );
  // The cache and the dialog service are read when first used: the cache itself needs the
  // session, which needs this toolbox.
  mod.service('nuvalaUtilities', ['appSettings', 'templateExt', 'maybe:nuvalaOfflineCache', 'maybe:nuvalaDialog'], (settings, ext, offline, dialogs) => {
    return new NuvalaUtilities({
      settings,
      toasts: toastStore,
      alerts: alertStore,
      tours: lazyTours(tabStorage()),
      offline,
      dialogs,
      templateExt: ext,
    });
  });
}
