/**
 * Demo data of the role home screens and the help resources: more people of Colegio San Martín
 * (none of them logs in), their courses, the teachers' activity log, school events, access figures,
 * the guests' energizers, knowledge items and lessons, and the help types and resources.
 */
import { Role } from '../../src/contracts/roles';

/** A school member who only appears in lists: [id, first name, last name, document type, number, role, course]. */
export type ListedPerson = [number, string, string, string, string, number, string | null];

/**
 * Ids 215 to 218 are also written as plain numbers in `seed/courses.ts`, as group directors,
 * assistant and subject teachers, so renumbering a teacher here means changing them there too.
 * Students are tied to a course by its name alone: 'Quinto A' must match `SEED_COURSES` letter for
 * letter, and a renamed course has to be renamed in both places. Staff rows carry null as their
 * course, because their link to courses runs the other way. The document number follows the id:
 * person 201 has '1000000201'. Names in `TEACHER_ACTIVITIES` are separate text and do not follow a
 * change made here.
 */
export const LISTED_PEOPLE: ListedPerson[] = [
  [201, 'Valentina', 'Ortiz Cárdenas', '3', '1000000201', Role.Student, 'Quinto A'],
  [202, 'Samuel', 'Restrepo Gil', '3', '1000000202', Role.Student, 'Quinto A'],
  [203, 'Isabella', 'Moreno Duque', '3', '1000000203', Role.Student, 'Quinto A'],
  [204, 'Juan José', 'Patiño Ríos', '3', '1000000204', Role.Student, 'Quinto B'],
  [205, 'Mariana', 'Castaño Vélez', '3', '1000000205', Role.Student, 'Quinto B'],
  [206, 'Santiago', 'Londoño Arias', '3', '1000000206', Role.Student, 'Sexto A'],
  [207, 'Antonella', 'Quintero Mejía', '3', '1000000207', Role.Student, 'Sexto A'],
  [208, 'Emiliano', 'Salazar Pineda', '3', '1000000208', Role.Student, 'Sexto A'],
  [209, 'Luciana', 'Giraldo Henao', '3', '1000000209', Role.Student, 'Noveno A'],
  [210, 'Tomás', 'Cardona Zapata', '3', '1000000210', Role.Student, 'Noveno A'],
  [211, 'Sara', 'Valencia Osorio', '3', '1000000211', Role.Student, 'Noveno A'],
  [212, 'Jerónimo', 'Agudelo Marín', '3', '1000000212', Role.Student, 'Décimo B'],
  [213, 'Gabriela', 'Muñoz Betancur', '3', '1000000213', Role.Student, 'Décimo B'],
  [214, 'Martín', 'Arango Toro', '3', '1000000214', Role.Student, 'Décimo B'],
  [215, 'Daniela', 'Rendón Uribe', '1', '1000000215', Role.Teacher, null],
  [216, 'Felipe', 'Correa Montoya', '1', '1000000216', Role.Teacher, null],
  [217, 'Natalia', 'Ospina Franco', '1', '1000000217', Role.Teacher, null],
  [218, 'Ricardo', 'Serna Álvarez', '1', '1000000218', Role.Teacher, null],
  [219, 'Catalina', 'Hoyos Bedoya', '1', '1000000219', Role.AcademicCoordinator, null],
  [220, 'Óscar', 'Jaramillo Rojas', '2', '1000000220', Role.SchoolUser, null],
];

/** Courses of the seeded students who log in: [user, school, course]. */
export const COURSES_OF_DEMO: [number, number, string][] = [
  [3, 1, 'Quinto A'],
  [4, 1, 'Sexto A'],
];

