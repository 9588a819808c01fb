/** Demo circulars of Colegio San Martín (published, their alerts long seen): who they went to and what they ask. */
export interface SeedMemorandum {
  school: number;
  slug: string;
  name: string;
  description: string;
  question: string;
  courses: string[];
  daysAgo: number;
}

export const SEED_MEMORANDUMS: SeedMemorandum[] = [
  {
    school: 1,
    slug: 'reunion-de-padres-de-familia',
    name: 'Reunión de padres de familia',
    description: '<p>Los esperamos el viernes a las 7:00 a. m. en el auditorio para la entrega de informes.</p>',
    question: '¿Asistirá a la reunión?',
    courses: ['Quinto A', 'Quinto B', 'Sexto A'],
    daysAgo: 5,
  },
  {
    school: 1,
    slug: 'uso-del-uniforme',
    name: 'Uso del uniforme',
    description: '<p>Recordamos que los lunes se usa el uniforme de gala.</p>',
    question: '',
    courses: ['Quinto A', 'Noveno A'],
    daysAgo: 12,
  },
];
