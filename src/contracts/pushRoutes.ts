/**
 * The notification names of the push routing table, in the table's order. The client's table
 * (`src/push/routes/table.ts`) is keyed by them and the back end's demo alerts are made from them,
 * so neither can name a type the other lacks.
 */
export const PUSH_ROUTE_NAMES = [
  'user_provider_activity',
  'directmessage',
  'wallmessage',
  'newhomework',
  'newzumbeta',
  'newexamteacher',
  'newexamstudent',
  'newquiz',
  'expiringzumbetateacher',
  'expiringzumbetastudent',
  'expiringexamstudent',
  'expiringexamteacher',
  'expiringquizstudent',
  'expiringquizteacher',
  'finishedzumbeta',
  'newmemorandumstaff',
  'newmemorandumparent',
  'newevent',
  'newpizarra',
  'newplan',
  'gradedplan',
  'rejectedplan',
  'newforum',
  'new_student_homework_activity',
  'new_student_homework_evaluation',
  'new_student_homework',
  'new_quizanswer_activity',
  'new_quizanswer_evaluation',
  'new_quizanswer_knowledge_evaluation',
  'new_topic',
  'new_topic_activity',
  'new_topic_evaluation',
  'new_topic_knowledge_evaluation',
  'new_zumbetaanswer_knowledge_evaluation',
  'new_student_homework_knowledge_evaluation',
  'new_lesson',
  'old_lesson',
  'graded_knowledge_planning',
  'new_knowledge_planning_for_approval',
  'rejected_knowledge_planning',
  'delete_knowledge_planning',
] as const;

export type PushRouteName = (typeof PUSH_ROUTE_NAMES)[number];

/** The push report: per school, the caller's roles there with their unseen alerts, and per child for an attendant. */
export interface PushReportChild {
  child_id: number;
  child_name: string;
  total: number;
}
export interface PushReportRole {
  rol_id: number;
  rol_name: string;
  total: number;
  children: PushReportChild[];
}
export interface PushReportSchool {
  school_id: number;
  school_name: string;
  school_img: string;
  roles: PushReportRole[];
}