/** The teachers' activity log of school 1: [who, kind, what, days ago, hour]. */
export const TEACHER_ACTIVITIES: [string, 'new_lesson' | 'new_homework' | 'new_quiz' | 'new_forum' | 'old_lesson', string, number, string][] = [
  ['Laura Gómez', 'new_lesson', 'creó la clase "Fracciones equivalentes" en Quinto A - Matemáticas', 0, '07:40'],
  ['Carlos Pérez', 'new_homework', 'asignó la tarea "Ensayo sobre el Quijote" en Noveno A - Lenguaje', 0, '08:15'],
  ['Daniela Rendón', 'new_quiz', 'publicó el quiz "Estados de la materia" en Sexto A - Ciencias Naturales', 1, '10:05'],
  ['Felipe Correa', 'new_forum', 'abrió el foro "¿Por qué se extinguieron los dinosaurios?" en Sexto A - Ciencias Sociales', 1, '11:30'],
  ['Laura Gómez', 'new_homework', 'asignó la tarea "Problemas de fracciones" en Quinto A - Matemáticas', 1, '14:20'],
  ['Natalia Ospina', 'old_lesson', 'ejecutó la clase "Present simple" en Sexto A - Inglés', 2, '07:10'],
  ['Carlos Pérez', 'new_quiz', 'publicó el taller "Figuras literarias" en Décimo B - Lenguaje', 2, '09:45'],
  ['Ricardo Serna', 'new_lesson', 'creó la clase "Movimiento rectilíneo" en Décimo B - Ciencias Naturales', 2, '13:00'],
  ['Daniela Rendón', 'new_forum', 'abrió el foro "Cuidemos el agua" en Quinto B - Ciencias Naturales', 3, '08:30'],
  ['Laura Gómez', 'new_quiz', 'publicó el quiz "Ángulos y triángulos" en Sexto A - Matemáticas', 3, '10:50'],
  ['Felipe Correa', 'old_lesson', 'ejecutó la clase "La independencia de Colombia" en Noveno A - Ciencias Sociales', 4, '07:20'],
  ['Natalia Ospina', 'new_homework', 'asignó la tarea "My family" en Quinto A - Inglés', 4, '09:10'],
  ['Carlos Pérez', 'new_lesson', 'creó la clase "El cuento latinoamericano" en Noveno A - Lenguaje', 5, '11:15'],
  ['Ricardo Serna', 'new_quiz', 'publicó el quiz "Leyes de Newton" en Décimo B - Ciencias Naturales', 5, '15:40'],
  ['Laura Gómez', 'new_forum', 'abrió el foro "Las matemáticas en la cocina" en Quinto B - Matemáticas', 6, '08:00'],
  ['Daniela Rendón', 'old_lesson', 'ejecutó la clase "El sistema solar" en Quinto A - Ciencias Naturales', 6, '10:30'],
  ['Felipe Correa', 'new_homework', 'asignó la tarea "Mapa de las regiones naturales" en Sexto A - Ciencias Sociales', 7, '09:00'],
  ['Natalia Ospina', 'new_quiz', 'publicó el quiz "Verb to be" en Sexto A - Inglés', 8, '12:10'],
  ['Carlos Pérez', 'new_homework', 'asignó la tarea "Lectura de Cien años de soledad" en Décimo B - Lenguaje', 9, '14:00'],
  ['Ricardo Serna', 'new_lesson', 'creó la clase "Energía cinética" en Décimo B - Ciencias Naturales', 10, '07:50'],
];

/** Events of the schools: [school, name, description, start (days from today), length in days, hour]. */
export const EVENTS: [number, string, string, number, number, string][] = [
  [1, 'Izada de bandera', '<p>Acto cívico por el día de la independencia. Asisten todos los grados con uniforme de gala.</p>', -3, 0, '07:00'],
  [1, 'Entrega de boletines del segundo periodo', '<p>Reunión con padres de familia para la entrega de informes académicos.</p>', 2, 0, '08:00'],
  [1, 'Feria de la ciencia', '<p>Los estudiantes de quinto a décimo presentan sus proyectos de investigación.</p>', 6, 1, '09:00'],
  [1, 'Jornada de vacunación', '<p>La secretaría de salud visitará el colegio. Traer el carné de vacunas.</p>', 9, 0, '10:00'],
  [1, 'Semana cultural', '<p>Muestras de danza, teatro y música en el auditorio.</p>', 13, 4, '08:00'],
  [2, 'Salida pedagógica al museo', '<p>Visita al Museo Nacional con los grados noveno y décimo.</p>', 4, 0, '07:30'],
];

/** Classes per period of school 1: scheduled, executed and without a plan. */
export const LESSONS_BY_PERIOD = {
  labels: ['Periodo 1', 'Periodo 2', 'Periodo 3', 'Periodo 4'],
  data: [
    [128, 134, 96, 12],
    [121, 119, 58, 0],
    [9, 14, 22, 40],
  ],
};

