/*
 * Builds demo alert data from a fixed table of Spanish texts and object types keyed by
 * notification name. The table is a full record over the route names, so a name added to the
 * contract without an entry here fails type checking. The exported list walks the contract's name
 * array rather than the table's keys, so reordering the table changes nothing, while reordering
 * the contract reorders the alerts. The parameter function works separately from the name and an
 * object id, and does not consult the table. Recipients are grouped per user: one group varies the
 * school with no child, the other keeps the school and varies the child.
 */
import { PUSH_ROUTE_NAMES, type PushRouteName } from '../../src/contracts/pushRoutes';

/**
 * Demo alerts: one of every notification type of the client's routing table, for the teacher of
 * two schools (Carlos Pérez, user 2) and the attendant of two children (Marta Ramírez, user 5).
 */

/** Per notification name: the type of its object, the alert's first line and its second. */
const KINDS: Record<PushRouteName, [objectType: string, title: string, subtitle: string]> = {
  user_provider_activity: ['webservices.userprovideractivity', 'Nueva actividad de un proveedor', 'Laboratorio virtual de fracciones'],
  directmessage: ['social.usermessage', 'Nuevo mensaje', 'Reunión de área del jueves'],
  wallmessage: ['social.usermessage', 'Nueva publicación en tu muro', 'Felicitaciones por el proyecto'],
  newhomework: ['curriculum.homework', 'Nueva tarea', 'Lectura del capítulo 3'],
  newzumbeta: ['zumbeta.zumbeta', 'Nuevo concurso', 'Concurso de tablas de multiplicar'],
  newexamteacher: ['curriculum.exam', 'Nueva evaluación', 'Evaluación de periodo de Matemáticas'],
  newexamstudent: ['curriculum.exam', 'Nueva evaluación', 'Evaluación de periodo de Ciencias'],
  newquiz: ['curriculum.quiz', 'Nuevo cuestionario', 'Repaso de fracciones'],
  expiringzumbetateacher: ['zumbeta.zumbeta', 'Un concurso está por terminar', 'Concurso de ortografía'],
  expiringzumbetastudent: ['zumbeta.zumbeta', 'Un concurso está por terminar', 'Concurso de capitales'],
  expiringexamstudent: ['curriculum.exam', 'Una evaluación está por cerrar', 'Evaluación de Sociales'],
  expiringexamteacher: ['curriculum.exam', 'Una evaluación está por cerrar', 'Evaluación de Inglés'],
  expiringquizstudent: ['curriculum.quiz', 'Un cuestionario está por cerrar', 'Cuestionario de verbos'],
  expiringquizteacher: ['curriculum.quiz', 'Un cuestionario está por cerrar', 'Cuestionario de geometría'],
  finishedzumbeta: ['zumbeta.zumbeta', 'Terminó un concurso', 'Resultados del concurso de tablas'],
  newmemorandumstaff: ['nuvala_notifications.memorandum', 'Nueva circular', 'Circular de inicio de periodo'],
  newmemorandumparent: ['nuvala_notifications.memorandum', 'Nueva circular para acudientes', 'Salida pedagógica al museo'],
  newevent: ['nuvala_notifications.event', 'Nuevo evento', 'Feria de la ciencia'],
  newpizarra: ['courses.blackboard', 'Nueva nota en la pizarra', 'Materiales para mañana'],
  newplan: ['planner.plan', 'Nueva planeación', 'Planeación semanal de Lenguaje'],
  gradedplan: ['planner.plan', 'Planeación revisada', 'Planeación semanal de Ciencias'],
  rejectedplan: ['planner.plan', 'Planeación devuelta', 'Planeación semanal de Inglés'],
  newforum: ['forum_v2.forum', 'Nuevo foro', 'Foro sobre el cuidado del agua'],
  new_student_homework_activity: ['curriculum.student_homework', 'Nueva entrega de tarea', 'Entrega de Sofía Ramírez'],
  new_student_homework_evaluation: ['curriculum.student_homework', 'Tarea calificada', 'Lectura del capítulo 3'],
  new_student_homework: ['curriculum.student_homework', 'Nueva entrega para evaluar', 'Entrega de Mateo Ramírez'],
  new_quizanswer_activity: ['curriculum.quizanswer', 'Nueva respuesta de cuestionario', 'Repaso de fracciones'],
  new_quizanswer_evaluation: ['curriculum.quizanswer', 'Cuestionario calificado', 'Repaso de fracciones'],
  new_quizanswer_knowledge_evaluation: ['curriculum.quizanswer', 'Cuestionario para evaluar', 'Cuestionario de verbos'],
  new_topic: ['forum_v2.topic', 'Nuevo tema en el foro', 'El ciclo del agua'],
  new_topic_activity: ['forum_v2.topic', 'Nueva participación en el foro', 'El ciclo del agua'],
  new_topic_evaluation: ['forum_v2.topic', 'Participación calificada', 'El ciclo del agua'],
  new_topic_knowledge_evaluation: ['forum_v2.topic', 'Participación para evaluar', 'Los ecosistemas'],
  new_zumbetaanswer_knowledge_evaluation: ['zumbeta.zumbetaanswer', 'Concurso para evaluar', 'Concurso de capitales'],
  new_student_homework_knowledge_evaluation: ['curriculum.student_homework', 'Evaluación de saberes', 'Lectura del capítulo 3'],
  new_lesson: ['curriculum.lesson', 'Nueva clase', 'Fracciones equivalentes'],
  old_lesson: ['curriculum.lesson', 'Clase ejecutada', 'Suma de fracciones'],
  graded_knowledge_planning: ['curriculum.knowledge_planning', 'Planeación de saberes revisada', 'Matemáticas quinto'],
  new_knowledge_planning_for_approval: ['curriculum.knowledge_planning', 'Planeación de saberes por aprobar', 'Ciencias sexto'],
  rejected_knowledge_planning: ['curriculum.knowledge_planning', 'Planeación de saberes devuelta', 'Lenguaje cuarto'],
  delete_knowledge_planning: ['curriculum.knowledge_planning', 'Planeación de saberes eliminada', 'Inglés tercero'],
};

