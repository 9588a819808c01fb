import { defineScreen, needsWith } from '@/core/screens/screen';
import type { StateParams } from '@/core/router/plans';
import { accessCheck, request, optionalId } from '@/core/router/rows';

/** The state's resolve rows; what each answers types the needs that name it. */
const scaleEditResolve = {
  check_app_school_access: accessCheck,
  scaleEditor: (p: StateParams) => request('nuvalaPerformanceEvaluationData', 'get', { id: optionalId(p.id) ?? 'new', importmode: false }, null),
  scaleSubjects: () => request('nuvalaSubjectData', 'get', undefined, ''),
};

/** What the controller of `scaleEditScreen` takes from the registry, its resolves and the view. */
export const scaleEditNeeds = needsWith(scaleEditResolve, {
  reply: 'scaleEditor',
  subjects: 'scaleSubjects',
  params: '$stateParams',
  session: 'sessionFactory',
  data: 'nuvalaPerformanceEvaluationData',
  srv: 'nuvalaPerformanceEvaluationSrv',
  multi: 'nuvalaMultiSelectsSrv',
  utilities: 'nuvalaUtilities',
});

/** The scale editor and its read-only view (`home.performanceevaluation_edit`). */
export const scaleEditScreen = defineScreen({
  controller: 'nuvalaPerformanceEvaluationEditCtrl',
  template: 'nuvala/configuration/performance_eval/edit',
  page: () => import('./ScaleEditPage.vue'),
  state: {
    name: 'home.performanceevaluation_edit',
    title: 'Escala de valoración',
    under: 'home.performanceevaluation',
    url: '^/configuration/performance_eval/edit/:id/readonly/:readonly',
    app: 'performanceevaluation',
    params: { id: null, readonly: 'false' },
    resolve: scaleEditResolve,
  },
  needs: scaleEditNeeds,
  load: () => import('./make').then((m) => m.makeScaleEdit),
});