/** Daily accesses of school 1 over the last seven days: teachers, students, attendants. */
export const DAILY_ACCESS = {
  series: ['Docentes', 'Estudiantes', 'Acudientes'],
  data: [
    [18, 21, 19, 23, 20, 4, 2],
    [142, 156, 149, 161, 138, 35, 22],
    [37, 44, 29, 51, 40, 12, 8],
  ],
};

/** The guests' grades of the service library: [id, name]. */
export const GUEST_TIERS: [number, string][] = [
  [25, 'Ciclo 2 - Cuarto'],
  [26, 'Ciclo 4 - Octavo'],
  [27, 'Ciclo 6 - Undécimo'],
  [31, 'Transición'],
  [32, 'Ciclo 1 - Primero'],
  [33, 'Ciclo 1 - Segundo'],
  [34, 'Ciclo 1 - Tercero'],
  [35, 'Ciclo 2 - Quinto'],
  [36, 'Ciclo 3 - Sexto'],
  [37, 'Ciclo 3 - Séptimo'],
  [38, 'Ciclo 4 - Noveno'],
];

/** Knowledge items ("Saber", column type 6) of the service library: [id, title, text, subject, tier]. */
export const KNOWLEDGE_ITEMS: [number, string, string, number, number][] = [
  [501, 'Fracciones', '<p>Reconoce y representa fracciones en contextos cotidianos.</p>', 1, 35],
  [502, 'Sistema de numeración decimal', '<p>Lee, escribe y compara números hasta el millón.</p>', 1, 25],
  [503, 'Figuras geométricas', '<p>Identifica y clasifica figuras planas por sus lados y ángulos.</p>', 1, 34],
  [504, 'Comprensión lectora', '<p>Identifica la idea principal y las secundarias de un texto narrativo.</p>', 2, 35],
  [505, 'La oración y sus partes', '<p>Reconoce el sujeto y el predicado en oraciones simples.</p>', 2, 33],
  [506, 'Textos argumentativos', '<p>Construye argumentos a partir de una tesis.</p>', 2, 38],
  [507, 'Los seres vivos y su entorno', '<p>Describe las relaciones entre los seres vivos y su ecosistema.</p>', 3, 34],
  [508, 'El ciclo del agua', '<p>Explica las etapas del ciclo del agua y su importancia.</p>', 3, 35],
  [509, 'La célula', '<p>Reconoce la célula como unidad básica de los seres vivos.</p>', 3, 36],
  [510, 'Regiones naturales de Colombia', '<p>Ubica y caracteriza las regiones naturales del país.</p>', 4, 36],
  [511, 'Derechos y deberes', '<p>Reconoce sus derechos y deberes como ciudadano.</p>', 4, 33],
  [512, 'La independencia', '<p>Comprende las causas y consecuencias del proceso de independencia.</p>', 4, 37],
];

/** Energizers: short classroom activities tied to a knowledge item. */
export interface SeedEnergizer {
  /**
   * Must stay unique, because two other lists point at it: the second value of each row in
   * `ENERGIZER_DOCUMENTS` and `energizer` in `GUEST_LESSONS`. Energizer 701, for example, has
   * documents 801 and 802 and is used by lessons 901 and 906.
   */
  id: number;
  /**
   * Plain text, unlike `contenido`. Nothing in the seeds looks an energizer up by its title, so it
   * can be reworded freely as long as the id stays.
   */
  titulo: string;
  /**
   * An HTML fragment, each one a single paragraph element, so text added here needs its markup and
   * any special characters escaped as HTML.
   */
  contenido: string;
  /**
   * Not passed in by the entries: `energizer()` derives it from `area`, so all energizers of one
   * area share a picture. It is a relative path with no leading slash.
   */
  imagen: string;
  /**
   * Subject number, from 1 to 4 in these seeds. For the energizers tied to items 501 to 512 it
   * repeats the subject of that item in `KNOWLEDGE_ITEMS`: 707 has area 3, as item 507 does. It
   * also selects the picture, so a new area needs its own picture file.
   */
  area: number;
  /**
   * An id from `GUEST_TIERS`, not a school grade number: fifth grade is 35 ('Ciclo 2 - Quinto')
   * here, while the courses of `seed/courses.ts` write it as 5. For items 501 to 512 it equals the
   * tier of the knowledge item, and no code checks that the two agree.
   */
  grado: number;
  /**
   * Id of the knowledge item the activity belongs to. Several energizers may share one: 701 and
   * 713 both point at 501. The last four entries hold 3, a content number of a course board, which
   * has no row in `KNOWLEDGE_ITEMS`, so code that joins the two lists must cope with a missing
   * match.
   */
  saber_zil: number;
  /**
   * Free text that narrows the knowledge item, not a key. It tells apart energizers of the same
   * item: under 508, number 708 is about 'Evaporación y condensación' and 714 about 'Cuidado del
   * agua'.
   */
  tema: string;
  /**
   * The last and optional argument of `energizer()`. Only 708 passes one; the rest take the
   * default, so the field is a string in every entry and never undefined.
   */
  video: string;
}

