/**
 * Every state name the application may go to. `STATE_NAMES` lists the states the definitions
 * declare (the definitions test keeps it equal to what they register); `NOT_YET_BUILT` lists
 * targets whose screens are still to come: going there tells the user so instead of doing nothing.
 */
declare module '@/core/registry/names' {
  interface Registry {
    /** Whether a state is one still to come (registered with the modules after the first screen). */
    isNotYetBuilt: (name: string | undefined) => boolean;
  }
}

import type { StateService } from '@uirouter/core';

/** What the user reads on going to a screen still to come. */
export const NOT_YET_AVAILABLE = 'Esta funcionalidad aún no está disponible.';

export const STATE_NAMES = [
  'home',
  'home.academic_calendar',
  'home.academic_years',
  'home.academic_years_edit',
  'home.academic_years_periods',
  'home.academic_years_periods_edit',
  'home.apps',
  'home.calendar',
  'home.change_password',
  'home.changelog',
  'home.color',
  'home.communication',
  'home.confidentiality',
  'home.courses',
  'home.courses_edit',
  'home.courses_schedule',
  'home.courses_students',
  'home.courses_subjects',
  'home.courses_subjects_edit',
  'home.courses_subjects_teacher',
  'home.courses_subjects_teacher_plan',
  'home.courses_subjects_teacher_plan_resources_show',
  'home.curricular_structure_import',
  'home.curriculum',
  'home.curriculum_duplicate_data',
  'home.curriculum_edit',
  'home.curriculum_import',
  'home.curriculum_type',
  'home.curriculum_type_edit',
  'home.curriculum_view',
  'home.cycles',
  'home.cycles_edit',
  'home.daily_planning',
  'home.dictionary',
  'home.dictionary_edit',
  'home.digital_resource_view',
  'home.edit_profile',
  'home.global_stats',
  'home.help',
  'home.help_edit_resources',
  'home.help_list_resources',
  'home.knowledge_planning',
  'home.knowledge_planning_edit',
  'home.knowledge_planning_import',
  'home.knowledge_planning_share',
  'home.knowledge_planning_view',
  'home.knowledge_resources',
  'home.labels_and_limits',
  'home.lesson_edit',
  'home.maintenance',
  'home.notifications_alerts',
  'home.notifications_events',
  'home.notifications_events_edit',
  'home.notifications_events_show',
  'home.notifications_memorandums',
  'home.notifications_memorandums_edit',
  'home.notifications_memorandums_show',
  'home.parent_notifications_memorandums',
  'home.parent_notifications_memorandums_show',
  'home.performance_evaluation_import',
  'home.performanceevaluation',
  'home.performanceevaluation_edit',
  'home.planitems',
  'home.planitems_edit',
  'home.podium',
  'home.profile',
  'home.profile_badges',
  'home.profile_contact',
  'home.regional',
  'home.regional_edit',
  'home.regional_view',
  'home.schedule',
  'home.school',
  'home.school_cycles_import',
  'home.school_subject',
  'home.school_subject_edit',
  'home.schoolcycles',
  'home.schoolcycles_edit',
  'home.social_contact_messages',
  'home.social_contact_messages_detail',
  'home.social_filed_messages',
  'home.social_message_detail',
  'home.social_new_message',
  'home.social_recieved_messages',
  'home.social_reported_messages',
  'home.social_sent_messages',
  'home.student_bulk_load_list',
  'home.student_bulk_load_list_create',
  'home.student_bulk_load_list_detail',
  'home.students',
  'home.students_edit',
  'home.students_protectors_edit',
  'home.teacher_activities_list',
  'home.teachers',
  'home.teachers_edit',
  'home.trophy_by_subject',
  'home.types_help_resources',
  'home.types_help_resources_edit',
  'home.user_change_password',
  'home.users',
  'home.users_data',
  'home.users_data_edit',
  'home.users_edit',
  'home.widget',
  'home.widget_edit',
  'home.widget_view',
  'home.yearchange',
  'home.yearchange_academic_years',
  'home.yearchange_academic_years_edit',
  'home.yearchange_academic_years_periods',
  'home.yearchange_academic_years_periods_edit',
  'home.yearchange_copyingcourses',
  'home.yearchange_courses',
  'home.yearchange_courses_edit',
  'home.yearchange_courses_subjects',
  'home.yearchange_courses_subjects_edit',
  'home.yearchange_curriculum',
  'home.yearchange_reactivate',
  'home.yearchange_students',
  'home.yearchange_students_courses',
  'home.yearchange_teachers',
  'home.yearchange_teachers_edit',
  'principal',
  'principal_assign_document',
  'principal_logIn',
  'principal_yearChange',
  'reset_password',
  'reset_password_confirm',
] as const;

export const NOT_YET_BUILT = [
  'home.courses_subjects_blackboards',
  'home.courses_subjects_forum_show',
  'home.courses_subjects_teacher_homeworks',
  'home.courses_subjects_teacher_zumbetas',
  'home.courses_subjects_teacher_zumbetas_results',
  'home.evaluation',
  'home.forum',
  'home.import_history',
  'home.knowledge_evaluation_student',
  'home.knowledge_evaluation_student_activity',
  'home.knowledge_list_report',
  'home.lesson',
  'home.lesson_activity_student',
  'home.lesson_evaluation_student',
  'home.lesson_view',
  'home.my_lessons_run',
  'home.planner_detail',
  'home.quiz_answer',
  'home.quizzes',
  'home.student_answer_quiz',
  'home.student_answer_zumbeta',
  'home.student_homework',
  'home.student_homework_edit',
  'home.student_homework_view',
  'home.student_quiz_view',
  'home.topic_answer',
  'home.topic_evaluation_view',
  'home.topic_view',
  'home.zumbeta_answer',
] as const;

export type BuiltStateName = (typeof STATE_NAMES)[number];
export type NotYetBuiltState = (typeof NOT_YET_BUILT)[number];
/** A state `go()`, `redirectTo` and the routing tables may name. */
export type StateName = BuiltStateName | NotYetBuiltState;

const notYetBuilt: ReadonlySet<string> = new Set(NOT_YET_BUILT);
const known: ReadonlySet<string> = new Set([...STATE_NAMES, ...NOT_YET_BUILT]);

export const isNotYetBuilt = (name: string | undefined): name is NotYetBuiltState => name !== undefined && notYetBuilt.has(name);

/** A name read at run time (the router's previous state, a stored choice) checked against the list. */
export const isStateName = (name: string | null | undefined): name is StateName => typeof name === 'string' && known.has(name);

/**
 * Going to a screen still to come tells the user so instead of doing nothing (the router refuses
 * it). Registered with the modules after the first screen, which bring the state list.
 */
export function tellNotYetBuilt(state: Pick<StateService, 'onInvalid'>, show: (message: string, kind: number) => void): void {
  state.onInvalid((to) => {
    if (isNotYetBuilt(to?.name())) show(NOT_YET_AVAILABLE, 2);
  });
}
