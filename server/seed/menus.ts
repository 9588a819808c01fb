/**
 * The side menu of every role, as the back end answers it (`/api/roles/{id}/apps`). Entries are
 * given out of order on purpose: the client sorts modules and their entries by `order`.
 */
import { Role } from '../../src/contracts/roles';

/**
 * An entry is either a link to a screen or a caption that groups further entries; `link()` and
 * `caption()` build the two kinds.
 */
export interface SeedMenuEntry {
  /**
   * The Spanish label. It may differ between roles for the same target: `home.schoolcycles` is
   * 'Ciclos de áreas', 'Ciclos' or 'Ciclos de receta'.
   */
  name: string;
  /**
   * A dotted route name such as `home.users`, not a path, so it has to match the client's route
   * names exactly.
   */
  url: string;
  /**
   * Counts only within its own list; a caption's children start again at 1.
   */
  order: number;
  /**
   * 'link' or 'caption'. Optional in the type, though both helpers set it.
   */
  module_type?: string;
  /**
   * `link()` sets it on each entry, false unless asked otherwise; `caption()` leaves it out, so
   * undefined has to be read as false.
   */
  offline?: boolean;
  /**
   * Present on captions only. The type is recursive, but these menus nest a single level below a
   * module's entries.
   */
  children?: SeedMenuEntry[];
}

/**
 * The top level of a role's menu. Unlike an entry it has an id and an icon.
 */
export interface SeedMenuModule {
  /**
   * Does not identify a module across roles: 160 is 'Seguimiento' for the attendant and 'Mis
   * clases' for the student.
   */
  id: number;
  name: string;
  /**
   * `mod()` gives no target of its own; only the year-change module passes one, through `extra`.
   */
  url: string;
  /**
   * Place among the role's modules, whatever their position in the array: the coordinator's
   * 'Configuración' has 6 and is written before modules 4 and 5.
   */
  order: number;
  /**
   * PrimeIcons classes. Both parts are needed: `pi` loads the icon font and `pi-…` picks the
   * glyph.
   */
  icon: string;
  icon_color: string;
  /**
   * Set by hand, not worked out from the links inside: the planning module stays false although
   * three of its links are true.
   */
  offline: boolean;
  /**
   * 'module' by default; `omu()` and `tramo()` turn it into 'link', as they have no entries to
   * open.
   */
  module_type: string;
  /**
   * The key is absent, not merely undefined, in modules without entries.
   */
  children?: SeedMenuEntry[];
}

/**
 * `offline` comes last and defaults to false, so only the links meant to work offline pass true.
 */
const link = (name: string, url: string, order: number, offline = false): SeedMenuEntry => ({ name, url, order, module_type: 'link', offline });
/**
 * Takes the order before the children, and those carry their own numbering: 'Evaluación' is 4 in
 * its module and holds links 1 and 2.
 */
const caption = (name: string, order: number, children: SeedMenuEntry[]): SeedMenuEntry => ({ name, url: '', order, module_type: 'caption', children });

/**
 * Passing undefined as `children` leaves the key out altogether. `extra` is spread last, so it
 * overrides any default set before it; that is how one module gets `offline: true` and another its
 * own `url`. Moving it earlier would let the defaults win.
 */
const mod = (
  id: number,
  name: string,
  order: number,
  icon: string,
  icon_color: string,
  children: SeedMenuEntry[] | undefined,
  extra: Partial<SeedMenuModule> = {},
): SeedMenuModule => ({ id, name, url: '', order, icon, icon_color, offline: false, module_type: 'module', ...(children ? { children } : {}), ...extra });

// Shared modules.
/** The boxes beside "Mensajes recibidos", from the given order on. */
const MESSAGE_BOXES = (from: number): SeedMenuEntry[] => [link('Mensajes enviados', 'home.social_sent_messages', from), link('Mensajes archivados', 'home.social_filed_messages', from + 1)];
/**
 * Numbers five entries in a row from `from`: with 3 they get 3 to 7, which leaves 1 and 2 to the
 * attendant's circulars and events. The two boxes take `from + 2` and `from + 3`, so 'Muro' must
 * be `from + 4`.
 */
