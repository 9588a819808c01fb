/**
 * Demo data of the annual knowledge plannings: the planning statuses, San Martín's cycles and
 * boards in force for the demo teacher's classes (Quinto A Aritmética and Ciencias Naturales,
 * Sexto A Geometría), recipe boards of both section words, two projects and an approved planning
 * of Sexto A. Boards are written the way the board editor saves them, with "Saber" cards of
 * several contents (each content is one knowledge a planning may tick).
 */

/** The planning statuses as [id, name]; 3, 5, 6 and 7 are fixed by the screens that send them. */
export const KNOWLEDGE_STATUSES: [number, string][] = [
  [1, 'En creación'],
  [3, 'En revisión'],
  [4, 'Rechazado'],
  [5, 'Activo'],
  [6, 'Inactivo'],
  [7, 'Publicado'],
];
export const STATUS_CREATING = 1;
export const STATUS_PUBLISHED = 7;

export interface SeedProject {
  school: number;
  name: string;
  description: string;
  tiers: number[];
  subjects: number[];
}

export const SEED_PROJECTS: SeedProject[] = [
  {
    school: 1,
    name: 'Huerta escolar',
    description: '<p>Los estudiantes siembran y cuidan una huerta: miden, registran y explican lo que crece.</p>',
    tiers: [5, 6],
    subjects: [1, 3],
  },
  {
    school: 1,
    name: 'Feria de la ciencia',
    description: '<p>Cada curso presenta un experimento con su <b>pregunta</b>, su procedimiento y sus resultados.</p>',
    tiers: [5, 6],
    subjects: [1, 3],
  },
];

/** A knowledge: the content's title and its text. */
type Knowledge = [string, string];

/** One row of a board: the texts of its cards, the "Saber" card holding several knowledges. */
interface BoardLine {
  component: string;
  standard: string;
  knowledges: Knowledge[];
  knowHow: string;
  performance: string;
}

export interface PlanningBoard {
  /** A cycle of San Martín added here (by name), or a service template cycle (by id). */
  cycle: string | number;
  tier: number;
  /** The curriculum type: 1 names its sections "Periodo", 2 "Unidad". */
  type: number;
  recipe: boolean;
  /** The board of the approved planning below. */
  approved?: boolean;
  lines: BoardLine[];
}

/**
 * [name, library subject, school subject by its name, grades]. The two of upper primary
 * mathematics cross the service's template of that area and grades (see `UPPER_PRIMARY_MATH`).
 */
export const PLANNING_CYCLES: [string, number, string, number[]][] = [
  ['Primaria alta - Aritmética', 1, 'Aritmética', [4, 5]],
  ['Primaria alta - Geometría', 1, 'Geometría', [4, 5]],
  ['Primaria alta - Ciencias Naturales', 3, 'Ciencias Naturales', [4, 5]],
  ['Secundaria - Geometría', 1, 'Geometría', [6]],
];

/** San Martín's cycles that cross the template "Kor Primaria alta - Matemáticas". */
export const UPPER_PRIMARY_MATH = ['Primaria alta - Aritmética', 'Primaria alta - Geometría'];

const p = (text: string): string => `<p>${text}</p>`;

