import { defineScreen } from '@/core/screens/screen';
import { PLANS } from '@/curriculum/routes/resolves';
import type { DuplicateChoice } from './listCtrl';

/** The list of boards: filters, pager, status, downloads, duplication and deletion. */
export const curriculumListScreen = defineScreen({
  controller: 'nuvalaCurriculumCtrl',
  template: 'nuvala/curriculum/curriculum',
  page: () => import('./ListPage.vue'),
  state: {
    name: 'home.curriculum',
    url: '^/curriculum/curriculum',
    app: 'curriculum',
    resolve: {
      check_app_school_access: PLANS.check_app_school_access,
      tiers: PLANS.getTiers,
      subjects: PLANS.getSubjects,
      curriculums: PLANS.getCurriculums,
      status: PLANS.getCurriculumStatus,
      types: PLANS.get_curriculum_types,
    },
  },
  needs: {
    curriculums: 'curriculums',
    status: 'status',
    tiers: 'tiers',
    subjects: 'subjects',
    types: 'types',
    session: 'sessionFactory',
    rights: 'nuvalaCurriculumSrv',
    service: 'curriculumService',
    data: 'nuvalaCurriculumData',
    utilities: 'nuvalaUtilities',
    dialogs: 'nuvalaDialog',
    state: '$state',
    ext: 'templateExt',
    scope: '$scope',
  },
  load: () =>
    import('./listCtrl').then(
      ({ CurriculumListCtrl }) =>
        (d) =>
          new CurriculumListCtrl({
            curriculums: d.curriculums,
            status: d.status,
            tiers: d.tiers,
            subjects: d.subjects,
            types: d.types,
            staff: d.session.iskor(),
            rights: d.rights,
            service: d.service,
            data: d.data,
            toast: d.utilities.showMessage,
            downloadFile: d.utilities.downloadFile,
            duplicateDialog: (row, list) =>
              d.dialogs.open<DuplicateChoice>({
                template: `duplicateCurriculum${d.ext}`,
                controller: 'duplicateCurriculumCtrl',
                locals: { curriculum: row, types: list },
                label: 'Duplicar Malla Curricular',
                fullscreenOnSmall: true,
                dismissable: false,
              }),
            go: (name, params) => d.state.go(name, params),
            scope: d.scope,
          }),
    ),
});
