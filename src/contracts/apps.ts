/**
 * Feature ids by screen family, as the back end knows them (spellings kept): the client sends
 * them to the access check, the development back end decides by them which role may open what.
 */
export const APPS = {
  notificationssh: 1, notifications: 2, notifications_events: 3, notifications_memorandums: 4,
  parent_notifications_memorandums: 5, notifications_alerts: 6, schoolh: 11, school: 12, academic_years: 13,
  cycles: 14, color: 15, daily_planning: 16, communication: 17, social_recieved_messagessh: 18,
  social_recieved_messages: 19, usersh: 20, users: 21, students: 22, teachers: 23, student_bulk_load_list: 24,
  notificationsh: 25, curricular_structure_import: 26, evaluation: 29, courses: 33, reportsh: 40, reports: 41,
  log: 42, admin_parent_terms_report: 43, social_filed_messages: 52, social_sent_messages: 53,
  social_reported_messages: 54, social_contact_messages: 55, performance_evaluation_import: 63,
  curricular_structure_importsh: 64, import_history: 65, profile: 66, social_new_message: 67, change_password: 68,
  forum: 69, helph: 86, help: 87, ra_installer: 88, ra_links: 89, planitems: 94, yearchangeh: 102,
  yearchange_academic_years: 103, yearchange_teachers: 104, yearchange_courses: 105, yearchange_students: 106,
  yearchange_reactivate: 107, knowledge_recipe: 108, zumbeta_questions: 109, school_permitsh: 110,
  school_permits: 111, changelogh: 120, changelog: 121, schoolcyclessh: 134, schoolcycles: 135, schoolsh: 136,
  performanceevaluation: 137, eval_tool: 138, labels_and_limits: 139, competence_standardh: 152,
  competence_standard: 153, curriculum: 154, knowledge_planning: 155, dictionary: 156, project: 157,
  competence_standardsh: 158, knowledge_planningsh: 159, lesson_by_period: 160, knowledge_evaluation: 161,
  courses_subjects_teacher: 163,
} as const;

export type AppName = keyof typeof APPS;

/** The ids of the named features. */
export const appIds = (...names: AppName[]): ReadonlySet<number> => new Set(names.map((n) => APPS[n]));
