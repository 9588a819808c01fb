/**
 * The push routing table: for every notification name, the screen an alert of that type opens and
 * the icon lists show beside it. Keyed by the names the back end's demo alerts are made from, so a
 * type cannot be added to one and forgotten in the other.
 */
import type { StateName } from '@/core/router/stateNames';
import { PUSH_ROUTE_NAMES, type PushRouteName } from '@/contracts/pushRoutes';

export interface PushRoute {
  /** The target state; null for an outside activity, which opens its own link instead. */
  state: StateName | null;
  icon: string;
}

const EVENT_ALERT = 'images/alerta_evento_alerta.svg';
const MESSAGE = 'images/alerta_mensaje_nuevo.svg';
const HOMEWORK = 'images/alerta_tarea.svg';
const QUIZ = 'images/alerta_quiz.svg';
const EVENT_GENERAL = 'images/alerta_evento_general.svg';
const CIRCULAR = 'images/alerta_circular.svg';
const FORUM = 'images/alerta_foro.svg';

const row = (state: StateName | null, icon: string): PushRoute => ({ state, icon });

const ROUTES: Record<PushRouteName, PushRoute> = {
  user_provider_activity: row(null, EVENT_ALERT),
  directmessage: row('home.social_message_detail', MESSAGE),
  wallmessage: row('home.profile', MESSAGE),
  newhomework: row('home.courses_subjects_teacher_homeworks', HOMEWORK),
  newzumbeta: row('home.courses_subjects_teacher_zumbetas', QUIZ),
  newexamteacher: row('home.evaluation', EVENT_GENERAL),
  newexamstudent: row('home.evaluation', EVENT_GENERAL),
  newquiz: row('home.quizzes', QUIZ),
  expiringzumbetateacher: row('home.courses_subjects_teacher_zumbetas', QUIZ),
  expiringzumbetastudent: row('home.courses_subjects_teacher_zumbetas', QUIZ),
  expiringexamstudent: row('home.evaluation', EVENT_GENERAL),
  expiringexamteacher: row('home.evaluation', EVENT_GENERAL),
  expiringquizstudent: row('home.quizzes', QUIZ),
  expiringquizteacher: row('home.quizzes', QUIZ),
  finishedzumbeta: row('home.courses_subjects_teacher_zumbetas_results', QUIZ),
  newmemorandumstaff: row('home.notifications_memorandums_show', CIRCULAR),
  newmemorandumparent: row('home.parent_notifications_memorandums_show', CIRCULAR),
  newevent: row('home.notifications_events_show', EVENT_ALERT),
  newpizarra: row('home.courses_subjects_blackboards', MESSAGE),
  newplan: row('home.planner_detail', EVENT_ALERT),
  gradedplan: row('home.planner_detail', EVENT_ALERT),
  rejectedplan: row('home.planner_detail', EVENT_ALERT),
  newforum: row('home.courses_subjects_forum_show', FORUM),
  new_student_homework_activity: row('home.lesson_activity_student', HOMEWORK),
  new_student_homework_evaluation: row('home.lesson_evaluation_student', HOMEWORK),
  new_student_homework: row('home.knowledge_evaluation_student_activity', HOMEWORK),
  new_quizanswer_activity: row('home.lesson_activity_student', QUIZ),
  new_quizanswer_evaluation: row('home.lesson_evaluation_student', QUIZ),
  new_quizanswer_knowledge_evaluation: row('home.knowledge_evaluation_student_activity', QUIZ),
  new_topic: row('home.forum', FORUM),
  new_topic_activity: row('home.lesson_activity_student', FORUM),
  new_topic_evaluation: row('home.lesson_evaluation_student', FORUM),
  new_topic_knowledge_evaluation: row('home.knowledge_evaluation_student_activity', FORUM),
  new_zumbetaanswer_knowledge_evaluation: row('home.knowledge_evaluation_student_activity', QUIZ),
  new_student_homework_knowledge_evaluation: row('home.knowledge_evaluation_student', HOMEWORK),
  new_lesson: row('home.lesson', 'images/alerta_clase_creo.svg'),
  old_lesson: row('home.lesson', 'images/alerta_clase_ejecuto.svg'),
  graded_knowledge_planning: row('home.knowledge_planning_view', EVENT_ALERT),
  new_knowledge_planning_for_approval: row('home.knowledge_planning_view', EVENT_ALERT),
  rejected_knowledge_planning: row('home.knowledge_planning_view', EVENT_ALERT),
  delete_knowledge_planning: row('home.knowledge_planning', EVENT_ALERT),
};

const KNOWN: ReadonlySet<string> = new Set(PUSH_ROUTE_NAMES);
const isRouteName = (name: unknown): name is PushRouteName => typeof name === 'string' && KNOWN.has(name);

/** The table as a service: fixed and read-only for the life of the application. */
export class PushRoutes {
  /** The rows in the table's order. */
  readonly names: readonly PushRouteName[] = PUSH_ROUTE_NAMES;

  /** The target state of a notification name; null for an outside activity or a name the table lacks. */
  getUrl(name: unknown): StateName | null {
    return isRouteName(name) ? ROUTES[name].state : null;
  }

  /** The icon of a notification name; the empty text for a name the table lacks (it shows no icon). */
  getImage(name: unknown): string {
    return isRouteName(name) ? ROUTES[name].icon : '';
  }

  /** Whether the table has a row for the name. */
  has(name: unknown): name is PushRouteName {
    return isRouteName(name);
  }
}
