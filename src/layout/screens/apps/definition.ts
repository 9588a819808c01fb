import { nextTick } from 'vue';
import { defineScreen } from '@/core/screens/screen';
import { resolveWith } from '@/core/router/states';
import { roleHomePage } from '@/layout/apps/pages';
import { homeAppsResolves } from '@/layout/apps/resolves';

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
  needs: {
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
  },
  load: () =>
    import('@/layout/apps/RoleHomeCtrl').then(
      ({ RoleHomeCtrl }) =>
        (d) =>
          new RoleHomeCtrl({
            session: d.session,
            clients: {
              schedule: d.schedule,
              trophy: d.trophy,
              teacher: d.teacher,
              users: d.users,
              log: d.logData,
              core: d.core,
              lesson: d.lesson,
              curriculum: d.curriculumData,
              competence: d.competence,
              tiers: d.tiers,
              subjects: d.subjects,
              dictionary: d.dictionary,
              help: d.help,
              authorizeParent: () => d.menuData.authorizeParent(),
            },
            // The board row actions arrive as a need: their code loads with this screen.
            curriculum: d.curriculum,
            state: { go: (name, p) => d.state.go(name, p), reload: () => d.state.reload() },
            params: d.params ?? {},
            resolved: { events: d.events, column_types: d.column_types },
            settings: d.settings,
            toast: (message, kind) => d.utilities.showMessage(message, kind),
            confirm: (opts) => d.utilities.confirm(opts),
            dialogs: d.dialogs,
            // The push centre opens its tray on this event.
            openBellTray: () => d.bus.emit('PushDeliver::open', undefined),
            // Pictures of notification types come with the push centre's routes, not built yet.
            notificationImage: () => '',
            mediaUrl: (path) => (path ? d.utilities.correctImageURL(path) : ''),
            timeout: (fn, ms) => void d.scope.timeout(fn, ms),
            tick: () => nextTick(),
            log: d.log,
          }),
    ),
});
