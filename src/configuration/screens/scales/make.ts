// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { ScaleListCtrl } from './scaleListCtrl';
import type { scaleListNeeds } from './definition';

export const makeScaleList = (d: DepsOf<typeof scaleListNeeds>) =>
  new ScaleListCtrl({
    first: d.first,
    role: d.session.getActiveRol(),
    data: d.data,
    library: { tiers: () => d.tiers.get_all(), subjects: () => d.subjects.get_all() },
    toast: d.utilities.showMessage,
    confirm: d.utilities.confirm,
    go: (name, params) => d.state.go(name, params),
    scope: d.scope,
  });
