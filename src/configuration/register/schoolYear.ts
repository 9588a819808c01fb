/*
 * Registers the REST clients, services and screens for years, periods, labels and recess cycles.
 * The clients are built from action tables, while the three services load their classes through
 * dynamic imports and receive a client plus shared navigation and toast functions.
 */
import type { ModuleDef } from '@/core/registry/registry';
import type { StateService } from '@uirouter/core';
import type { NuvalaUtilities } from '@/core/toolbox/utilities';
import { registerScreens } from '@/core/screens/screen';
import { academicYearActions, type AcademicYearClient } from '@/configuration/clients/academicYears';
import { labelsAndLimitsActions, type LabelsAndLimitsClient } from '@/configuration/clients/labelsAndLimits';
import { recessCycleActions, type RecessCycleClient } from '@/configuration/clients/recessCycles';
import type { AcademicYearSrv } from '@/configuration/years/yearSrv';
import type { PeriodSrv } from '@/configuration/years/periodSrv';
import type { CycleSrv } from '@/configuration/cycles/cycleSrv';
import { SCHOOL_YEAR_SCREENS } from './schoolYearScreens';

declare module '@/core/registry/names' {
  interface Registry {
    nuvalaAcademicYearData: AcademicYearClient;
    nuvalaLabelsAndLimitsData: LabelsAndLimitsClient;
    /**
     * The recess client, distinct from `nuvalaSchoolCycleData`, which serves the school cycles.
     */
    nuvalaCycleData: RecessCycleClient;
    nuvalaAcademicYearSrv: AcademicYearSrv;
    nuvalaPeriodSrv: PeriodSrv;
    nuvalaCycleSrv: CycleSrv;
  }
}

/** How the services move between screens and speak to the user. */
const road = (state: StateService, u: NuvalaUtilities) => ({
  // `go` is wrapped so it runs on `state`; `showMessage` is passed detached from `u`, so it must
  // not depend on `this` being the utilities object.
  go: (name: string, params?: Record<string, unknown>, options?: { reload?: boolean }) => state.go(name, params, options),
  toast: u.showMessage,
});

/** The school's time frame: years and periods, labels and limits, recess timetables, and their screens. */
export function registerSchoolYear(mod: ModuleDef): void {
  // The service classes are imported at the top as types only, so a plain import there would undo
  // the lazy loading. Year and period services share one client. `params` is a function so that
  // `id` and `edit` are read from the current state on each call, not fixed when the service is
  // built.
  mod
    .service('nuvalaAcademicYearData', ['restClient'], (rest) => rest(academicYearActions))
    .service('nuvalaLabelsAndLimitsData', ['restClient'], (rest) => rest(labelsAndLimitsActions))
    .service('nuvalaCycleData', ['restClient'], (rest) => rest(recessCycleActions))
    .lazyService('nuvalaAcademicYearSrv', ['nuvalaAcademicYearData', '$state', 'nuvalaUtilities'], () =>
      import('@/configuration/years/yearSrv').then(
        ({ AcademicYearSrv }) =>
          (data, state, u) =>
            new AcademicYearSrv({ data, ...road(state, u), reload: () => state.reload(), confirm: u.confirm }),
      ),
    )
    .lazyService('nuvalaPeriodSrv', ['nuvalaAcademicYearData', '$state', 'nuvalaUtilities'], () =>
      import('@/configuration/years/periodSrv').then(
        ({ PeriodSrv }) =>
          (data, state, u) =>
            new PeriodSrv({ data, ...road(state, u), params: () => ({ id: state.params.id, edit: state.params.edit }) }),
      ),
    )
    .lazyService('nuvalaCycleSrv', ['nuvalaCycleData', '$state', 'nuvalaUtilities'], () =>
      import('@/configuration/cycles/cycleSrv').then(({ CycleSrv }) => (data, state, u) => new CycleSrv({ data, ...road(state, u) })),
    );
  registerScreens(mod, ...SCHOOL_YEAR_SCREENS);
}
