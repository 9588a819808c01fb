import type { ModuleDef } from '@/core/registry/registry';
import type { Injector } from '@/core/registry/injector';
import { DialogService, type DialogHandle } from './dialogService';
import { loadPage } from './loadPage';
import { MultiSelectsCtrl, MultiSelectsService } from './multiSelects';
import { DateTimePickerCtrl } from './dateTimePicker';
import { DialogLinkCtrl } from './addLink';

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
      new DialogService(inj, loadPage, inj.has('$bus') ? inj.get('$bus') : undefined),
    )
    .service('nuvalaMultiSelectsSrv', ['nuvalaDialog'], (dialogs) => new MultiSelectsService(dialogs))
    .controller('nuvalaMultiSelectsCtrl', ['$locals', 'nuvalaMultiSelectsSrv', '$dialog'], MultiSelectsCtrl)
    .controller('dateTimePickerCtrl', ['$locals', '$dialog', 'scDateTimeI18n'], DateTimePickerCtrl)
    .controller('DialogLinkCtrl', ['$dialog', 'nuvalaUtilities'], DialogLinkCtrl);
}
