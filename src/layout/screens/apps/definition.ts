/*
 * Declares the `home.apps` state and the registry names its controller is built from. When the
 * state opens, `templateProvider` passes the session's active role to `roleHomePage`, while
 * `pages` ties each template name to a component imported on demand. All roles share one
 * controller, so `appsNeeds` is a single list for every page. `makeApps` takes its parameter type
 * from that constant, so a key renamed here must be renamed there too; `as const` keeps the
 * registry names as literal types.
 */
import { defineScreen } from '@/core/screens/screen';
import { resolveWith } from '@/core/router/states';
import { roleHomePage } from '@/layout/apps/pages';
import { homeAppsResolves } from '@/layout/apps/resolves';

/** What the controller of `appsScreen` takes from the registry and the view. */
export const appsNeeds = {
  session: 'sessionFactory',
  utilities: 'nuvalaUtilities',
  state: '$state',
  params: '$stateParams',
  scope: '$scope',
  dialogs: 'nuvalaDialog',
  settings: 'appSettings',
  bus: '$bus',
  log: '$log',
  events: 'events',
  column_types: 'column_types',
  curriculum: 'curriculumService',
  schedule: 'nuvalaScheduleData',
  trophy: 'nuvalaTrophyData',
  teacher: 'nuvalaTeacherService',
  users: 'nuvalaUserService',
  logData: 'nuvalaLogData',
  core: 'nuvalaCoreData',
  lesson: 'nuvalaLessonData',
  curriculumData: 'nuvalaCurriculumData',
  competence: 'nuvalaCompetenceStandardData',
  tiers: 'nuvalaTiersData',
  subjects: 'nuvalaSubjectData',
  dictionary: 'nuvalaDictionaryData',
  help: 'nuvalaHelpData',
  menuData: 'nuvalaMenuData',
  pushRoutes: 'maybe:pushRoutes',
} as const;

/** The role home screen: one controller, the page of the active role. */
export const appsScreen = defineScreen({
  controller: 'NuvalaAppsCtrl',
  pages: {
    'nuvala/layout/apps/teacher': () => import('./TeacherPage.vue'),
    'nuvala/layout/apps/studentOrAttendant': () => import('./StudentOrAttendantPage.vue'),
    'nuvala/layout/apps/coordinator/school': () => import('./CoordinatorSchoolPage.vue'),
    'nuvala/layout/apps/admin/school': () => import('./AdminSchoolPage.vue'),
    'nuvala/layout/apps/admin/kor': () => import('./AdminKorPage.vue'),
    'nuvala/layout/apps/editor/kor': () => import('./EditorKorPage.vue'),
    'nuvala/layout/apps/guest': () => import('./GuestPage.vue'),
    'nuvala/layout/apps/lead/kor': () => import('./LeadKorPage.vue'),
    'nuvala/layout/apps/responsible/kor': () => import('./ResponsibleKorPage.vue'),
  },
  state: {
    name: 'home.apps',
    url: '/apps?forceBellClick',
    resolve: homeAppsResolves,
    // The page of the active role, read when the state opens.
    templateProvider: (ext) => resolveWith(['sessionFactory'], (session) => roleHomePage(session.getActiveRol(), ext)),
  },
  needs: appsNeeds,
  // The promise yields `makeApps` itself, uncalled, because the dependencies are not at hand here.
  // `make.ts` imports `appsNeeds` as a type only, so the two files form no import cycle at run
  // time.
  load: () => import('./make').then((m) => m.makeApps),
});
