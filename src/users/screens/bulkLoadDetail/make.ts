// The controller made from its deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { BulkLoadDetailCtrl } from './bulkLoadDetailCtrl';
import type { bulkLoadDetailNeeds } from './definition';

export const makeBulkLoadDetail = (d: DepsOf<typeof bulkLoadDetailNeeds>) => new BulkLoadDetailCtrl({ load: d.load, go: (name, params) => d.state.go(name, params) });