const messagesFor = (from: number): SeedMenuEntry[] => [
  link('Mensajes recibidos', 'home.social_recieved_messages', from),
  link('Nuevo mensaje', 'home.social_new_message', from + 1),
  ...MESSAGE_BOXES(from + 2),
  link('Muro', 'home.profile', from + 4),
];
/**
 * Orders are fixed: 1 to 3, the boxes 4 and 5, circulars 6, 'Muro' 8. Only 7 is free, so an entry
 * in `more` should use it, as both callers that pass one do. Without circulars 6 stays empty,
 * which does not matter because the numbers only serve for sorting.
 */
const communication = (order: number, more: SeedMenuEntry[] = [], circulars = true): SeedMenuModule =>
  mod(40, 'Comunicación', order, 'pi pi-comments', '#ca4e97', [
    link('Mensajes recibidos', 'home.social_recieved_messages', 1),
    link('Nuevo mensaje', 'home.social_new_message', 2),
    link('Eventos', 'home.notifications_events', 3),
    ...MESSAGE_BOXES(4),
    // The staff's circulars: the school user writes none and reads none.
    ...(circulars ? [link('Circulares', 'home.notifications_memorandums', 6)] : []),
    ...more,
    link('Muro', 'home.profile', 8),
  ]);
/**
 * The same two links for each role that has it; only the place changes, for example 7 for the
 * school administrator and 3 for the attendant.
 */
const help = (order: number): SeedMenuModule =>
  mod(86, 'Ayuda', order, 'pi pi-question-circle', '#6b7b8c', [link('Recursos de ayuda', 'home.help_list_resources', 1), link('Novedades', 'home.changelog', 2)]);
/**
 * A module without entries, hence the undefined children and the 'link' type. Only the teacher's
 * menu has it.
 */
const omu = (order: number): SeedMenuModule => mod(29, 'Evaluación', order, 'pi pi-chart-bar', '#f7941c', undefined, { module_type: 'link' });
/**
 * Built like `omu()`, but used only in the school administrator's menu, as its last module.
 */
const tramo = (order: number): SeedMenuModule => mod(300, 'Sin papel', order, 'pi pi-file', '#38b549', undefined, { module_type: 'link' });

/**
 * Each call returns new objects. The teacher's menu relies on this: it copies the module and
 * appends 'Planeaciones compartidas' with order 5, and the coordinator's menu keeps the four
 * links. A shared constant changed in place would show the extra link to both.
 */
const curriculumFor = (order: number): SeedMenuModule =>
  mod(154, 'Planeación', order, 'pi pi-book', '#02bfe7', [
    link('Planeación de saberes', 'home.knowledge_planning', 2, true),
    link('Mallas curriculares', 'home.curriculum', 1, true),
    link('Clases', 'home.lesson_list', 3, true),
    link('Proyectos', 'home.project', 4),
  ]);

// The import wizards of the school's administrator and coordinator.
const IMPORT_LINKS: SeedMenuEntry[] = [
  link('Importación de estructura curricular', 'home.curricular_structure_import', 1),
  link('Importación de valoración de desempeño', 'home.performance_evaluation_import', 2),
];

