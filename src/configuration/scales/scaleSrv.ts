/** `nuvalaPerformanceEvaluationSrv`: the scale reads the screens resolve, and the way back to the list. */
import type { Id } from '@/contracts/envelope';
import type { StateName } from '@/core/router/stateNames';
import type { PerformanceEvaluationClient } from '@/configuration/clients/performanceEvaluation';

export interface ScaleSrvDeps {
  data: Pick<PerformanceEvaluationClient, 'get' | 'list' | 'get_recipes'>;
  go(state: StateName, params?: Record<string, unknown>, options?: { reload?: boolean }): Promise<unknown>;
}

export class PerformanceEvaluationSrv {
  constructor(private readonly deps: ScaleSrvDeps) {}

  /** The editor reply; "new" asks for the record a new scale starts from. */
  getAssessment(id: Id, tier_id: Id | null = null, importmode = false) {
    return this.deps.data.get({ id, tier_id, importmode });
  }

  getAssessments(filters: Record<string, unknown>) {
    return this.deps.data.list({ filters });
  }

  getAssessmentsRecipes(filters: Record<string, unknown>) {
    return this.deps.data.get_recipes({ filters });
  }

  /** Opens the list again, reloaded. */
  goBack(): Promise<unknown> {
    return this.deps.go('home.performanceevaluation', {}, { reload: true });
  }
}
