/*
 * Maps the view's resolved needs onto its controller, passing on only `go` from the router state.
 */
import type { DepsOf } from '@/core/screens/screen';
import { RegionalViewCtrl } from './regionalViewCtrl';
import type { regionalViewNeeds } from '../edit/definition';

export const makeRegionalView = (d: DepsOf<typeof regionalViewNeeds>) =>
  new RegionalViewCtrl({ data: d.data, cities: d.cities, go: (name, params) => d.state.go(name, params) });
