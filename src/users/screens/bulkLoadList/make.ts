// The controller made from its deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { BulkLoadListCtrl } from './bulkLoadListCtrl';
import type { bulkLoadListNeeds } from './definition';

export const makeBulkLoadList = (d: DepsOf<typeof bulkLoadListNeeds>) =>
  new BulkLoadListCtrl({
    first: d.first,
    states: d.states,
    client: d.client,
    go: (name, params) => d.state.go(name, params),
    online: () => d.root.isOnline,
    scope: d.scope,
  });
