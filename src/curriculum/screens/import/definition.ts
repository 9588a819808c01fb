import { defineScreen, needsWith } from '@/core/screens/screen';
import { PLANS } from '@/curriculum/routes/resolves';

/** The state's resolve rows; what each answers types the needs that name it. */
const resolve = { check_app_school_access: PLANS.check_app_school_access, subjects: PLANS.getSubjects, tiers: PLANS.getTiers };

/** What the controller of `curriculumImportScreen` takes from the registry and the view. */
export const curriculumImportNeeds = needsWith(resolve, { subjects: 'subjects', tiers: 'tiers', params: '$stateParams', rights: 'nuvalaCurriculumSrv', data: 'nuvalaCurriculumData', utilities: 'nuvalaUtilities', state: '$state' });

/** The import screen: one of the service's recipe boards taken into the school for an area and grade. */
export const curriculumImportScreen = defineScreen({
  controller: 'nuvalaCurriculumImportCtrl',
  template: 'nuvala/curriculum/curriculum/import',
  page: () => import('./ImportPage.vue'),
  state: {
    name: 'home.curriculum_import',
    title: 'Propuestas de mallas curriculares',
    under: 'home.curriculum',
    url: '^/curriculum/curriculum/import',
    app: 'curriculum',
    params: { tier_id: null, subject_id: null },
    resolve,
  },
  needs: curriculumImportNeeds,
  load: () => import('./make').then((m) => m.makeCurriculumImport),
});
