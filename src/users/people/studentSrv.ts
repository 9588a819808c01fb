/**
 * `nuvalaStudentSrv`: the rules of the student screens that other screens may call too: the save
 * of the student form (create or update, JSON or multipart with the photo), the report by
 * message, and the row actions of the list (edit, attendants, deactivate or activate, asked first).
 */
import type { Envelope } from '@/contracts/envelope';
import type { StateName } from '@/core/router/stateNames';
import type { AlertOptions } from '@/core/toolbox/alerts';
import { alreadyShown } from '@/core/http/alreadyShown';
import type { StudentClient, StudentRecord, StudentRow } from '@/users/clients/students';

export const MSG_INVALID_FORM = 'Complete los campos indicados correctamente.';
export const MSG_CANCELLED_LOWER = 'acción cancelada.';

export type StudentAction = 'Editar' | 'Asignar' | 'Eliminar' | 'Activar';

export interface StudentSrvDeps {
  students: Pick<StudentClient, 'createStudent' | 'updateStudent' | 'createStudentWithPhoto' | 'updateStudentWithPhoto' | 'deleteStudent' | 'sendReport'>;
  toast(message: unknown, kind: unknown): void;
  confirm(opts: AlertOptions): Promise<boolean>;
  go(state: StateName, params?: Record<string, unknown>): unknown;
  reload(): unknown;
  log?(...args: unknown[]): void;
}

export interface StudentSave {
  record: StudentRecord;
  /** The chosen cities' ids; the empty text when none. */
  bornCity: number | '';
  livingCity: number | '';
  file: File | null;
  valid: boolean;
}

const escape = (t: string): string => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
const capital = (w: string): string => w.charAt(0).toUpperCase() + w.slice(1);

/** The record as it is sent: the chosen cities' ids; the display-only fields left out. */
export function outgoing(save: Pick<StudentSave, 'record' | 'bornCity' | 'livingCity'>): StudentRecord {
  const { image: _image, file: _file, member: _member, ...rest } = save.record;
  return { ...rest, born_city: save.bornCity, living_city: save.livingCity };
}

export function createStudentSrv(d: StudentSrvDeps) {
  return {
    /** The form's save: an invalid form sends nothing; a reply with status 0 goes back to the list. */
    async save(s: StudentSave): Promise<boolean> {
      if (!s.valid) {
        d.toast(MSG_INVALID_FORM, 1);
        return false;
      }
      const body = outgoing(s);
      const update = body.id !== undefined && body.id !== null && body.id !== '';
      try {
        let reply: Envelope;
        if (s.file) reply = await (update ? d.students.updateStudentWithPhoto : d.students.createStudentWithPhoto)({ ...body, photo: s.file });
        else reply = await (update ? d.students.updateStudent : d.students.createStudent)(body);
        if (Number(reply.status) !== 0) return false;
        d.toast(reply.message, 0);
        await d.go('home.students');
        return true;
      } catch (failure) {
        d.log?.(failure);
        alreadyShown(failure);
        return false;
      }
    },

    async sendReport(): Promise<void> {
      try {
        const r = await d.students.sendReport();
        d.toast(r.message, r.status);
      } catch (failure) {
        alreadyShown(failure);
      }
    },

    /** A row's action: "Editar" and "Asignar" open their screens, any other deactivates or activates. */
    async manageStudent(action: StudentAction, row: StudentRow): Promise<unknown> {
      const usr = row.member?.id;
      const params = usr === undefined || usr === null ? {} : { usr_id: usr };
      if (action === 'Editar') return d.go('home.students_edit', params);
      if (action === 'Asignar') return d.go('home.students_protectors_edit', params);
      const word = row.status === 1 ? 'eliminar' : 'activar';
      const ok = await d.confirm({
        title: `${capital(word)} estudiante`,
        html: `<p style="text-align: center">${escape(`¿Desea ${word} el siguiente estudiante?`)}</p>`,
        ok: capital(word),
        cancel: 'Cancelar',
      });
      if (!ok) {
        d.toast(MSG_CANCELLED_LOWER, 2);
        return false;
      }
      try {
        const r = await d.students.deleteStudent({ id: row.id });
        await d.reload();
        d.toast(r.message, r.status);
        return true;
      } catch (failure) {
        alreadyShown(failure);
        return false;
      }
    },
  };
}

export type StudentSrv = ReturnType<typeof createStudentSrv>;
