import { defineScreen } from '@/core/screens/screen';
import { PLANS } from '@/curriculum/routes/resolves';

/** The curriculum edit screen: a board's area, cycle, grade, type and scale, and the board editor. */
export const curriculumEditScreen = defineScreen({
  controller: 'nuvalaCurriculumEditCtrl',
  template: 'nuvala/curriculum/curriculum/edit',
  page: () => import('./EditPage.vue'),
  state: {
    name: 'home.curriculum_edit',
    url: '^/curriculum/curriculum/edit/:id',
    app: 'curriculum',
    params: { id: null },
    resolve: {
      check_app_school_access: PLANS.check_app_school_access,
      subjects: PLANS.getSubjects,
      cycles: PLANS.getCyclesWithCompetence,
      column_types: PLANS.getCurriculumColumnTypes,
      curriculum: PLANS.getCurriculum,
      tiers: PLANS.getTiers,
      types: PLANS.get_curriculum_types,
    },
  },
  needs: {
    curriculum: 'curriculum',
    cycles: 'cycles',
    subjects: 'subjects',
    tiers: 'tiers',
    types: 'types',
    column_types: 'column_types',
    session: 'sessionFactory',
    rights: 'nuvalaCurriculumSrv',
    boards: 'boardModels',
    data: 'nuvalaCurriculumData',
    standard: 'nuvalaCompetenceStandardData',
    scales: 'nuvalaPerformanceEvaluationData',
    utilities: 'nuvalaUtilities',
    state: '$state',
    root: 'nuvalaRoot',
    guard: 'nuvalaLeaveGuard',
    scope: '$scope',
  },
  load: () =>
    import('./editCtrl').then(
      ({ CurriculumEditCtrl }) =>
        (d) =>
          new CurriculumEditCtrl({
            curriculum: d.curriculum,
            cycles: d.cycles,
            subjects: d.subjects,
            tiers: d.tiers,
            types: d.types,
            column_types: d.column_types,
            role: d.session.getActiveRol(),
            staff: d.session.iskor(),
            typeRight: d.rights.getEditLicence('type_curriculum'),
            canEdit: d.rights.getEditLicence('curriculum'),
            // The screen's own board, handed to the editor on its page.
            model: d.boards.create(),
            data: d.data,
            initialDocument: (args) => d.standard.get(args),
            currentAssessment: (args) => d.scales.get_current_assessment(args),
            toast: d.utilities.showMessage,
            confirm: d.utilities.confirm,
            go: (name, params, options) => d.state.go(name, params, options),
            online: () => d.root.isOnline,
            guard: d.guard,
            scope: d.scope,
          }),
    ),
});
