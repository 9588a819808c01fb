/**
 * One representative body per write route of the development back end, sent by a persona that may
 * make it, on a fresh demo database: what a screen would send, with ids of the seed. The route
 * sweep of the hardening tests sends each and reads how the route took its body. A route that
 * takes no body (its ids in the path or the query) has none here.
 */
import type { PersonaName } from './personas';
import { COMMUNICATION_FLAGS } from '../src/contracts/schoolSettings';

/** What a body that depends on the fresh database may ask: the sender's token, and reads as the sender. */
export interface SampleContext {
  /**
   * The verify_token sample sends this value back as data: `({ token }) => ({ token })`. It can't
   * be a literal in the table, because a token exists only once there is a signed-in sender. Three
   * samples have a function as their body; that one takes the token, and the other two take `get`.
   * Whoever builds the context therefore has to sign the persona in first and call the body
   * function afterwards. The token must belong to the persona named in `who`, or the body would
   * speak for a different user than the request does.
   */
  token: string;
  /**
   * Gives back the parsed answer as a record of unknown values, so a sample picks the part it
   * needs and casts it where it wants more than to pass it on. The labels sample takes `.data` as
   * it is and returns it under `labels_and_limits`, which makes the write a round trip of what the
   * school already has. Since reads go out as the sender, the persona in `who` needs access to the
   * read route as well as to the write route. Being asynchronous, it makes the body a promise: the
   * caller must await it, because an unresolved promise turns into `{}` in JSON.
   */
  get(path: string): Promise<Record<string, unknown>>;
}

/**
 * The three fields are independent, and leaving one out has a meaning of its own. `DELETE
 * /api/library/subject/:id/` gives just `who`, so its address is the pattern with 1 for `:id`; the
 * regional delete names id 3 and so needs `path`. A path is also needed where the id travels in
 * the query, as in `/api/teachers/delete?slug=docente-1`. Method and pattern aren't repeated here,
 * as they form the key in WRITE_SAMPLES. Treat object bodies as read-only: they are built once
 * when the module loads, and `planning` is shared by two entries, so a change for one would reach
 * the other.
 */
export interface WriteSample {
  /** Who sends it; none for a public route. */
  who?: PersonaName;
  /** The address, where the pattern's parameters or a query need more than `1`. */
  path?: string;
  /** The body; a function when it needs the sender's token or what the database holds. */
  body?: Record<string, unknown> | ((from: SampleContext) => Record<string, unknown> | Promise<Record<string, unknown>>);
}

/**
 * The bounds are turned into levels by the `map`: `[67, 100]` becomes `{ qualitative: '67',
 * lower_percentage: 67, upper_percentage: 100 }`, so the lower bound doubles as a distinct name.
 * The three bands run from the highest down and cover 0 to 100 in whole numbers without overlap;
 * keep that when changing a number. The types 1 and 3 are the pair the seeded percentage scales
 * use. Tiers 9 and 10 and subject 5 appear in no row of SEED_SCALES, so this scale crosses none
 * that the database starts with. Tiers and subjects are objects with an id here, while the seed
 * holds bare numbers.
 */
const scale = { scale_types: [1, 3], status: 1, other_type_name: 'Otro', tiers: [{ id: 9 }, { id: 10 }], subjects: [{ id: 5 }], scale_set: [[67, 100], [34, 66], [0, 33]].map(([lower, upper]) => ({ qualitative: `${lower}`, lower_percentage: lower, upper_percentage: upper })) };
/**
 * Cycle and tier have to agree with the seed: cycle 2 in SEED_CYCLES belongs to school 1 and
 * covers tiers 1, 2 and 3, so tier 3 lies within it. Moving this sample to cycle 3 would mean tier
 * 6, the single tier of that cycle. The document has the same two parts as the one in `planning`,
 * columns in `header` and lines in `row`, but both are empty: a board as it stands before anything
 * is written in it. The subject isn't sent, though the seeded cycle has one of its own, subject 2.
 */
