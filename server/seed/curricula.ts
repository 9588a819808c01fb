/**
 * Demo data of the curriculum boards: the look-ups (statuses, column types, the initial board)
 * and a few boards of the demo school, built the way the board editor saves them.
 */

/** The demo school the seeded boards belong to. */
export const DEMO_SCHOOL_ID = 1;

export const BOARD_STATUSES: [number, string][] = [
  [1, 'Activo'],
  [2, 'Inactivo'],
  [3, 'Publicado'],
];

// The school cycles the boards are written in are stored by the school-cycle feature (seed/schoolCycles.ts).

export const CURRICULUM_TYPES = [
  { id: 1, name: 'Malla de colegio', is_guest: false, knowledge_planning_type: 1 },
  { id: 2, name: 'Malla Varesto', is_guest: true, knowledge_planning_type: 2 },
];

const titles = (name: string, bySubject: Record<string, string> = {}) => ({ default: name, ...bySubject });

/** The column types; a column stores its type by name. */
export const COLUMN_TYPES = [
  { id: 1, name: 'Componente', description: 'Gran componente del área.', column_titles: titles('Componente', { Matemáticas: 'Pensamiento' }), is_required_in_curriculum: true },
  { id: 2, name: 'Estándar', description: 'Estándar básico de competencia.', column_titles: titles('Estándar'), is_required_in_curriculum: true },
  { id: 3, name: 'D.B.A.', description: 'Derechos básicos de aprendizaje.', column_titles: titles('D.B.A.'), is_required_in_curriculum: false },
  { id: 4, name: 'Contenidos', description: 'Contenidos del grado.', column_titles: titles('Contenidos'), is_required_in_curriculum: false },
  { id: 5, name: 'Bloques de Aprendizaje', description: 'Agrupación de aprendizajes.', column_titles: titles('Bloques de Aprendizaje'), is_required_in_curriculum: false },
  { id: 6, name: 'Saber', description: 'Conocimiento que se enseña.', column_titles: titles('Saber'), is_required_in_curriculum: true },
  { id: 7, name: 'Saber Hacer', description: 'Habilidad que se desarrolla.', column_titles: titles('Saber Hacer'), is_required_in_curriculum: true },
  { id: 8, name: 'Desempeño', description: 'Lo que el estudiante demuestra.', column_titles: titles('Desempeño'), is_required_in_curriculum: true },
  { id: 9, name: 'Valoración de Desempeño', description: 'Niveles de valoración.', column_titles: titles('Valoración de Desempeño'), is_required_in_curriculum: true },
];

type Doc = { header: Record<string, unknown>[]; row: Record<string, unknown>[] };

const column = (id: number, type: string, belong: boolean, title = '') => ({ id_column: id, title, type, belong, status: true });

/** The starting grid of a new board: the two standard columns and one empty row. */
export function initialDocument(): Doc {
  return {
    header: [column(1, 'Componente', true), column(2, 'Estándar', true)],
    row: [
      {
        id_row: 1,
        description: '',
        container: [
          { id_column_left: null, id_column_right: 2, id_column: 1, card: [] },
          { id_column_left: 1, id_column_right: null, id_column: 2, card: [] },
        ],
        status: true,
      },
    ],
  };
}

const DEFAULT_TYPES = ['D.B.A.', 'Contenidos', 'Bloques de Aprendizaje', 'Saber', 'Saber Hacer', 'Desempeño', 'Valoración de Desempeño'];

/**
 * A board of the nine usual columns whose rows hold one card per column, each card the child of
 * the card on its left; `texts[r][c]` is the text of row r, column c (ids from `ids`, 1 and up unless given).
 */
function board(texts: string[][], ids: { card: number; content: number } = { card: 1, content: 1 }): Doc {
  const header = [column(1, 'Componente', true), column(2, 'Estándar', true), ...DEFAULT_TYPES.map((t, i) => column(i + 3, t, false, `Columna ${i + 3}`))];
  const row = texts.map((cells, r) => {
    let parent: number | null = null;
    const container = header.map((h, c) => {
      const id = ids.card++;
      const card = {
        id_card: id,
        title: '',
        contents: [{ id_content: ids.content++, id_item: null, content: `<p>${cells[c] ?? ''}</p>`, resources: [], title: '' }],
        parents: parent === null ? [] : [parent],
        status: true,
        moved: false,
      };
      parent = id;
      return { id_column_left: c ? header[c - 1].id_column : null, id_column_right: c < header.length - 1 ? header[c + 1].id_column : null, id_column: h.id_column, card: [card] };
    });
    return { id_row: r + 1, description: '', container, status: true };
  });
  return { header, row };
}