/** Modules by role id. */
export const ROLE_MENUS: Record<number, SeedMenuModule[]> = {
  [Role.SchoolAdmin]: [
    mod(11, 'Configuración', 1, 'pi pi-cog', '#0071bc', [
      link('Colegio', 'home.school', 1),
      link('Años académicos', 'home.academic_years', 2),
      link('Calendario académico', 'home.academic_calendar', 5),
      link('Ciclos', 'home.cycles', 3),
      link('Ciclos de áreas', 'home.schoolcycles', 9),
      link('Áreas del colegio', 'home.school_subject', 10),
      caption('Evaluación', 4, [link('Escalas de valoración', 'home.performanceevaluation', 1), link('Etiquetas y límites', 'home.labels_and_limits', 2)]),
      caption('Importaciones', 11, [...IMPORT_LINKS]),
      link('Tema', 'home.color', 5),
      link('Comunicaciones', 'home.communication', 6),
      link('Planeación diaria', 'home.daily_planning', 7),
      link('Planificador', 'home.planitems', 8),
    ]),
    mod(20, 'Usuarios', 2, 'pi pi-users', '#38b549', [
      link('Usuarios', 'home.users', 1),
      link('Estudiantes', 'home.students', 2),
      link('Docentes', 'home.teachers', 3),
      link('Carga masiva', 'home.student_bulk_load_list', 4),
    ]),
    mod(33, 'Cursos', 3, 'pi pi-sitemap', '#f7941c', [link('Cursos', 'home.courses', 1)]),
    mod(40, 'Reportes', 5, 'pi pi-chart-line', '#ca4e97', [link('Registro de accesos', 'home.log', 1), link('Autorizaciones de acudientes', 'home.admin_parent_terms_report', 2)]),
    // The year-change module keeps its own address.
    mod(102, 'Cambio de año', 4, 'pi pi-calendar-plus', '#ff6633', [link('Años académicos', 'home.yearchange_academic_years', 1), link('Cursos', 'home.yearchange_courses', 2)], {
      url: 'home.yearchange',
    }),
    communication(6, [link('Mensajes de contacto', 'home.social_contact_messages', 7)]),
    help(7),
    tramo(8),
  ],
  [Role.Teacher]: [
    // The shared plannings are reached only from this entry.
    { ...curriculumFor(1), children: [...(curriculumFor(1).children ?? []), link('Planeaciones compartidas', 'home.knowledge_planning_share', 5)] },
    mod(69, 'Actividades', 2, 'pi pi-pencil', '#38b549', [link('Foro institucional', 'home.forum', 2), link('Evaluación de saberes', 'home.knowledge_evaluation', 1)]),
    mod(94, 'Calendario', 3, 'pi pi-calendar', '#0071bc', [link('Horario', 'home.schedule', 1, true)], { offline: true }),
    communication(4, [link('Mensajes denunciados', 'home.social_reported_messages', 7)]),
    help(5),
    omu(6),
    mod(33, 'Cursos', 7, 'pi pi-sitemap', '#f7941c', [link('Cursos', 'home.courses', 1)]),
  ],
  [Role.Attendant]: [
    mod(5, 'Comunicación', 1, 'pi pi-envelope', '#ca4e97', [link('Circulares', 'home.parent_notifications_memorandums', 1), link('Eventos', 'home.notifications_events', 2), ...messagesFor(3)]),
    mod(160, 'Seguimiento', 2, 'pi pi-eye', '#02bfe7', [link('Clases del periodo', 'home.lesson_by_period', 1), link('Trofeos', 'home.courses_subjects_teacher', 2)]),
    help(3),
  ],
  [Role.Student]: [
    mod(160, 'Mis clases', 1, 'pi pi-book', '#02bfe7', [link('Clases del periodo', 'home.lesson_by_period', 1, true), link('Evaluación de saberes', 'home.knowledge_evaluation_student', 2)], {
      offline: true,
    }),
    mod(163, 'Mis materias', 2, 'pi pi-star', '#f7941c', [link('Materias', 'home.courses_subjects_teacher', 1)]),
    mod(94, 'Calendario', 3, 'pi pi-calendar', '#0071bc', [link('Horario', 'home.schedule', 1)]),
    mod(40, 'Mensajes', 4, 'pi pi-comments', '#ca4e97', messagesFor(1)),
    help(5),
  ],
  [Role.Developer]: [mod(120, 'Desarrollo', 1, 'pi pi-code', '#324142', [link('Novedades', 'home.changelog', 1), link('Recursos de ayuda', 'home.help_list_resources', 2)])],
  [Role.PlatformAdmin]: [
    mod(136, 'Colegios', 1, 'pi pi-building', '#0071bc', [link('Colegios', 'home.schools', 1), link('Tipos de colegio', 'home.school_types', 2), link('Permisos', 'home.school_permits', 3)]),
    mod(110, 'Plataforma', 2, 'pi pi-server', '#38b549', [
      link('Usuarios de plataforma', 'home.users_data', 1),
      link('Regionales', 'home.regional', 2),
      link('Migración', 'home.school_migrate', 3),
      link('Widgets', 'home.widget', 4),
    ]),
    mod(41, 'Indicadores', 3, 'pi pi-chart-pie', '#ca4e97', [link('Indicadores', 'home.indicators', 1), link('Uso de la plataforma', 'home.management_and_used', 2)]),
    help(4),
  ],
  [Role.SchoolUser]: [communication(1, [], false), help(2)],
  [Role.AcademicCoordinator]: [
    curriculumFor(1),
    mod(23, 'Docentes', 2, 'pi pi-users', '#38b549', [link('Actividades de los docentes', 'home.teacher_activities_list', 1)]),
    mod(41, 'Reportes', 3, 'pi pi-chart-line', '#ca4e97', [link('Clases por periodo', 'home.lesson_report', 1)]),
    mod(11, 'Configuración', 6, 'pi pi-cog', '#0071bc', [
      link('Ciclos', 'home.schoolcycles', 1),
      link('Áreas del colegio', 'home.school_subject', 2),
      link('Escalas de valoración', 'home.performanceevaluation', 3),
      caption('Importaciones', 4, [...IMPORT_LINKS]),
    ]),
    communication(4),
    help(5),
  ],
  [Role.PlatformEditor]: [
    mod(152, 'Estándares', 1, 'pi pi-book', '#02bfe7', [
      link('Mallas curriculares', 'home.curriculum', 1),
      link('Tipos de malla', 'home.curriculum_type', 2),
      link('Repositorio', 'home.dictionary', 3),
      link('Planeación de saberes', 'home.knowledge_planning', 4),
    ]),
    mod(109, 'Preguntas', 2, 'pi pi-list', '#f7941c', [link('Banco de preguntas', 'home.zumbeta_questions', 1)]),
    mod(110, 'Plataforma', 3, 'pi pi-server', '#38b549', [link('Widgets', 'home.widget', 1), link('Ciclos de receta', 'home.schoolcycles', 2), link('Escalas de valoración', 'home.performanceevaluation', 3)]),
    help(4),
  ],
  [Role.Guest]: [
    mod(155, 'Mis planeaciones', 1, 'pi pi-book', '#40a9e1', [link('Mis clases', 'home.my_lessons', 1), link('Reportes', 'home.my_lessons_report', 2)]),
    help(2),
  ],
  [Role.LeadAdvisor]: [
    mod(41, 'Seguimiento', 1, 'pi pi-chart-line', '#ca4e97', [link('Indicadores', 'home.indicators', 1)]),
    help(2),
  ],
  [Role.ResponsibleAdvisor]: [mod(41, 'Seguimiento', 1, 'pi pi-chart-line', '#ca4e97', [link('Indicadores', 'home.indicators', 1)]), help(2)],
};

/** Secret questions of some demo people: [user id, question, answer]. Answers compare in capitals. */
export const SECRET_QUESTIONS: [number, string, string][] = [
  [1, '¿Cuál es el nombre de su primera mascota?', 'LUNA'],
  [1, '¿En qué ciudad nació su madre?', 'TUNJA'],
  [2, '¿Cuál es su comida favorita?', 'AJIACO'],
  [2, '¿Cómo se llamaba su primer colegio?', 'LA SALLE'],
  [6, '¿Cuál es el nombre de su primera mascota?', 'ROCKY'],
  [6, '¿Cuál fue su primer trabajo?', 'MENSAJERO'],
];
