import type { ModuleDef } from '@/core/registry/registry';
import type { Injector } from '@/core/registry/injector';
import { DialogService, type DialogHandle } from './dialogService';
import { loadPage } from './loadPage';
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
    .service('nuvalaDialog', ['$injector'], (inj: Injector) =>
      new DialogService(inj, loadPage, inj.has('$bus') ? inj.get('$bus') : undefined, (message) => {
        // Looked up when needed: the toolbox itself opens dialogs.
        if (inj.has('nuvalaUtilities')) inj.get('nuvalaUtilities').showMessage(message, 4);
      }),
    )
    .lazyService('nuvalaMultiSelectsSrv', ['nuvalaDialog'], () =>
      import('./multiSelects').then((m) => (dialogs: DialogService) => new m.MultiSelectsService(dialogs)),
    );
}