/** Notification name → the type of its object, the alert's first line and its second; in the routing table's order. */
export const ALERT_KINDS: [name: PushRouteName, objectType: string, title: string, subtitle: string][] = PUSH_ROUTE_NAMES.map((n) => [n, ...KINDS[n]]);

/** The target screen's parameters of a demo alert (none for lessons and removed plannings). */
export function demoStateParams(name: string, objectId: number): Record<string, unknown> {
  // The id appears twice, as a number in id and as the tail of the address: object 7 gives id 7
  // and an address ending in /7. Both come from the same argument, so they cannot drift apart.
  if (name === 'user_provider_activity') return { id: objectId, url: 'https://proveedor.nuvala.test/actividad/' + objectId };
  // These names ignore objectId and get an empty object, not null, so the return type holds for
  // every name. The match is on exact names: wallmessage stops here, while directmessage, which
  // has the same object type, falls through to the last line and keeps its id.
  if (name === 'new_lesson' || name === 'old_lesson' || name === 'delete_knowledge_planning' || name === 'wallmessage') return {};
  // Must stay above the next test, which this name would also pass; it would then lose
  // zumbeta_slug. Object 12 gives the slug concurso-12, and the course slugs are fixed demo
  // values.
  if (name === 'finishedzumbeta') return { course_slug: 'quinto-a', course_subject_slug: 'matematicas-5a', zumbeta_slug: `concurso-${objectId}` };
  // A substring test that covers newzumbeta and both expiring variants, whose parameters name only
  // the course and subject, so objectId is dropped. The answer exclusion lets
  // new_zumbetaanswer_knowledge_evaluation pass on to the default and keep its id. A later name
  // containing zumbeta would land here too unless it is handled earlier.
  if (name.includes('zumbeta') && !name.includes('answer')) return { course_slug: 'quinto-a', course_subject_slug: 'matematicas-5a' };
  // The default for the remaining names, such as newquiz with object 4 giving id 4. Since name is
  // a plain string, an unknown name also ends here instead of raising an error.
  return { id: objectId };
}

/** [user, school, role, child] of each demo recipient, in turn. */
export const DEMO_RECIPIENTS: [number, number, number, number | null][][] = [
  [
    [2, 1, 2, null],
    [2, 2, 2, null],
  ],
  [
    [5, 1, 3, 3],
    [5, 1, 3, 4],
  ],
];
