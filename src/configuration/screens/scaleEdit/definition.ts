import { defineScreen } from '@/core/screens/screen';
import type { StateParams } from '@/core/router/plans';
import { accessCheck, request, optionalId } from '@/core/router/rows';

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
    resolve: {
      check_app_school_access: accessCheck,
      scaleEditor: (p: StateParams) => request('nuvalaPerformanceEvaluationData', 'get', { id: optionalId(p.id) ?? 'new', importmode: false }, null),
      scaleSubjects: () => request('nuvalaSubjectData', 'get', undefined, ''),
    },
  },
  needs: {
    reply: 'scaleEditor',
    subjects: 'scaleSubjects',
    params: '$stateParams',
    session: 'sessionFactory',
    data: 'nuvalaPerformanceEvaluationData',
    srv: 'nuvalaPerformanceEvaluationSrv',
    multi: 'nuvalaMultiSelectsSrv',
    utilities: 'nuvalaUtilities',
  },
  load: () =>
    import('./scaleEditCtrl').then(
      ({ ScaleEditCtrl }) =>
        (d) =>
          new ScaleEditCtrl({
            reply: d.reply,
            subjects: d.subjects,
            readonly: String(d.params.readonly) === 'true',
            role: d.session.getActiveRol(),
            data: d.data,
            toast: d.utilities.showMessage,
            chooseMany: (title, items, selection) => d.multi.choose(title, items, selection),
            runTour: d.utilities.runTour,
            goBack: () => d.srv.goBack(),
          }),
    ),
});
