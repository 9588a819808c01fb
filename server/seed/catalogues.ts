/** Grades, subjects, resources and instruments of the demo schools and of the service library. */

export const TIERS: { id: number; name: string }[] = [
  { id: 1, name: 'Primero' }, { id: 2, name: 'Segundo' }, { id: 3, name: 'Tercero' }, { id: 4, name: 'Cuarto' },
  { id: 5, name: 'Quinto' }, { id: 6, name: 'Sexto' }, { id: 7, name: 'Séptimo' }, { id: 8, name: 'Octavo' },
  { id: 9, name: 'Noveno' }, { id: 10, name: 'Décimo' }, { id: 11, name: 'Undécimo' },
];

/** `kor`: part of the service's own library. */
export const SUBJECTS: { id: number; name: string; kor: boolean }[] = [
  { id: 1, name: 'Matemáticas', kor: true },
  { id: 2, name: 'Lenguaje', kor: true },
  { id: 3, name: 'Ciencias Naturales', kor: true },
  { id: 4, name: 'Ciencias Sociales', kor: true },
  { id: 5, name: 'Inglés', kor: true },
  { id: 6, name: 'Educación Artística', kor: false },
  { id: 7, name: 'Educación Física', kor: false },
  { id: 8, name: 'Tecnología e Informática', kor: false },
];

/** [school, tier]. */
export const SCHOOL_TIERS: [number, number][] = [
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((t): [number, number] => [1, t]),
  ...[6, 7, 8, 9, 10, 11].map((t): [number, number] => [2, t]),
  ...[1, 2, 3].map((t): [number, number] => [3, t]),
];

/** [school, subject]. */
export const SCHOOL_SUBJECTS: [number, number][] = [
  ...[1, 2, 3, 4, 5, 6, 7, 8].map((s): [number, number] => [1, s]),
  ...[1, 2, 3, 4, 5].map((s): [number, number] => [2, s]),
  ...[1, 2].map((s): [number, number] => [3, s]),
];

/**
 * Pairs of key and label. The key is what a resource stores in its kind field, and the label is
 * the Spanish text for it: a resource of kind "pizarra" is a "Pizarra interactiva". Both sides are
 * plain strings, so the compiler does not notice a resource whose kind is missing from this list;
 * a new kind needs its pair here, and a renamed key has to be changed in the resources as well.
 * The four keys below are the ones the resources use, each at least twice.
 */
export const RESOURCE_KINDS: [string, string][] = [
  ['video', 'Video'],
  ['html', 'Contenido interactivo'],
  ['pdf', 'Documento PDF'],
  ['pizarra', 'Pizarra interactiva'],
];

/**
 * Tier and subject are ids from the lists above: resource 1 has tier 5 and subject 1, so it
 * belongs to Quinto and Matemáticas. Where the material sits depends on the kind: html rows hold
 * their markup in content, while the others use url, as a full address for a video, a relative
 * path for a pdf and a bare name for a pizarra. The type does not enforce this. is_mobile cannot
 * be derived from the kind, since the two pdf rows differ. School 3 has tiers 1 to 3 and subjects
 * 1 and 2, so just resources 5 and 11 fit it.
 */
export const RESOURCES: { id: number; name: string; kind: string; tier: number; subject: number; is_mobile: boolean; url: string; content: string }[] = [
  { id: 1, name: 'Fracciones equivalentes', kind: 'html', tier: 5, subject: 1, is_mobile: true, url: '', content: '<h2>Fracciones equivalentes</h2><p>Dos fracciones son equivalentes cuando representan la misma parte de la unidad.</p>' },
  { id: 2, name: 'El ciclo del agua', kind: 'video', tier: 5, subject: 3, is_mobile: true, url: 'https://videos.nuvala.test/ciclo-del-agua', content: '' },
  { id: 3, name: 'Mapa de Colombia', kind: 'pdf', tier: 6, subject: 4, is_mobile: false, url: 'img/resources/mapa_colombia.pdf', content: '' },
  { id: 4, name: 'Tabla periódica interactiva', kind: 'pizarra', tier: 9, subject: 3, is_mobile: false, url: 'tabla-periodica', content: '' },
  { id: 5, name: 'Comprensión lectora: la fábula', kind: 'html', tier: 3, subject: 2, is_mobile: true, url: '', content: '<h2>La fábula</h2><p>Una fábula es un relato breve que deja una enseñanza.</p>' },
  { id: 6, name: 'Present simple', kind: 'video', tier: 6, subject: 5, is_mobile: true, url: 'https://videos.nuvala.test/present-simple', content: '' },
  { id: 7, name: 'Ángulos y triángulos', kind: 'html', tier: 6, subject: 1, is_mobile: true, url: '', content: '<h2>Ángulos</h2><p>La suma de los ángulos internos de un triángulo es 180°.</p>' },
  { id: 8, name: 'Ecosistemas de Colombia', kind: 'pdf', tier: 5, subject: 3, is_mobile: true, url: 'img/resources/ecosistemas.pdf', content: '' },
  { id: 9, name: 'Multiplicación por dos cifras', kind: 'html', tier: 4, subject: 1, is_mobile: true, url: '', content: '<p>Multiplicamos primero por las unidades y luego por las decenas.</p>' },
  { id: 10, name: 'Línea del tiempo de la independencia', kind: 'pizarra', tier: 7, subject: 4, is_mobile: false, url: 'independencia', content: '' },
  { id: 11, name: 'Los sustantivos', kind: 'html', tier: 2, subject: 2, is_mobile: true, url: '', content: '<p>El sustantivo nombra personas, animales, cosas o ideas.</p>' },
  { id: 12, name: 'Fuerza y movimiento', kind: 'video', tier: 8, subject: 3, is_mobile: true, url: 'https://videos.nuvala.test/fuerza', content: '' },
];

/** Evaluation instruments: the service's own (school null) and one school's. */
export const INSTRUMENTS: { id: number; evaluation_name: string; name: string; path: string; extension: string; size: number; school: number | null }[] = [
  { id: 1, evaluation_name: 'Rúbrica de exposición oral', name: 'rubrica_exposicion.pdf', path: 'img/instruments/rubrica_exposicion.pdf', extension: 'pdf', size: 84210, school: null },
  { id: 2, evaluation_name: 'Lista de chequeo de laboratorio', name: 'lista_laboratorio.docx', path: 'img/instruments/lista_laboratorio.docx', extension: 'docx', size: 23110, school: null },
  { id: 3, evaluation_name: 'Autoevaluación del periodo', name: 'autoevaluacion.xlsx', path: 'img/instruments/autoevaluacion.xlsx', extension: 'xlsx', size: 15402, school: 1 },
];
