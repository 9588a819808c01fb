import type { ModuleDef } from '@/core/registry/registry';
import type { Injector } from '@/core/registry/injector';
import { DialogService, type DialogHandle } from './dialogService';
import { loadPage } from './loadPage';
import { loadCorePages } from './screens/corePage';
import type { MultiSelectsService } from './multiSelects';

declare module '@/core/registry/names' {
  interface Registry {
    nuvalaDialog: DialogService;
    nuvalaMultiSelectsSrv: MultiSelectsService;
  }
  interface Locals {
    /** Every local a dialog was opened with. */
    $locals: Record<string, unknown>;
    $dialog: DialogHandle;
  }
}

export function registerDialogs(mod: ModuleDef): void {
  mod
    // The registry makes each dialog's controller by its name; the toolbox is read when needed
    // (it opens dialogs itself).
    .service('nuvalaDialog', ['$injector', 'maybe:$bus', 'maybe:nuvalaUtilities'], (inj: Injector, bus, utilities) =>
      new DialogService(inj, loadPage, bus() ?? undefined, (message) => utilities()?.showMessage(message, 4)),
    )
    .run(['maybe:nuvalaAfterPaint'], (later) => later()?.schedule(() => Promise.all([import('./openDialog'), loadCorePages()])))
    .lazyService('nuvalaMultiSelectsSrv', ['nuvalaDialog'], () =>
      import('./multiSelects').then((m) => (dialogs: DialogService) => new m.MultiSelectsService(dialogs)),
    );
}
