/*
 * Turns the list screen's resolved needs into the plain dependencies its controller takes.
 */
import type { DepsOf } from '@/core/screens/screen';
import { RegionalCtrl } from './regionalCtrl';
import type { regionalNeeds } from './definition';

export const makeRegional = (d: DepsOf<typeof regionalNeeds>) =>
  new RegionalCtrl({
    first: d.first,
    cities: d.cities,
    regional: d.regional,
    confirm: d.utilities.confirm,
    toast: d.utilities.showMessage,
    // Called through `d.state`, so `go` keeps its receiver.
    go: (name, params) => d.state.go(name, params),
    scope: d.scope,
  });
