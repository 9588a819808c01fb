/**
 * Who enters the application: a school member with one of these roles in the active school, or an
 * attendant with a child there (the service's staff and the guest enter without a school). The
 * login screen decides from the login answer; the back end refuses the others at login.
 */
import { Role } from './roles';

export const ENTERING_ROLES = [Role.Teacher, Role.SchoolAdmin, Role.Student, Role.AcademicCoordinator] as const;

export const MSG_NO_ACCESS = 'Su usuario no tiene un perfil habilitado para ingresar a la plataforma. Comuníquese con el administrador de su institución.';
