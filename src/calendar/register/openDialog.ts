import type { DialogOptions, DialogService } from '@/core/dialogs/dialogService';
import { isCancel } from '@/core/dialogs/dialogService';
import type { Log } from '@/core/log';

/** Opens a dialog of the calendar; closing it is no error, a page that fails to open is logged. */
export function openCalendarDialog(dialogs: Pick<DialogService, 'open'>, log: Pick<Log, 'error'>, options: DialogOptions): void {
  dialogs.open(options).catch((err: unknown) => {
    if (!isCancel(err)) log.error('No se pudo abrir el diálogo', err);
  });
}
