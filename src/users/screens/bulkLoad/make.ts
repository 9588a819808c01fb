// The controller made from its deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { downloadFile } from '@/core/toolbox/download';
import { BulkLoadCtrl } from './bulkLoadCtrl';
import type { bulkLoadNeeds } from './definition';

export const makeBulkLoad = (d: DepsOf<typeof bulkLoadNeeds>) =>
  new BulkLoadCtrl({
    other: d.other,
    client: d.client,
    save: (data, name) => downloadFile(data, name),
    toast: (message, kind) => d.utilities.showMessage(message, kind),
    go: (name, params) => d.state.go(name, params),
  });