/**
 * Builds one entry from positional values. `area`, `grado` and `saber_zil` are three numbers in a
 * row, so swapping them still compiles and only shows up as wrong data. For 703 the values 1, 34,
 * 503 mean area 1, guest grade 34 and knowledge item 503, and the picture becomes
 * `media/dinamizadores/area-1.svg`. The path is put together without checking that the picture
 * exists.
 */
const energizer = (id: number, titulo: string, contenido: string, area: number, grado: number, saber_zil: number, tema: string, video = ''): SeedEnergizer => ({
  id,
  titulo,
  contenido,
  // Demo pictures (one per area) served by the development back end itself.
  imagen: `media/dinamizadores/area-${area}.svg`,
  area,
  grado,
  saber_zil,
  tema,
  video,
});

/**
 * Entries 701 to 712 cover knowledge items 501 to 512 one to one, in the same order, so each item
 * has at least one energizer. 713 and 714 add a second one to items 501 and 508, which gives lists
 * with more than one result. Before removing an entry, look for its id in `ENERGIZER_DOCUMENTS`
 * and `GUEST_LESSONS`: they hold bare numbers, and the compiler will not report one that no longer
 * exists.
 */
export const ENERGIZERS: SeedEnergizer[] = [
  energizer(701, 'La pizzería de fracciones', '<p>Los estudiantes reparten pizzas de papel entre sus compañeros para descubrir fracciones equivalentes y comparar partes de la unidad.</p>', 1, 35, 501, 'Fracciones equivalentes'),
  energizer(702, 'El mercado del barrio', '<p>Con billetes didácticos los niños compran y venden productos, practicando el valor posicional y el cálculo mental.</p>', 1, 25, 502, 'Valor posicional'),
  energizer(703, 'Cazadores de figuras', '<p>Recorrido por el colegio buscando objetos con forma de triángulo, cuadrado y círculo para construir un álbum geométrico.</p>', 1, 34, 503, 'Figuras planas'),
  energizer(704, 'Detectives de la lectura', '<p>En grupos, los estudiantes buscan pistas en un cuento para descubrir la idea principal antes que los demás equipos.</p>', 2, 35, 504, 'Idea principal'),
  energizer(705, 'El tren de las oraciones', '<p>Cada vagón es una palabra: los niños arman oraciones y separan el sujeto del predicado moviendo los vagones.</p>', 2, 33, 505, 'Sujeto y predicado'),
  energizer(706, 'El gran debate', '<p>Dos equipos defienden posturas opuestas sobre el uso del celular en el colegio, con turnos y tiempos definidos.</p>', 2, 38, 506, 'La tesis y los argumentos'),
  energizer(707, 'La red de la vida', '<p>Con un ovillo de lana los estudiantes representan una cadena alimenticia y descubren qué pasa si un eslabón desaparece.</p>', 3, 34, 507, 'Cadenas alimenticias'),
  energizer(708, 'La gota viajera', '<p>Juego de roles en el que cada estudiante es una gota de agua que pasa por las etapas del ciclo del agua.</p>', 3, 35, 508, 'Evaporación y condensación', 'https://www.youtube.com/watch?v=ciclodelagua'),
  energizer(709, 'Construyo mi célula', '<p>Con plastilina y materiales reciclables los estudiantes modelan una célula y presentan sus partes.</p>', 3, 36, 509, 'Partes de la célula'),
  energizer(710, 'Viaje por Colombia', '<p>Un mapa gigante en el piso sirve para recorrer las regiones naturales respondiendo preguntas en cada parada.</p>', 4, 36, 510, 'Regiones naturales'),
  energizer(711, 'El consejo del salón', '<p>Los estudiantes eligen representantes y redactan los acuerdos de convivencia del curso.</p>', 4, 33, 511, 'Participación ciudadana'),
  energizer(712, 'El grito de independencia', '<p>Dramatización del 20 de julio de 1810 a partir de fragmentos de cartas y periódicos de la época.</p>', 4, 37, 512, 'El florero de Llorente'),
  energizer(713, 'Bingo de fracciones', '<p>Un bingo en el que cada casilla es una fracción y se canta su representación gráfica.</p>', 1, 35, 501, 'Representación de fracciones'),
  energizer(714, 'Noticiero del agua', '<p>Los estudiantes preparan un noticiero sobre el cuidado del agua en su municipio.</p>', 3, 35, 508, 'Cuidado del agua'),
  // The energizers of "Ángulos" (content 3 of Sexto A Geometría's board), which the lesson editor offers.
  energizer(715, 'El reloj de ángulos', '<p>Con las agujas de un reloj de cartón los estudiantes forman ángulos agudos, rectos y obtusos.</p>', 1, 34, 3, 'Clases de ángulos'),
  energizer(716, 'Ángulos en el patio', '<p>Con tiza y cuerdas se trazan ángulos en el patio y se miden con un transportador gigante.</p>', 1, 34, 3, 'Medición de ángulos'),
  energizer(717, 'La escuadra humana', '<p>Por parejas los estudiantes forman con los brazos ángulos que sus compañeros nombran.</p>', 1, 34, 3, 'Ángulos rectos'),
  energizer(718, 'Cazadores de esquinas', '<p>Un recorrido por el salón buscando esquinas y aberturas para clasificarlas.</p>', 1, 34, 3, 'Ángulos del entorno'),
];