export const PLANNING_BOARDS: PlanningBoard[] = [
  {
    cycle: 'Primaria alta - Aritmética', tier: 5, type: 1, recipe: false,
    lines: [
      {
        component: 'Pensamiento numérico', standard: 'Resuelvo problemas con fracciones',
        knowledges: [['Fracciones', p('Fracciones propias e impropias.')], ['Fracciones equivalentes', p('Amplificación y simplificación de fracciones.')], ['Suma de fracciones', p('Suma de fracciones de igual denominador.')]],
        knowHow: 'Representa fracciones en la recta numérica', performance: 'Resuelve problemas con fracciones',
      },
      {
        component: 'Pensamiento numérico', standard: 'Uso los números decimales',
        knowledges: [['Números decimales', p('Décimas, centésimas y milésimas.')], ['Operaciones con decimales', p('Suma y resta de números decimales.')]],
        knowHow: 'Compara números decimales', performance: 'Usa decimales en situaciones de compra',
      },
    ],
  },
  {
    cycle: 'Primaria alta - Geometría', tier: 5, type: 1, recipe: false,
    lines: [
      {
        component: 'Pensamiento espacial', standard: 'Reconozco figuras y sus medidas',
        knowledges: [['Polígonos', p('Clasificación de polígonos por sus lados.')], ['Perímetro', p('Perímetro de polígonos regulares.')]],
        knowHow: 'Mide el contorno de figuras', performance: 'Calcula perímetros de su entorno',
      },
      {
        component: 'Pensamiento métrico', standard: 'Mido superficies',
        knowledges: [['Área del rectángulo', p('Área de rectángulos y cuadrados.')], ['Área del triángulo', p('Área del triángulo a partir del rectángulo.')]],
        knowHow: 'Descompone figuras en rectángulos', performance: 'Calcula el área de figuras compuestas',
      },
    ],
  },
  {
    cycle: 'Primaria alta - Ciencias Naturales', tier: 5, type: 1, recipe: false,
    lines: [
      {
        component: 'Entorno vivo', standard: 'Explico la función de los sistemas del cuerpo',
        knowledges: [['Sistema digestivo', p('Órganos y función del sistema digestivo.')], ['Sistema respiratorio', p('Órganos y función del sistema respiratorio.')], ['Sistema circulatorio', p('El corazón y la sangre.')]],
        knowHow: 'Relaciona órganos con sus funciones', performance: 'Explica cómo se nutre el cuerpo',
      },
      {
        component: 'Entorno físico', standard: 'Describo los estados de la materia',
        knowledges: [['Estados de la materia', p('Sólido, líquido y gaseoso.')], ['Cambios de estado', p('Fusión, evaporación y condensación.')]],
        knowHow: 'Observa cambios de estado del agua', performance: 'Describe el ciclo del agua',
      },
    ],
  },
  {
    cycle: 'Secundaria - Geometría', tier: 6, type: 1, recipe: false, approved: true,
    lines: [
      {
        component: 'Pensamiento espacial', standard: 'Construyo y mido ángulos',
        knowledges: [['Ángulos', p('Clases de ángulos según su medida.')], ['Triángulos', p('Clasificación de triángulos y suma de sus ángulos.')]],
        knowHow: 'Mide ángulos con el transportador', performance: 'Construye triángulos dadas sus medidas',
      },
      {
        component: 'Pensamiento métrico', standard: 'Calculo áreas y volúmenes',
        knowledges: [['Área de polígonos', p('Área de polígonos regulares.')], ['Volumen', p('Volumen de prismas rectangulares.')]],
        knowHow: 'Calcula el volumen de cajas', performance: 'Resuelve problemas de medida',
      },
    ],
  },
  {
    // The service's recipe board whose sections are "Unidad" (Kor Secundaria - Ciencias Naturales, Séptimo).
    cycle: 106, tier: 7, type: 2, recipe: true,
    lines: [
      {
        component: 'Entorno vivo', standard: 'Explico la organización de los seres vivos',
        knowledges: [['La célula', p('Célula animal y vegetal.')], ['Niveles de organización', p('Célula, tejido, órgano y sistema.')]],
        knowHow: 'Observa células al microscopio', performance: 'Compara células animales y vegetales',
      },
    ],
  },
  {
    // The service's recipe board whose sections are "Periodo" (Kor Básica - Lenguaje, Quinto).
    cycle: 102, tier: 5, type: 1, recipe: true,
    lines: [
      {
        component: 'Producción textual', standard: 'Produzco textos narrativos',
        knowledges: [['El cuento', p('Inicio, nudo y desenlace.')], ['La fábula', p('Personajes y moraleja.')]],
        knowHow: 'Escribe un cuento corto', performance: 'Narra historias con orden',
      },
    ],
  },
];

type Doc = { header: Record<string, unknown>[]; row: Record<string, unknown>[] };

const COLUMNS = ['Componente', 'Estándar', 'Saber', 'Saber Hacer', 'Desempeño'];

/** The board document of its lines: five columns, each card the child of the card on its left. */
export function boardDocument(lines: BoardLine[]): Doc {
  const header = COLUMNS.map((type, i) => ({ id_column: i + 1, title: type, type, belong: i < 2, status: true }));
  let card = 1;
  let content = 1;
  const contents = (texts: Knowledge[]) => texts.map(([title, html]) => ({ id_content: content++, id_item: null, title, content: html, resources: [] }));
  const row = lines.map((line, r) => {
    const cells: Knowledge[][] = [[['', p(line.component)]], [['', p(line.standard)]], line.knowledges, [['', p(line.knowHow)]], [['', p(line.performance)]]];
    let parent: number | null = null;
    const container = cells.map((texts, c) => {
      const id = card++;
      const made = { id_card: id, title: '', contents: contents(texts), parents: parent === null ? [] : [parent], status: true, moved: false };
      parent = id;
      return { id_column_left: c ? c : null, id_column_right: c < COLUMNS.length - 1 ? c + 2 : null, id_column: c + 1, card: [made] };
    });
    return { id_row: r + 1, description: '', container, status: true };
  });
  return { header, row };
}

/** The approved planning of Sexto A Geometría: which knowledges (by title) go to which period, with lessons and hours. */
export const APPROVED_PLANNING = {
  course: 'Sexto A',
  area: 'Geometría',
  periods: [
    { project: 'Huerta escolar', knowledges: [['Ángulos', 4, 6], ['Triángulos', 3, 4]] },
    { project: null, knowledges: [['Área de polígonos', 5, 5]] },
    { project: 'Feria de la ciencia', knowledges: [['Volumen', 4, 6]] },
    { project: null, knowledges: [['Triángulos', 2, 2], ['Área de polígonos', 2, 3]] },
  ] as { project: string | null; knowledges: [string, number, number][] }[],
};