export interface SeedBoard {
  school_id: number | null;
  cycle: number;
  tier: number;
  status: number;
  type: number | null;
  is_recipe: boolean;
  document: Doc;
  created_by: string;
}

/** A board of the demo school, of the first type, made by its coordination. */
const schoolBoard = (cycle: number, tier: number, status: number, document: Doc): SeedBoard => ({
  school_id: DEMO_SCHOOL_ID,
  cycle,
  tier,
  status,
  type: 1,
  is_recipe: false,
  document,
  created_by: 'Coordinación Académica',
});

/** A recipe board of the service (no school), made by the platform editor. */
const serviceRecipe = (cycle: number, tier: number, document: Doc): SeedBoard => ({
  school_id: null,
  cycle,
  tier,
  status: 3,
  type: 1,
  is_recipe: true,
  document,
  created_by: 'Editor de plataforma',
});

export function seedBoards(): SeedBoard[] {
  const math = board(
    [
      ['Pensamiento numérico', 'Resuelvo problemas con números naturales', 'Usa la suma en situaciones cotidianas', 'Números hasta 100', 'Conteo y agrupación', 'Números naturales hasta 100', 'Cuenta, lee y escribe números', 'Resuelve sumas sin llevar', 'Superior: explica su procedimiento'],
      ['Pensamiento geométrico', 'Reconozco figuras planas', 'Identifica formas en su entorno', 'Figuras geométricas', 'Formas y espacio', 'Figuras planas', 'Clasifica figuras por sus lados', 'Nombra y dibuja figuras', 'Alto: clasifica sin ayuda'],
    ],
  );
  const language = board(
    [['Comprensión lectora', 'Comprendo textos cortos', 'Lee en voz alta con fluidez', 'El cuento', 'Lectura y escritura', 'Partes del cuento', 'Identifica inicio, nudo y desenlace', 'Narra un cuento corto', 'Básico: reconoce personajes']],
  );
  const recipe = board(
    [['Entorno vivo', 'Explico los seres vivos', 'Describe las células', 'La célula', 'Vida y organismos', 'La célula y sus partes', 'Observa al microscopio', 'Dibuja y nombra organelos', 'Superior: compara células']],
  );
  return [
    schoolBoard(1, 1, 1, math),
    schoolBoard(2, 1, 2, language),
    serviceRecipe(3, 6, recipe),
  ];
}

/** More boards of the demo school and the service, so the list has grades to filter by and pages to turn. */
export function moreSeedBoards(): SeedBoard[] {
  const math2 = board(
    [
      ['Pensamiento numérico', 'Uso números hasta 1000', 'Compara cantidades', 'Valor posicional', 'Unidades, decenas y centenas', 'Números hasta 1000', 'Ordena y compara números', 'Resuelve restas con números de tres cifras', 'Alto: argumenta sus comparaciones'],
    ],
  );
  const language2 = board(
    [['Producción textual', 'Escribo textos cortos', 'Redacta oraciones completas', 'La oración', 'Escritura', 'Sujeto y predicado', 'Construye oraciones', 'Escribe un párrafo corto', 'Básico: escribe oraciones simples']],
  );
  const math3 = board(
    [['Pensamiento variacional', 'Reconozco patrones', 'Completa secuencias', 'Secuencias', 'Patrones y regularidades', 'Secuencias numéricas', 'Identifica la regla de una secuencia', 'Crea sus propias secuencias', 'Superior: explica la regla que usó']],
  );
  const mathRecipe = board(
    [['Pensamiento numérico', 'Cuento y comparo', 'Usa números en su entorno', 'Números hasta 50', 'Conteo', 'Conteo hasta 50', 'Cuenta objetos', 'Agrupa de a diez', 'Básico: cuenta sin saltos']],
  );
  return [
    schoolBoard(1, 2, 2, math2),
    schoolBoard(2, 2, 1, language2),
    schoolBoard(1, 3, 2, math3),
    serviceRecipe(1, 1, mathRecipe),
  ];
}

/** Levels of the demo performance scale, highest first. */
export const SCALE_LEVELS = ['Superior', 'Alto', 'Básico', 'Bajo'];
