/*
 * Builds the performance evaluation client from its action table with the `restClient` factory,
 * and declares its type under the same service name.
 */
import type { ModuleDef } from '@/core/registry/registry';
import { performanceEvaluationActions, type PerformanceEvaluationClient } from '@/configuration/clients/performanceEvaluation';

declare module '@/core/registry/names' {
  interface Registry {
    nuvalaPerformanceEvaluationData: PerformanceEvaluationClient;
  }
}

export function registerConfigurationClients(mod: ModuleDef): void {
  mod.service('nuvalaPerformanceEvaluationData', ['restClient'], (rest) => rest(performanceEvaluationActions));
}
