import { Role } from '@/contracts/roles';

/** The PDF manuals per role, in the folder "manuals" of the media storage. */
export interface Manual {
  title: string;
  /** File name as it stands in the address ("%20" for a blank). */
  file: string;
  roles: readonly number[];
}

export const MANUALS: readonly Manual[] = [
  { title: 'Manual Portal Administrador de Plataforma', file: '2.%20PERFIL%20ADMINISTRADOR%20DE%20PLATAFORMA.pdf', roles: [Role.PlatformAdmin] },
  { title: 'Manual Portal Editor de Plataforma', file: '1.%20PERFIL%20EDITOR%20DE%20PLATAFORMA.pdf', roles: [Role.PlatformAdmin, Role.PlatformEditor] },
  { title: 'Manual Portal Administrador de Colegio', file: '3.%20PERFIL%20ADMINISTRADOR%20DE%20COLEGIO.pdf', roles: [Role.SchoolAdmin] },
  { title: 'Manual Portal Coordinador Académico', file: '4.%20PERFIL%20COORDINADOR%20ACAD%C3%89MICO.pdf', roles: [Role.SchoolAdmin, Role.AcademicCoordinator] },
  { title: 'Manual Portal Docente', file: '5.%20PERFIL%20DOCENTE.pdf', roles: [Role.SchoolAdmin, Role.Teacher, Role.AcademicCoordinator] },
  { title: 'Manual Portal Estudiante', file: '6.%20PERFIL%20ESTUDIANTE.pdf', roles: [Role.SchoolAdmin, Role.Teacher, Role.Attendant, Role.Student, Role.AcademicCoordinator] },
  { title: 'Manual Portal Acudiente', file: '7.%20PERFIL%20ACUDIENTE.pdf', roles: [Role.SchoolAdmin, Role.Teacher, Role.Attendant, Role.AcademicCoordinator] },
];

export const manualsFor = (role: unknown): Manual[] => MANUALS.filter((m) => m.roles.includes(Number(role)));

/** The manuals' folder under the media storage's address. */
export const manualsFolder = (mediaUrl: string): string => `${mediaUrl}${mediaUrl.endsWith('/') ? '' : '/'}manuals/`;

/** "Manuales ZIL": the manuals the active role may read; a click opens the PDF in the document viewer. */
export class HelpManualsCtrl {
  readonly manuals: Manual[];

  constructor(
    role: unknown,
    private readonly folder: string,
    private readonly openurl: (url: string) => void,
  ) {
    this.manuals = manualsFor(role);
  }

  open(m: Manual): void {
    this.openurl(this.folder + m.file);
  }
}
