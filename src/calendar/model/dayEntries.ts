/*
 * Turns a calendar element into the texts of a day's list and decides where pressing it leads.
 * entryOf digs out the nested activity and settles type, status and texts in one DayEntry;
 * asksFirst, startQuestion and route then work from that entry and the same viewer. Nothing here
 * navigates or shows a message: route returns a Press for the caller to carry out. The two status
 * lists drive both the button's tooltip and the student's route, so changing one moves both.
 */
import type { StateName } from '@/core/router/stateNames';
import dayjs from 'dayjs';
import { activityOf, rec, statusOf, str, typeOf, type ActivityType, type Rec } from './activities';

/** A student may start or continue. */
export const STATUS_ANSWER = ['Pendiente', 'Activo', 'Activa', 'En progreso'];
/** Not yet open. */
export const STATUS_BLOCK = ['Notificada', 'Notificado', 'Por empezar'];
export const NOT_STARTED = 'La actividad aún no ha comenzado.';

/**
 * A student needs studentOrAttendant set as well: that flag decides where the activity is looked
 * for, while buttons and questions depend on student.
 */
export interface Viewer {
  /** Role 2. */
  teacher: boolean;
  /** Role 4. */
  student: boolean;
  /** Roles 3 and 4: activities arrive nested in the student's own record. */
  studentOrAttendant: boolean;
}

/**
 * Empty, non-text or unparsable values give an empty string instead of dayjs's "Invalid Date". For
 * example, '2024-03-07T10:05:00' gives '2024-03-07 10:05', and dateOnly keeps just the day.
 */
export const dateTime = (v: unknown): string => (str(v) && dayjs(str(v)).isValid() ? dayjs(str(v)).format('YYYY-MM-DD HH:mm') : '');
export const dateOnly = (v: unknown): string => (str(v) && dayjs(str(v)).isValid() ? dayjs(str(v)).format('YYYY-MM-DD') : '');

/** "Clase", "PruZIL", "Foro", "Tarea"; a quiz is "Taller" inside a lesson (for students: a lesson not evaluated), else "Quiz". */
export function titleWord(type: ActivityType, act: Rec, v: Viewer): string {
  switch (type) {
    case 'Lesson':
      return 'Clase';
    case 'Zumbeta':
      return 'PruZIL';
    case 'Forum':
      return 'Foro';
    case 'Homework':
      return 'Tarea';
    case 'Quiz': {
      // Only a nested lesson object counts; a bare lesson id is treated as no lesson.
      const lesson = act.lesson && typeof act.lesson === 'object' ? rec(act.lesson) : null;
      // For a quiz in an evaluated lesson the two sides differ: students and attendants read
      // "Quiz", staff read "Taller".
      const inLesson = v.studentOrAttendant ? !!lesson && !lesson.is_evaluated : !!lesson;
      return inLesson ? 'Taller' : 'Quiz';
    }
    default:
      return '';
  }
}

/** The entry's heading: its kind and, for a lesson, its number and name, otherwise its lesson's name. */
export function heading(type: ActivityType, act: Rec, upa: boolean): string {
  if (upa) return `Actividad ${str(act.type)}`;
  const lesson = rec(act.lesson);
  // The order matters: a knowledge evaluation wins over the type, and the lesson's is_evaluated is
  // looked at only for what is not itself a lesson.
  const prefix = act.knowledge_evaluation ? 'Evaluación de Saber' : type === 'Lesson' ? 'Clase: ' : lesson.is_evaluated ? 'Evaluación de clase: ' : 'Actividad de clase: ';
  if (type === 'Lesson') {
    // Number 3 and name "Suma" give "Clase: #3 - Suma"; without a number it reads "Clase:
    // Adicional - Suma". Zero counts as a number.
    const n = act.number;
    return `${prefix}${n === null || n === undefined || n === '' ? 'Adicional - ' : `#${str(n)} - `}${str(act.name)}`;
  }
  return `${prefix}${str(lesson.name)}`;
}

/**
 * item is the record as it arrived and act the activity found in it; for staff they are the same
 * object unless an outside provider is involved. Both are kept because route needs the ids of
 * each. Texts that do not apply are empty strings, never missing.
 */
export interface DayEntry {
  item: Rec;
  act: Rec;
  type: ActivityType;
  status: string;
  heading: string;
  /** "Tarea: Ensayo" and the like; empty for lessons and outside-provider activities. */
  title: string;
  duration: string;
  area: string;
  course: string;
  activation: string;
  deactivation: string;
  planned: string;
  /** The action button's tooltip; null when the viewer gets no button. */
  action: string | null;
}

/**
 * upa must agree with the item's own type: activityOf and statusOf go by the type, while the texts
 * below go by the flag.
 */