const board = { cycle: 2, tier: 3, document: { header: [], row: [] } };
// A planning of one period with one ticked knowledge, as the planning editor saves it.
const planning = {
  curriculum_id: 10,
  course_subject: { id: 2 },
  document: {
    header: [{ id_column: 1, title: 'Primer periodo', start_date: '2026-01-19', finish_date: '2026-03-27', total_lessons: 2, total_hours: 3, id_project: null }],
    row: [{ id_row: 1, start_date: '2026-01-19', finish_date: '2026-11-27', container: [{ id_column: 1, card: [{ columnId: 1, hours: 3, id: 0, knowledge: { id_card: 3, id_content: 3, name: 'Sistema digestivo', content: '<p>Órganos</p>', id_item: null }, lessons: 2, row: 0, status: true }] }] }],
  },
};

/**
 * Each key is the method, a space and the route pattern, with its parameter names and its trailing
 * slash or lack of one; a lookup has to use the very same text. The type accepts any string as a
 * key, so a misspelt one goes unnoticed by the compiler. Entries don't build on one another, and
 * their order isn't a script: knowledge 4 is deleted by one entry and shared by a later one, which
 * is why each counts on a fresh database. A sample shows the shape of a body and doesn't promise
 * success: the recovery ones carry 'x' as grant or token.
 */
