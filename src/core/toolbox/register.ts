import type { ModuleDef } from '@/core/registry/registry';
import { NuvalaUtilities, type DialogOpener } from './utilities';
import { toastStore } from './toasts';
import { alertStore } from './alerts';
import { TourRunner } from './tours';
import type { OfflineCache } from './offlineContract';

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
  mod.service('nuvalaUtilities', ['appSettings', 'templateExt', '$injector'], (settings, ext, inj) => {
    // The cache and the dialog service are found when first used: the cache itself needs the
    // session, which needs this toolbox.
    const lazy = <T>(name: string) => (): T | null => (inj.has(name) ? (inj.get(name) as T) : null);
    return new NuvalaUtilities({
      settings,
      toasts: toastStore,
      alerts: alertStore,
      tours: new TourRunner(tabStorage()),
      offline: lazy<OfflineCache>('nuvalaOfflineCache'),
      dialogs: lazy<DialogOpener>('nuvalaDialog'),
      templateExt: ext,
    });
  });
}
