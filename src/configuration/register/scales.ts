/*
 * Registers the scale service and the two scale screens. The service gets its data client by name
 * from the registry, where `registerConfigurationClients` puts it.
 */
import type { ModuleDef } from '@/core/registry/registry';
import { registerScreens } from '@/core/screens/screen';
import { PerformanceEvaluationSrv } from '@/configuration/scales/scaleSrv';
import { scaleListScreen } from '@/configuration/screens/scales/definition';
import { scaleEditScreen } from '@/configuration/screens/scaleEdit/definition';

declare module '@/core/registry/names' {
  interface Registry {
    nuvalaPerformanceEvaluationSrv: PerformanceEvaluationSrv;
  }
}

/** The performance evaluation scales: their service, list and editor. */
export function registerScales(mod: ModuleDef): void {
  // The arrow around `state.go` keeps the call on the `$state` object, which a bare method
  // reference would lose.
  mod.service('nuvalaPerformanceEvaluationSrv', ['nuvalaPerformanceEvaluationData', '$state'], (data, state) =>
    new PerformanceEvaluationSrv({ data, go: (s, p, o) => state.go(s, p, o) }),
  );
  registerScreens(mod, scaleListScreen, scaleEditScreen);
}