export const WRITE_SAMPLES: Record<string, WriteSample> = {
  // Sign-in and recovery
  'POST /api/authentication': { body: { email: 'laura.gomez@nuvala.test', password: 'laura1234' } },
  'POST /api/authentication/get-user-schools': { body: { email: 'laura.gomez@nuvala.test' } },
  'POST /api/authentication/verify_token': { who: 'teacher', body: ({ token }) => ({ token }) },
  'POST /api/users/check_questions_answers': { body: { user: { email: 'laura.gomez@nuvala.test', questions: [{ question: '¿Cuál es el nombre de su primera mascota?', answer: 'luna' }, { question: '¿En qué ciudad nació su madre?', answer: 'tunja' }] } } },
  'POST /api/users/set_password': { body: { email: 'laura.gomez@nuvala.test', password: 'nueva1234', grant: 'x' } },
  'POST /api/authentication/reset_password': { body: { email: 'laura.gomez@nuvala.test' } },
  'POST /api/authentication/reset_password_confirm': { body: { token: 'x' } },
  'POST /api/authentication/change_password': { who: 'schoolAdmin', body: { id: 3, pass: 'sofia1234' } },
  'POST /api/users/assign_document': { body: { email: 'plataforma@nuvala.test', password: 'plataforma1234', identification_type: '1', identification_number: '91000009' } },
  // Session and account
  'POST /api/profile/change_user_school': { who: 'teacher', body: { school: 1 } },
  'POST /api/profile/change_user_rol': { who: 'teacher', body: { rol: 1 } },
  'POST /api/profile/change_user_child': { who: 'attendant', body: { child: 4 } },
  'POST /api/profile/authorize_parent': { who: 'student', body: { authorize: true } },
  'POST /api/profile/post_comment': { who: 'teacher', body: { message: '<p>Buen trabajo</p>', id: 3, subject: 'Mensaje de muro - Laura Gómez' } },
  'POST /api/profile/report_msg': { who: 'student', body: { director_id: 1, member_type: 'Estudiante', message_id: 1 } },
  'POST /api/profile/post': { who: 'student', body: { description: '<p>Hola</p>' } },
  'POST /api/userprofile/preferences/toogle_preference/': { who: 'teacher', body: { key: 'lesson', value: 9 } },
  'POST /api/users/update_user': { who: 'teacher', body: { user: { first_name: 'Laura', last_name: 'Gómez', email: 'laura.gomez@nuvala.test' } } },
  'POST /api/users/change_password': { who: 'teacher', body: { current_password: 'laura1234', new_password: 'nueva1234' } },
  'POST /api/users/set_secret_answers': { who: 'teacher', body: { secret_answers: [{ secret_question: 1, answer: 'luna' }, { secret_question: 2, answer: 'tunja' }, { secret_question: 3, answer: 'ajiaco' }] } },
  'POST /api/membership/agree_confidentiality': { who: 'unagreedTeacher', body: { agree: true } },
  'PUT /api/push/notifications/markold': { who: 'secondTeacher', body: { object_type: 'nuvala_notifications.event', object_ids: [900] } },
  'PUT /api/push/notifications/markoldid': { who: 'teacher', body: { ids: [1] } },
  // People
  'PUT /api/users/update': { who: 'schoolAdmin', body: { id: 3, first_name: 'Laura', last_name: 'Gómez', identification_type: 1, identification_number: 52000001, email: 'laura.gomez@nuvala.test', status: 1, is_teacher: true } },
  'POST /api/users/remove': { who: 'schoolAdmin', body: { id: 4 } },
  'POST /api/users/remove_users': { who: 'schoolAdmin', body: { memberships_id: [4] } },
  'POST /api/users/attendant_post': { who: 'schoolAdmin', body: { user: { identification_type: 1, identification_number: 55000001, first_name: 'Pedro', last_name: 'Ramírez', email: 'pedro.ramirez@nuvala.test' }, represented: { user_id: 3, relation: 'Padre', attendant: 'attendant_two' } } },
  // Teachers and students of the school
  'POST /api/teachers/create': { who: 'schoolAdmin', body: { identification_type: 1, identification_number: 55100001, name: 'Rosa', last_name: 'Quintana', email: 'rosa.quintana@nuvala.test' } },
  // Platform staff: users and regions
  'POST /api/userprofile/user/': { who: 'platformAdmin', body: { identification_type: 1, identification_number: 52000099, first_name: 'Nora', last_name: 'Díaz', is_responsible_advisor: true } },
  'PUT /api/userprofile/user/:id/': { who: 'platformAdmin', path: '/api/userprofile/user/12/', body: { identification_type: 1, identification_number: 80000012, first_name: 'Andrés', last_name: 'Vega', is_responsible_advisor: true } },
  'POST /api/library/regional/': { who: 'platformAdmin', body: { name: 'Regional Oriente', cities: [5, 12], description: '' } },
  'DELETE /api/library/regional/:id/': { who: 'platformAdmin', path: '/api/library/regional/3/' },
  'PUT /api/library/regional/:id/': { who: 'platformAdmin', body: { name: 'Regional Andina', cities: [1, 6], description: '<p>Centro</p>' } },
  'PUT /api/teachers/update': { who: 'schoolAdmin', body: { id: 2, identification_type: 1, identification_number: 80000002, name: 'Carlos', last_name: 'Pérez', email: 'carlos.perez@nuvala.test' } },
  // Student bulk load: the upload's file is checked by the handler (its form has no other field).
  'POST /api/users/check_if_other_load': { who: 'schoolAdmin' },
  'POST /api/users/student_load': { who: 'schoolAdmin' },
  'POST /api/students/admin_post': { who: 'schoolAdmin', body: { identification_type: 3, identification_number: 1000100001, first_name: 'Lucas', last_name: 'Mejía', admission_date: '2026-01-20' } },
  'PUT /api/students/admin_put': { who: 'schoolAdmin', body: { id: 201, identification_type: 3, identification_number: 1000000201, first_name: 'Valentina', last_name: 'Ortiz Cárdenas', admission_date: '2026-01-20' } },
  'DELETE /api/teachers/delete': { who: 'schoolAdmin', path: '/api/teachers/delete?slug=docente-1' },
  'DELETE /api/students/admin_delete': { who: 'schoolAdmin', path: '/api/students/admin_delete?id=1' },
  'POST /api/messages/save': { who: 'student', body: { subject: 'Tarea', message: 'Buenas tardes', users: [{ id: 1, name: 'Laura', type: 2 }], senderType: '2', messageType: 2 } },
  'POST /api/messages/answer': { who: 'teacher', body: { subject: 'Re: Tarea', thread: 1, message: 'Con gusto.' } },
  'POST /api/messages/users': { who: 'teacher', body: { searchType: 2, query: 'so', senderType: '4' } },
  'POST /api/core/add_credits': { who: 'teacher', body: { user_id: 3, course_subject_id: 1, description: 'Buen trabajo', credits_amount: 5 } },
  // Courses and school subjects
  'POST /api/courses/post': { who: 'schoolAdmin', body: { name: 'Séptimo Z', tier: 5, head_teacher: 1 } },
  'PUT /api/courses/put': { who: 'schoolAdmin', body: { id: 1, name: 'Curso renombrado', tier: 5, head_teacher: 1 } },
  'DELETE /api/courses/delete': { who: 'schoolAdmin', path: '/api/courses/delete?course_slug=quinto-a' },
  'POST /api/courses/:course_id/students_post': { who: 'schoolAdmin', body: { id: 3 } },
  'DELETE /api/courses/:course_id/students_delete': { who: 'schoolAdmin', path: '/api/courses/1/students_delete?membership_id=15' },
  'POST /api/courses/:course_id/course_subjects_post': { who: 'schoolAdmin', body: { subject: 1, teacher: 1, book_edition: null, subject_slots: [] } },
  'PUT /api/courses/:course_id/course_subjects_put': { who: 'schoolAdmin', body: { id: 1, subject: 1, teacher: 1, book_edition: null, subject_slots: [] } },
  'DELETE /api/courses/:course_id/course_subjects_delete': { who: 'schoolAdmin', path: '/api/courses/1/course_subjects_delete?course_subject_id=1' },
  'POST /api/library/subject/': { who: 'schoolAdmin', body: { name: 'Robótica', subject: 1 } },
  'PUT /api/library/subject/:id/': { who: 'schoolAdmin', body: { name: 'Aritmética', subject: 1 } },
  'DELETE /api/library/subject/:id/': { who: 'schoolAdmin' },
  // School year, cycles and scales
  'POST /api/configuration/academic_years/admin_post': { who: 'schoolAdmin', body: { id: 1, name: 'Año escolar 2025', year: 2025, ini_date: '2025-01-15', end_date: '2025-12-05' } },
  'POST /api/configuration/periods/admin_post': { who: 'schoolAdmin', body: { id: 1, periods: [{ id: 1, name: 'Primer periodo', ini_date: '2025-01-20', end_date: '2025-03-28' }, { id: 2, name: 'Segundo periodo', ini_date: '2025-03-31', end_date: '2025-06-13' }, { id: 3, name: 'Tercer periodo', ini_date: '2025-07-07', end_date: '2025-09-12' }, { id: 4, name: 'Cuarto periodo', ini_date: '2025-09-15', end_date: '2025-11-28' }] } },
  'POST /api/configuration/set_labels_and_limits': { who: 'schoolAdmin', body: async ({ get }) => ({ labels_and_limits: (await get('/api/configuration/get_labels_and_limits')).data }) },
  'POST /api/configuration/cycles/admin_post': { who: 'schoolAdmin', body: { name: 'Jornada', breaks: [] } },
  'DELETE /api/configuration/cycles/admin_delete': { who: 'schoolAdmin', path: '/api/configuration/cycles/admin_delete?id=1' },
  'POST /api/configuration/school_cycles/save_schoolcycle_data': { who: 'coordinator', body: { name: 'Básica alta', subjects: [{ id: 5 }, { id: 8 }], tiers: [{ id: 10 }, { id: 11 }], status: 1 } },
  'POST /api/configuration/school_cycles/edit_schoolcycle_data': { who: 'coordinator', body: { id: 1, name: 'Primaria - Matemáticas', subject: 1, tiers: [{ id: 1 }, { id: 2 }, { id: 3 }] } },
  'DELETE /api/configuration/school_cycles/delete_schoolcycle_data': { who: 'coordinator', path: '/api/configuration/school_cycles/delete_schoolcycle_data?id=1' },
  'PUT /api/configuration/school_cycles/change_schoolcycle_status': { who: 'coordinator', body: { id: 1 } },
  'POST /api/configuration/school_cycles/get_school_subject_for_recipes': { who: 'coordinator', body: { cycles: [103] } },
  'POST /api/configuration/school_cycles/copy_schoolcycle_recipe': { who: 'coordinator', body: { id: 103, subjects: { '1': [] } } },
  'POST /api/configuration/assessment/list_with_filters/': { who: 'coordinator', body: { page: 1 } },
  'POST /api/configuration/assessment/create_or_update/': { who: 'coordinator', body: { assessment: scale } },
  'PUT /api/configuration/assessment/change_status/': { who: 'coordinator', body: { id: 1 } },
  'DELETE /api/configuration/assessment/:id/': { who: 'coordinator' },
  // School settings
  'POST /api/configuration/school_config_save': { who: 'schoolAdmin', body: { name: 'Colegio San Martín', email: ['contacto@sanmartin.test'] } },
  'POST /api/configuration/update_theme': { who: 'schoolAdmin', body: { theme: 'theme_2' } },
  'POST /api/configuration/update_color': { who: 'schoolAdmin', body: { color: 'green' } },
  'POST /api/core/generate_token': { who: 'schoolAdmin' },
  'POST /api/configuration/communication_config_save': { who: 'schoolAdmin', body: Object.fromEntries(COMMUNICATION_FLAGS.map((f) => [f, true])) },
  'POST /api/configuration/daily_planning_save': { who: 'schoolAdmin', body: { codigo: 'Cód.', objetivo: 'Obj.' } },
  'POST /api/planner/post_plan_item_types': { who: 'schoolAdmin', body: { plan_item: { name: 'Proyecto de aula', position: 4, description: 'Trabajo por proyectos', is_active: true } } },
  'PUT /api/planner/put_plan_item_type': { who: 'schoolAdmin', body: { plan_item: { id: 1, name: 'Proyecto de aula', position: 5, description: 'Otro', is_active: false } } },
  'POST /api/configuration/widget/': { who: 'platformAdmin', body: { name: 'Reloj', is_active: true, widget: '<b>hola</b>' } },
  'PUT /api/configuration/widget/:id/': { who: 'platformAdmin', body: { name: 'Reloj', is_active: false, widget: '<b>hola</b>' } },
  'DELETE /api/configuration/widget/:id/': { who: 'platformAdmin' },
  // Boards, repository and imports
  'POST /api/curriculum/curriculum/': { who: 'coordinator', body: board },
  'PUT /api/curriculum/curriculum/:id/': { who: 'coordinator', body: { status: 1, response_min: 'true' } },
  'DELETE /api/curriculum/curriculum/:id/': { who: 'coordinator' },
  'POST /api/curriculum/curriculum/:id/clone/': { who: 'platformEditor', path: '/api/curriculum/curriculum/3/clone/', body: { type_to: 2 } },
  'POST /api/curriculum/curriculum/restore/': { who: 'coordinator', body: { id: 1 } },
  'POST /api/curriculum/curriculum/import_curriculum/': { who: 'coordinator', body: { id: 7, subject_id: 1, tier_id: 1 } },
  'POST /api/curriculum/curriculum/duplicate_curriculum_structure/': { who: 'platformEditor', body: { type_from: 1, type_to: 2, data: [] } },
  // Lessons: the seed's first lessons are yesterday's and today's of Sexto A, the third the guest recipe.
  'POST /api/curriculum/lesson/': { who: 'teacher', body: { name: 'Clase', number: 3, knowledge: 3, id_content: 3, knowledge_planning: 1, knowledges_do: [5] } },
  'PUT /api/curriculum/lesson/:id/': { who: 'teacher', path: '/api/curriculum/lesson/2/', body: { name: 'Clase', number: 2, knowledge: 3, id_content: 3, knowledge_planning: 1, knowledges_do: [5] } },
  'POST /api/curriculum/lesson/create_guest_lesson/': { who: 'guest', body: { name: 'Mi clase', knowledge: 1, id_content: 3, knowledge_planning: 1 } },
  'POST /api/curriculum/lesson/:id/create_guest_lesson/': { who: 'guest', path: '/api/curriculum/lesson/3/create_guest_lesson/', body: { name: 'Mi clase', knowledge: 1, id_content: 3, knowledge_planning: 1 } },
  'POST /api/curriculum/knowledge/': { who: 'teacher', body: planning },
  'PUT /api/curriculum/knowledge/:id/': { who: 'teacher', path: '/api/curriculum/knowledge/4/', body: planning },
  'DELETE /api/curriculum/knowledge/:id/': { who: 'teacher', path: '/api/curriculum/knowledge/4/' },
  'POST /api/curriculum/knowledge/import_knowledge_planning/': { who: 'teacher', body: { id: 1, courses_subjects: [{ course_subject_id: 1, curriculum_id: 1 }] } },
  'POST /api/curriculum/knowledge/share/': { who: 'teacher', body: { knowledge_id: 4 } },
  'POST /api/curriculum/knowledge/import_shared/': { who: 'teacher', body: { knowledge_id: 4, courses_subjects_ids: ['1'] } },
  'POST /api/curriculum/dictionary/': { who: 'platformEditor', body: { title: 'Texto', text: '<p>x</p>', column_type: 4, tiers: [1], subjects: [1] } },
  'PUT /api/curriculum/dictionary/:id/': { who: 'platformEditor', path: '/api/curriculum/dictionary/501/', body: { title: 'Texto', text: '<p>x</p>', column_type: 4, tiers: [1], subjects: [1] } },
  'DELETE /api/curriculum/dictionary/:id/': { who: 'platformEditor', path: '/api/curriculum/dictionary/501/' },
  'POST /api/curriculum/curriculum_type/': { who: 'platformEditor', body: { name: 'Malla', knowledge_planning_type: 'Periodo' } },
  'PUT /api/curriculum/curriculum_type/:id/': { who: 'platformEditor', body: { name: 'Malla', knowledge_planning_type: 'Periodo' } },
  'DELETE /api/curriculum/curriculum_type/:id/': { who: 'platformEditor' },
  'POST /api/curriculum/data_import/': {
    who: 'coordinator',
    // A function, because the body needs the id of a school subject and the seed doesn't state it:
    // the rows of SEED_SCHOOL_SUBJECTS hold school, name and library subject, but no id of their
    // own. Looking the subject up by name keeps the sample right when rows are added or reordered
    // there. The lookup happens when the sample is sent, not when this module loads, so it sees
    // the database the request will go to. Other samples, such as the one that creates a course
    // subject, write a plain number instead and so depend on the order of the seed.
    body: async ({ get }) => {
      // The parentheses matter: the answer has to be awaited before `.data` is read, as the
      // promise itself has no such field. The cast tells the compiler what the list looks like but
      // checks nothing at run time. Should the read be refused or answer in another form, `areas`
      // may not be an array, and the failure then shows as an error from `find` on the next line,
      // before any import request is sent. For school 1 the seed has two subjects under library
      // subject 1, 'Aritmética' and 'Geometría', so the name is needed to tell them apart.
      const areas = (await get('/api/library/subject/?get_all=true')).data as { id: number; name: string }[];
      // `subjects` maps a library subject to a list of the school's own subject ids. If
      // 'Aritmética' had id 7, this part would be sent as `{"1":[7]}`, the number key becoming
      // text in JSON. Three values belong together: template 103 is for library subject 1, the key
      // is 1, and 'Aritmética' is seeded under library subject 1. Choosing another template means
      // changing the key and the name with it. The `!` only quiets the compiler: without a subject
      // of that name, `find` gives undefined and reading `id` throws. The cycle copy sample uses
      // the same map with an empty list.
      return { description: 'curricular_structure', data: { cycle_active: 1, cycle: [103], curriculum: [], subjects: { 1: [areas.find((a) => a.name === 'Aritmética')!.id] } } };
    },
  },
  // Help
  'POST /api/help/content/': { who: 'platformAdmin', body: { name: 'Guía de inicio', description: 'Primeros pasos', is_active: true, rolcontents: [{ rol: 2, order: 1 }] } },
  'PUT /api/help/content/:id/': { who: 'platformAdmin', body: { name: 'Guía de inicio', description: 'Primeros pasos', is_active: true, rolcontents: [{ rol: 2, order: 1 }] } },
  'DELETE /api/help/content/:id/': { who: 'platformAdmin' },
  'POST /api/help/content/:id/toggle_status/': { who: 'platformAdmin' },
  'POST /api/help/content/:id/mark_content_as_seen/': { who: 'teacher' },
  'POST /api/help/type/': { who: 'platformAdmin', body: { name: 'Guías', description: 'Guías de uso' } },
  'PUT /api/help/type/:id/': { who: 'platformAdmin', body: { name: 'Guías', description: 'Guías de uso' } },
  'DELETE /api/help/type/:id/': { who: 'platformAdmin' },
  // Circulars and events
  'POST /api/memorandums/create': { who: 'schoolAdmin', body: { slug: '', name: 'Salida pedagógica', description: '<p>Visita al museo</p>', question: '¿Autoriza la salida?', is_published: true, courses: [1, 3] } },
  'PUT /api/memorandums/update': { who: 'schoolAdmin', body: { slug: 'uso-del-uniforme', name: 'Uso del uniforme', description: '<p>Los lunes, de gala.</p>', question: '', is_published: true } },
  'DELETE /api/memorandums/delete': { who: 'schoolAdmin', path: '/api/memorandums/delete?slug=uso-del-uniforme' },
  'POST /api/memorandums/file_memorandums': { who: 'teacher', body: { slug: 'uso-del-uniforme' } },
  'POST /api/memorandums/parent_answer': { who: 'attendant', body: { slug: 'reunion-de-padres-de-familia', answer: 3 } },
  'POST /api/events/create': { who: 'schoolAdmin', body: { slug: '', name: 'Día de la familia', description: '<p>Jornada en el parque</p>', start_date: '2026-12-30 08:00', end_date: '2026-12-30 12:00', is_published: true } },
  'PUT /api/events/update': { who: 'schoolAdmin', body: { slug: 'evento-1', name: 'Izada de bandera', description: '<p>Acto cívico</p>', start_date: '2026-12-30 07:00', end_date: '2026-12-30 08:00', is_published: true } },
  'DELETE /api/events/delete': { who: 'schoolAdmin', path: '/api/events/delete?slug=evento-1' },
  'POST /api/events/file_events': { who: 'teacher', body: { slug: 'evento-1' } },
  // Year change (the demo school in its year change; the step decides whether the request goes through)
  'POST /api/yearchange/post': { who: 'yearChangeAdmin' },
  'POST /api/yearchange/assign_students': { who: 'yearChangeAdmin', body: { course_id: 1, course_selected_id: 1, students: [{ id: 411 }] } },
  'POST /api/yearchange/copy_curriculum_instances_from_last_year': { who: 'yearChangeAdmin', body: { instances: { cycle: true, assessment: true, curriculum: true, knowledge_planning: false } } },
  'POST /api/yearchange/activate_school': { who: 'yearChangeAdmin' },
};