export function entryOf(item: Rec, v: Viewer, upa: boolean): DayEntry {
  const type = typeOf(item);
  const act = activityOf(item, v.studentOrAttendant);
  const status = statusOf(item);
  const word = upa ? '' : titleWord(type, act, v);
  const name = type === 'Forum' ? str(act.title) : str(act.name);
  const cs = rec(act.course_subject);
  // Lessons show their planned day instead, and contests show no dates.
  const dated = !upa && type !== 'Lesson' && type !== 'Zumbeta';
  return {
    item,
    act,
    type,
    status,
    heading: heading(type, act, upa),
    title: upa || type === 'Lesson' ? '' : `${word}: ${name}`,
    duration: type === 'Quiz' && !upa ? `(Duración:  ${str(act.duration)} minutos)` : '',
    area: v.studentOrAttendant && !upa ? `Área: ${str(rec(cs.subject).name)}    |   Creado por: ${str(act.created_by)}` : '',
    course: type === 'Lesson' && !upa ? `Curso: ${str(rec(cs.course).name)} - ${str(rec(cs.subject).name)}` : '',
    activation: dated ? dateTime(act.activation_date) : '',
    deactivation: dated ? dateTime(act.deactivation_date) : '',
    planned: type === 'Lesson' && !upa ? dateOnly(act.planned_date) : '',
    action: actionTooltip(status, v, upa),
  };
}

/**
 * Viewers who are neither teacher nor student get no button. For a student "Activa" gives
 * "Iniciar", "Notificada" gives "Por empezar", and a status in neither list gives "Visualizar".
 */
function actionTooltip(status: string, v: Viewer, upa: boolean): string | null {
  if (!v.teacher && !v.student) return null;
  if (upa || !v.student) return 'Visualizar';
  return STATUS_ANSWER.includes(status) ? 'Iniciar' : STATUS_BLOCK.includes(status) ? 'Por empezar' : 'Visualizar';
}

/** What pressing an entry's button does. */
export type Press = { go: StateName; params: Record<string, unknown> } | { toast: string } | { ask: string } | null;

/** A student starting a timed quiz or contest is asked first. */
export function asksFirst(e: DayEntry, v: Viewer): boolean {
  // route does not repeat this check and returns its destination regardless, so the caller has to
  // ask before following it.
  return !v.teacher && v.student && (e.type === 'Quiz' || e.type === 'Zumbeta') && STATUS_ANSWER.includes(e.status);
}

/**
 * The word matches the entry's title: a quiz in a lesson that is not evaluated asks about a
 * "Taller", a contest about a "PruZIL".
 */
export const startQuestion = (e: DayEntry, v: Viewer): string => `¿Desea comenzar el siguiente ${titleWord(e.type, e.act, v)}?`;

/** Where an entry leads: teachers to the activity's own screens, students by the status of their record. */
export function route(e: DayEntry, v: Viewer): Press {
  const { item, act, type } = e;
  const cs = rec(act.course_subject);
  // Tested before the viewer's role, so a lesson leads to the same state for everyone.
  if (type === 'Lesson') {
    return {
      go: 'home.lesson_edit',
      params: {
        id: item.id,
        knowledge_id: item.knowledge,
        id_content: item.id_content,
        period_id: item.period,
        knowledge_planning_id: item.knowledge_planning,
        lesson_number: item.number,
        tab: false,
        knowledge_plannng_type: 'none',
      },
    };
  }
  if (v.teacher) {
    // Each row pairs a state with the name its id parameter takes there: quiz 12 gives { quiz_id:
    // 12 }. Types without a row lead nowhere.
    const teacherRoutes: Partial<Record<ActivityType, [StateName, string]>> = {
      Quiz: ['home.quiz_answer', 'quiz_id'],
      Homework: ['home.student_homework', 'homework_id'],
      Forum: ['home.topic_answer', 'topic_id'],
      Zumbeta: ['home.zumbeta_answer', 'zumbeta_id'],
    };
    const r = teacherRoutes[type];
    return r ? { go: r[0], params: { [r[1]]: item.id } } : null;
  }
  // Comes before the status checks, so a contest opens the same state whatever its status.
  if (type === 'Zumbeta') {
    return { go: 'home.student_answer_zumbeta', params: { id: item.id, zumbeta_id: act.id, knowledge_evaluation_id: act.knowledge_evaluation, course_subject_id: cs.id } };
  }
  // Must precede the switch, where a blocked status would count as not answering and open the
  // read-only view.
  if (STATUS_BLOCK.includes(e.status)) return type === 'Quiz' || type === 'Homework' || type === 'Forum' ? { toast: NOT_STARTED } : null;
  const answering = STATUS_ANSWER.includes(e.status);
  switch (type) {
    case 'Quiz':
      // item.id is the student's own record and act.id the quiz itself; answering needs both,
      // viewing only the record.
      return answering
        ? { go: 'home.student_answer_quiz', params: { id: item.id, quiz_id: act.id, lesson_id: rec(act.lesson).id, course_subject_id: cs.id } }
        : { go: 'home.student_quiz_view', params: { id: item.id, course_subject_id: cs.id } };
    case 'Homework':
      return answering
        ? { go: 'home.student_homework_edit', params: { id: item.id, homework_id: act.id, course_subject_id: cs.id } }
        : { go: 'home.student_homework_view', params: { id: item.id, course_subject_id: cs.id } };
    case 'Forum':
      // The open forum is addressed by the topic's id, the evaluation by the student's record.
      return answering
        ? { go: 'home.topic_view', params: { id: act.id } }
        : { go: 'home.topic_evaluation_view', params: { id: item.id, course_subject_id: act.course_subject_id ?? cs.id } };
    default:
      return null;
  }
}
