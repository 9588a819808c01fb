/** "Crear/Editar área del colegio": the school subject's own name and the library subject it maps to. */
import type { StateName } from '@/core/router/stateNames';
import type { CatalogueEntry } from '@/core/clients/actions';
import { alreadyShown } from '@/core/http/alreadyShown';
import type { SchoolSubject, SchoolSubjectClient } from '@/configuration/clients/schoolSubjects';
import { schoolSubjectSaveBody } from '@/contracts/schoolCycles';
import { fieldMessage } from '@/contracts/schema';

export const MSG_INVALID = 'Complete los campos indicados correctamente.';

export interface SchoolSubjectEditDeps {
  /** The record being edited, or an empty one for "new". */
  record: SchoolSubject;
  subjectskor: { data?: CatalogueEntry[] } | null;
  data: Pick<SchoolSubjectClient, 'create' | 'update'>;
  toast(message: unknown, kind: unknown): void;
  go(state: StateName, params?: Record<string, unknown>): Promise<unknown>;
}

/** The empty record "new" opens with (no request is made for it). */
export const emptySchoolSubject = (): SchoolSubject => ({ name: '', subject: null });

export class SchoolSubjectEditCtrl {
  readonly subjects: CatalogueEntry[];
  record: SchoolSubject;
  submitted = false;
  saving = false;

  constructor(private readonly deps: SchoolSubjectEditDeps) {
    this.subjects = deps.subjectskor?.data ?? [];
    const r = deps.record;
    this.record = { ...r, subject: r.subject ?? r.subject_data?.id ?? null };
  }

  get isNew(): boolean {
    return this.record.id === undefined || this.record.id === null;
  }

  get title(): string {
    return `${this.isNew ? 'Crear' : 'Editar'} área del colegio`;
  }

  /** What each field answers under the back end's own rules (shown once the user tried to save). */
  get errors(): { name: string | null; subject: string | null } {
    const { name, subject } = schoolSubjectSaveBody.entries;
    return { name: fieldMessage(name, this.record.name), subject: fieldMessage(subject, this.record.subject) };
  }

  get valid(): boolean {
    return !this.errors.name && !this.errors.subject;
  }

  back(): Promise<unknown> {
    return this.deps.go('home.school_subject').catch(alreadyShown);
  }

  /** "Guardar": create or update; a refusal keeps what the user typed. */
  async save(): Promise<boolean> {
    this.submitted = true;
    if (!this.valid) {
      this.deps.toast(MSG_INVALID, 1);
      return false;
    }
    this.saving = true;
    try {
      const body: SchoolSubject = { name: this.record.name.trim(), subject: this.record.subject };
      const reply = this.isNew ? await this.deps.data.create(body) : await this.deps.data.update({ ...body, id: this.record.id as number });
      this.deps.toast(reply.message, reply.status);
      if (reply.status !== 0) return false;
      await this.back();
      return true;
    } catch (failure) {
      alreadyShown(failure);
      return false;
    } finally {
      this.saving = false;
    }
  }
}