/** Documents of the energizers: [id, energizer, title, file]. */
export const ENERGIZER_DOCUMENTS: [number, number, string, string][] = [
  [801, 701, 'Plantilla de pizzas para recortar', 'media/dinamizadores/docs/pizzas.pdf'],
  [821, 715, 'Reloj para recortar', 'media/dinamizadores/docs/reloj.pdf'],
  [822, 715, 'Ficha de ángulos', 'media/dinamizadores/docs/ficha_angulos.pdf'],
  [823, 716, 'Guía del transportador', 'media/dinamizadores/docs/transportador.pdf'],
  [802, 701, 'Guía de preguntas', 'media/dinamizadores/docs/fracciones_guia.pdf'],
  [803, 704, 'Cuento "El león y el ratón"', 'media/dinamizadores/docs/leon_raton.pdf'],
  [804, 708, 'Fichas de la gota viajera', 'media/dinamizadores/docs/gota.pdf'],
  [805, 710, 'Mapa de regiones para imprimir', 'media/dinamizadores/docs/mapa_regiones.pdf'],
  [806, 712, 'Cartas de 1810', 'media/dinamizadores/docs/cartas_1810.pdf'],
];

/** Lessons of the demo guest (user 8). `planned`: days from today, or null when unplanned; `executed` once run. */
export interface SeedGuestLesson {
  /**
   * Null in one entry, 'Lectura de cuentos cortos', which also has no energizer and no number.
   * Code that reads the list cannot use the id as a key without handling that case; the other
   * lessons have 901 to 908.
   */
  id: number | null;
  /**
   * The lesson's own title, independent of the names of its item and energizer: 906 is called
   * 'Repartimos pizzas' although its energizer is 'La pizzería de fracciones'.
   */
  name: string;
  /**
   * Id in `KNOWLEDGE_ITEMS`. It is the one link every lesson has, including the one without an id,
   * so it cannot be null, while the energizer can.
   */
  knowledge: number;
  /**
   * Id in `ENERGIZERS`, or null when none is chosen. Where it is set, that energizer belongs to
   * the lesson's own knowledge item: lesson 902 has item 501 and energizer 713, whose `saber_zil`
   * is 501. Keep the pair in step when changing either one.
   */
  energizer: number | null;
  /**
   * Repeats the subject of the knowledge item, written by hand and not derived: item 508 has
   * subject 3, and so does lesson 903. Moving a lesson to another item may therefore mean changing
   * this as well.
   */
  subject: number;
  /**
   * An id from `GUEST_TIERS` that equals the tier of the knowledge item: 904 has 36, the tier of
   * item 510. Like the subject, it is a copy that has to be kept equal by hand.
   */
  tier: number;
  /**
   * Relative, so the demo keeps both past and coming lessons whatever day it is used. A positive
   * value lies ahead and a negative one behind: 3 is three days from now, -6 is six days ago.
   */
  planned: number | null;
  /**
   * True only in lessons whose `planned` is negative. The type does not enforce this, so an entry
   * marked as executed with a null or future day would compile and yet contradict itself.
   */
  executed: boolean;
  /**
   * Counts the lessons on one knowledge item: those on 501 have 1, 2 and 3 (901, 902 and 906), and
   * the first lesson on another item starts again at 1. It is null only in the lesson that has no
   * id.
   */
  number: number | null;
}

