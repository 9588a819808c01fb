import type { StateName } from '@/core/router/stateNames';
import { markRaw } from 'vue';
import type { HelpClient, HelpResource, HelpType, RolContent } from './clients';
import { GUEST } from './roles';

import { MSG_INCOMPLETE, NAME_MAX } from '@/contracts/help';

export { MSG_INCOMPLETE, NAME_MAX };

export interface HelpEditDeps {
  help: Pick<HelpClient, 'create' | 'update' | 'create_with_file' | 'update_with_file'>;
  go(state: StateName, params?: Record<string, unknown>): unknown;
  toast(message: unknown, kind?: unknown): void;
  /** The rich-text dialog: resolves with the new text, rejects when cancelled. */
  editText(text: string, title: string): Promise<string>;
  /** Typesets the page's formulas a moment after a text changed. */
  typesetLater(): void;
  log(message: string, err: unknown): void;
}

/** The order choices: 1 to the last order of the guest role plus one. */
export function orderChoices(lastOrder: { last_order?: { rol: number; last_order: number | null }[] } | null | undefined): number[] {
  const last = lastOrder?.last_order?.find((o) => Number(o.rol) === GUEST)?.last_order;
  const highest = typeof last === 'number' && last > 0 ? last + 1 : 1;
  return Array.from({ length: highest }, (_, i) => i + 1);
}

/** The record's members as multipart form fields: lists and records as JSON text. */
export function formFields(record: HelpResource): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined || value === null) continue;
    out[key] = typeof value === 'object' ? JSON.stringify(value) : value;
  }
  return out;
}

const deepCopy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

/** Creates or edits a help resource: its texts, order, type, home flag, description and file. */
export class UploadHelpResourcesEditCtrl {
  record: HelpResource;
  readonly types: HelpType[];
  readonly orders: number[];
  order: number | null = null;
  showInHome = true;
  /** A newly chosen file, as the upload area binds it (one file in its single-file form). */
  file: File | File[] | null = null;
  /** The stored attachment, as the upload area shows it (by its name: the address is already complete). */
  readonly stored: { name: string; url: string } | null;
  submitted = false;
  saving = false;
  private readonly d: HelpEditDeps;

  constructor(resource: { data?: HelpResource } | null | undefined, types: { data?: HelpType[] } | null | undefined, lastOrder: Parameters<typeof orderChoices>[0], deps: HelpEditDeps) {
    this.d = markRaw(deps);
    this.record = resource?.data ? deepCopy(resource.data) : { is_active: true };
    if (!Array.isArray(this.record.rolcontents) || !this.record.rolcontents.length) {
      this.record.rolcontents = [{ rol: GUEST, order: null, is_active: true, show_in_home: true }];
    } else {
      const first = this.record.rolcontents[0];
      this.order = first.order ?? null;
      this.showInHome = first.show_in_home !== false;
    }
    this.types = types?.data ?? [];
    this.orders = orderChoices(lastOrder);
    this.stored = this.record.attachment ? { name: this.record.attachment_name ?? '', url: this.record.attachment } : null;
  }

  get isNew(): boolean {
    return this.record.id === undefined || this.record.id === null;
  }

  get title(): string {
    return `${this.isNew ? 'Crear Recurso' : 'Editar Recurso'} de ayuda`;
  }

  get nameError(): string {
    const name = this.record.name ?? '';
    if (!name.trim()) return 'Este campo es requerido.';
    if (name.length > NAME_MAX) return 'No puede superar los 250 carácteres.';
    return '';
  }

  /** The order is asked for only while the resource is active. */
  get orderError(): string {
    return this.record.is_active && (this.order === null || this.order === undefined) ? 'Este campo es requerido' : '';
  }

  /** The new file, if one was chosen. */
  get chosenFile(): File | null {
    return Array.isArray(this.file) ? (this.file[0] ?? null) : this.file;
  }

  get fileError(): string {
    return !this.chosenFile && !this.record.attachment ? 'Debe seleccionar un archivo adjunto' : '';
  }

  get valid(): boolean {
    return !this.nameError && !this.orderError && !this.fileError;
  }

  async editDescription(): Promise<void> {
    try {
      this.record.description = await this.d.editText(this.record.description ?? '', 'Descripción del recurso');
    } catch {
      return; // cancelled
    }
    this.d.typesetLater();
  }

  back(): void {
    this.d.go('home.help_list_resources');
  }

  /** The record as it is sent: each role entry with the chosen order and home flag. */
  outgoing(): HelpResource {
    const record = deepCopy(this.record);
    const order = record.is_active ? this.order : null;
    record.rolcontents = (record.rolcontents ?? []).map((r: RolContent) => ({ ...r, order, show_in_home: this.showInHome }));
    return record;
  }

  async save(): Promise<void> {
    this.submitted = true;
    if (!this.valid) {
      this.d.toast(MSG_INCOMPLETE, 1);
      return;
    }
    const record = this.outgoing();
    this.saving = true;
    try {
      let reply: { status: number; message?: string };
      const file = this.chosenFile;
      if (file) {
        const fields = { ...formFields(record), file };
        reply = this.isNew ? await this.d.help.create_with_file(fields) : await this.d.help.update_with_file({ ...fields, id: record.id as number });
      } else {
        reply = this.isNew ? await this.d.help.create(record) : await this.d.help.update({ ...record, id: record.id as number });
      }
      this.d.toast(reply.message, reply.status);
      this.back();
    } catch (err) {
      // Refused or failed: the editor stays open with what was typed.
      this.d.log('No se pudo guardar el recurso de ayuda', err);
    } finally {
      this.saving = false;
    }
  }
}
