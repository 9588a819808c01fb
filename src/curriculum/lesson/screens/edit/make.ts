// The controller made from its deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { isCancel } from '@/core/dialogs/dialogService';
import { openRichTextDialog } from '@/core/editors/richText';
import { LessonEditCtrl, type LessonRoute } from './lessonEditCtrl';
import { bundleOf, choicesOf, energizersOf, studentsOf } from './records';
import { roleGroup } from './pageByRole';
import type { ResourceEntry, WorkingLesson } from '../../lessonTypes';
import type { lessonEditNeeds } from './definition';
import '../../events';

/**
 * Route params may come as text or numbers: 3 becomes "3", and anything else becomes an empty
 * text, which lets the fallbacks in the route take over.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * Reads the route, role and bundle first, then wraps the clients, dialogs and router in the
 * functions the controller expects. The casts change types alone; no value is converted by them.
 */
export function makeLessonEdit(d: DepsOf<typeof lessonEditNeeds>): LessonEditCtrl {
  const p = d.params;
  const route: LessonRoute = {
    id: text(p.id) || 'new',
    knowledge_id: text(p.knowledge_id),
    id_content: text(p.id_content),
    knowledge_planning_id: text(p.knowledge_planning_id),
    knowledge_plannng_type: text(p.knowledge_plannng_type) || 'none',
    period_id: text(p.period_id),
    lesson_number: text(p.lesson_number) || null,
    tab: p.tab === true || p.tab === 'true',
  };
  // Gives both the group and the right to edit. The mayEdit check below admits roles 2, 9 and 10
  // and compares them as text, so a numeric role matches too.
  const role = d.session.getActiveRol();
  const group = roleGroup(role);
  const bundle = bundleOf(d.lesson);
  // Reassigned when the reply arrives and read when the bag is opened. A bag opened earlier, or
  // after a failed fetch, gets an empty list of kinds.
  let kinds: [string, string][] = [];
  // The resource kinds label the bag's "Tipo" filter; fetched when the editor opens.
  void d.resourcesData.get_kinds().then(
    (r) => (kinds = Array.isArray(r.data) ? r.data.filter((k): k is [string, string] => Array.isArray(k)).map((k) => [String(k[0]), String(k[1])]) : []),
    () => undefined,
  );
  const ctrl = new LessonEditCtrl({
    bundle,
    limits: d.labels_and_limits && typeof d.labels_and_limits === 'object' && 'data' in d.labels_and_limits && d.labels_and_limits.data && typeof d.labels_and_limits.data === 'object' ? { ...d.labels_and_limits.data } : {},
    energizers: energizersOf(d.energizers),
    route,
    group,
    mayEdit: ['2', '9', '10'].includes(String(role)),
    korUrl: d.settings.korUrl,
    saves: {
      create: (l) => d.lessons.create(l as Record<string, unknown>),
      update: (l) => d.lessons.update(l as WorkingLesson & Record<string, unknown> & { id: number }),
      // The id is written after the spread, so the source lesson's id, or null, replaces any id
      // the lesson itself carries.
      createGuest: (l, from) => d.lessons.create_guest_lesson({ ...(l as Record<string, unknown>), id: from }),
      createWithFiles: (f) => d.lessons.create_with_files(f),
      updateWithFiles: (f) => d.lessons.update_with_files(f),
      createGuestWithFiles: (f) => d.lessons.create_guest_lesson_with_files(f),
    },
    // Without a course subject there is nobody to list, and no request is made.
    students: async () => (bundle.courseSubjectId === null ? [] : studentsOf(await d.common.get_course_students_by_course_subject({ course_subject_id: bundle.courseSubjectId }))),
    toast: (message, kind) => d.utilities.showMessage(message, kind),
    go: (name, params) => d.state.go(name, params),
    reload: () => d.state.reload(),
    openEnergizer: async (locals) => {
      try {
        return await d.dialogs.open<{ resources: number[]; selected: boolean }>({ template: 'energizerView.vue', controller: 'showEnergizerCtrl', locals, label: 'Dinamizador', width: '56rem', fullscreenOnSmall: true, dismissable: false });
      } catch (err) {
        // A cancelled dialog is an ordinary answer and becomes null; other failures travel on to
        // the controller, whose own catch also leaves the lesson unchanged.
        if (isCancel(err)) return null;
        throw err;
      }
    },
    openBag: async (lesson) => {
      try {
        // The locals are built at each opening, so they hold the lesson as it stands then and the
        // kinds loaded so far.
        return await d.dialogs.open<ResourceEntry[]>({
          template: 'templates/lesson-resources.vue',
          controller: 'DialogResourcesBag',
          locals: { lesson, tiers: choicesOf(d.tiers), subjects: choicesOf(d.korSubject), kinds, guest: group === 'guest', token: bundle.token, endpoint: bundle.endpoint },
          label: 'Bolsa de recursos',
          width: '56rem',
          fullscreenOnSmall: true,
          dismissable: false,
        });
      } catch (err) {
        if (isCancel(err)) return null;
        throw err;
      }
    },
    editText: (text, title) => openRichTextDialog(d.dialogs, text, title),
    // An address the router cannot build becomes an empty text, as the controller expects a
    // string.
    resourceHref: (id) => d.state.href('home.digital_resource_view', { id }) ?? '',
    broadcast: (event, payload) => d.bus.emit(event, payload as { resources: unknown[] }),
    now: () => Date.now(),
  });
  // Registered after the controller exists because the handler calls it. An event without a
  // resource is ignored; otherwise the entry is removed and the remaining bag is broadcast.
  d.scope.on('remove_resource', (entry) => {
    if (entry && typeof entry === 'object' && 'resource' in entry) ctrl.removeBagEntry(entry as ResourceEntry);
  });
  return ctrl;
}