/**
 * The entries give the guest's lists all three states. Three are unplanned, with a null day; three
 * are planned for 3, 5 and 8 days ahead; three were executed 6, 4 and 2 days ago. Keep at least
 * one of each when editing, or one of those states is left without demo data.
 */
export const GUEST_LESSONS: SeedGuestLesson[] = [
  { id: 901, name: 'Fracciones en la vida diaria', knowledge: 501, energizer: 701, subject: 1, tier: 35, planned: null, executed: false, number: 1 },
  { id: 902, name: 'Comparación de fracciones con material concreto', knowledge: 501, energizer: 713, subject: 1, tier: 35, planned: null, executed: false, number: 2 },
  { id: null, name: 'Lectura de cuentos cortos', knowledge: 504, energizer: null, subject: 2, tier: 35, planned: null, executed: false, number: null },
  { id: 903, name: 'Las etapas del ciclo del agua', knowledge: 508, energizer: 708, subject: 3, tier: 35, planned: 3, executed: false, number: 1 },
  { id: 904, name: 'Regiones naturales: Caribe y Pacífico', knowledge: 510, energizer: 710, subject: 4, tier: 36, planned: 5, executed: false, number: 1 },
  { id: 905, name: 'Sujeto y predicado', knowledge: 505, energizer: 705, subject: 2, tier: 33, planned: 8, executed: false, number: 1 },
  { id: 906, name: 'Repartimos pizzas', knowledge: 501, energizer: 701, subject: 1, tier: 35, planned: -6, executed: true, number: 3 },
  { id: 907, name: 'Cadenas alimenticias de mi región', knowledge: 507, energizer: 707, subject: 3, tier: 34, planned: -4, executed: true, number: 1 },
  { id: 908, name: 'El 20 de julio', knowledge: 512, energizer: 712, subject: 4, tier: 37, planned: -2, executed: true, number: 1 },
];

/** Help types: [id, name, description]. */
export const HELP_TYPES: [number, string, string][] = [
  [1, 'Primeros pasos', '<p>Cómo ingresar, recorrer el menú y configurar el perfil.</p>'],
  [2, 'Planeación de clases', '<p>Guías para planear, editar y ejecutar las clases.</p>'],
  [3, 'Dinamizadores', '<p>Uso de los dinamizadores en el aula.</p>'],
];

/** Help resources, all pictures: [id, name, description, type, order, shown on the guest home, colour]. */
export const HELP_RESOURCES: [number, string, string, number, number, boolean, [number, number, number]][] = [
  [1, 'Bienvenido a Olvena', '<p>Conozca la pantalla de inicio: los dinamizadores a la izquierda y sus clases a la derecha.</p>', 1, 1, true, [59, 110, 168]],
  [2, 'Cómo buscar un dinamizador', '<p>Filtre por nombre, saber, área o grado y abra el detalle con <strong>VER MÁS</strong>.</p>', 3, 2, true, [56, 181, 73]],
  [3, 'Planee su primera clase', '<p>Desde la lista "Olvena sin planear" presione el lápiz para planear la clase.</p>', 2, 3, true, [247, 148, 28]],
  [4, 'Ejecute una clase planeada', '<p>Use el botón de reproducir de la lista de clases planeadas.</p>', 2, 4, false, [142, 68, 173]],
];
