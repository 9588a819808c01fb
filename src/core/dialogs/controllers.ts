// The core dialogs' controllers and the multi-select service, loaded when a dialog first needs them.
import type { DialogService } from './dialogService';
import { MultiSelectsService } from './multiSelects';

export { MultiSelectsCtrl } from './multiSelects';
export { DateTimePickerCtrl } from './dateTimePicker';
export { DialogLinkCtrl } from './addLink';

export const multiSelectsService = (dialogs: DialogService): MultiSelectsService => new MultiSelectsService(dialogs);
