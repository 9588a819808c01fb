import { multiSelectsDialog } from './multiSelects/definition';
import { dateTimePickerDialog } from './dateTimePicker/definition';
import { addLinkDialog } from './addLink/definition';
import { richTextDialog } from './richText/definition';

/** The core's own dialogs. */
export const CORE_DIALOGS = [multiSelectsDialog, dateTimePickerDialog, addLinkDialog, richTextDialog];
