/*
 * Puts the year-change wizard in the registry: the client made from the action table, the step
 * service built over that client, and the wizard's screens. The service reaches the router through
 * two small functions, one to navigate and one to read the current place, so it never holds
 * `$state` itself.
 */
import { defineModule } from '@/core/registry/registry';
import { registerScreens } from '@/core/screens/screen';
import { yearChangeActions, type YearChangeClient } from './clients/yearChange';
import { YearChangeSrv } from './service/yearChangeSrv';
import { YEAR_CHANGE_SCREENS } from './screens';

declare module '@/core/registry/names' {
  interface Registry {
    nuvalaYearChangeData: YearChangeClient;
  }
}

/** The year-change wizard: its client, the step service, its own screens and the steps' states over other modules' screens. */
export const NuvalaYearChange = defineModule('NuvalaYearChange', ['NuvalaCore', 'NuvalaConfiguration', 'NuvalaCourses', 'NuvalaUsers']);

NuvalaYearChange.service('nuvalaYearChangeData', ['restClient'], (rest) => rest(yearChangeActions)).service(
  'nuvalaYearChangeSrv',
  ['nuvalaYearChangeData', 'sessionFactory', '$state'],
  (data, session, state) =>
    new YearChangeSrv({
      data,
      session,
      go: (name, params, options) => state.go(name, params, options),
      // Built anew on each call, because the current state and its parameters change with
      // navigation.
      current: () => ({ name: state.current.name, params: state.params as Record<string, unknown> }),
    }),
);

registerScreens(NuvalaYearChange, ...YEAR_CHANGE_SCREENS);
