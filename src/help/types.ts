/*
 * Holds the logic of two screens, the list of help types and the form for one type, with all
 * outside effects reached through HelpTypesDeps. The list starts from the resolved reply and asks
 * for the whole list again after a deletion. The form works on its own copy of the record, checks
 * it through its error getters, and goes back to the list once a save succeeds.
 */
import type { StateName } from '@/core/router/stateNames';
import { markRaw } from 'vue';
import type { AlertOptions } from '@/core/toolbox/alerts';
import type { HelpList, HelpType, HelpTypeClient } from './clients';
import { PLATFORM_ADMIN } from './roles';
import { MSG_INCOMPLETE } from './resourceEdit';
import { TYPE_NAME_MAX } from '@/contracts/help';
import { alreadyShown } from '@/core/http/alreadyShown';

/** The type name's limit (its message names it). */
export { TYPE_NAME_MAX };

export interface HelpTypesDeps {
  role: unknown;
  types: Pick<HelpTypeClient, 'list' | 'delete' | 'create' | 'update'>;
  go(state: StateName, params?: Record<string, unknown>): unknown;
  toast(message: unknown, kind?: unknown): void;
  confirm(opts: AlertOptions): Promise<boolean>;
  editText(text: string, title: string): Promise<string>;
  typesetLater(): void;
  log(message: string, err: unknown): void;
}

/** "Tipos de ayuda": the whole list of help types. */
export class TypesHelpResourcesCtrl {
  types: HelpType[];
  total: number;
  readonly isAdminKor: boolean;
  loading = false;
  private readonly d: HelpTypesDeps;

  constructor(types: HelpList<HelpType> | null | undefined, deps: HelpTypesDeps) {
    // markRaw keeps Vue from wrapping the services in reactive proxies when the controller becomes
    // reactive.
    this.d = markRaw(deps);
    this.types = types?.data ?? [];
    // A count sent by the server wins, even 0; three rows without a count give a total of 3.
    this.total = types?.count ?? this.types.length;
    this.isAdminKor = Number(deps.role) === PLATFORM_ADMIN;
  }

  /** Always the whole list, without parameters. */
  async reload(): Promise<void> {
    this.loading = true;
    try {
      // On failure the previous rows and total stay, since both are assigned only after the reply.
      const r = await this.d.types.list();
      this.types = r.data ?? [];
      this.total = r.count ?? this.types.length;
    } catch (err) {
      this.d.log('No se pudo cargar la lista de tipos de ayuda', err);
    } finally {
      this.loading = false;
    }
  }

  paginate(): void {
    void this.reload();
  }

  create(): void {
    this.d.go('home.types_help_resources_edit', { id: 'new' });
  }

  edit(t: HelpType): void {
    this.d.go('home.types_help_resources_edit', { id: t.id });
  }

  async remove(t: HelpType): Promise<void> {
    const ok = await this.d.confirm({
      title: 'Eliminar tipo de recurso',
      html: '<p style="text-align: center">¿Desea eliminar este tipo de recurso de ayuda?</p>',
      ok: 'Eliminar',
      cancel: 'Cancelar',
    });
    // The id is tested after the question, so confirming a type that has no id deletes nothing.
    if (!ok || t.id === undefined) return;
    try {
      const reply = await this.d.types.delete({ id: t.id });
      this.d.toast(reply.message, reply.status);
      // Fetching again brings the rows and the total up to date together.
      await this.reload();
    } catch (failure) {
      alreadyShown(failure);
    }
  }
}

/** Creates or edits a help type. */
export class TypesHelpResourcesEditCtrl {
  record: HelpType;
  submitted = false;
  saving = false;
  private readonly d: HelpTypesDeps;

  constructor(type: { data?: HelpType } | null | undefined, deps: HelpTypesDeps) {
    this.d = markRaw(deps);
    // The shallow copy keeps edits to the fields out of the resolved object; without data, {}
    // makes isNew true.
    this.record = type?.data ? { ...type.data } : {};
  }

  get isNew(): boolean {
    return this.record.id === undefined || this.record.id === null;
  }

  get nameError(): string {
    const name = this.record.name ?? '';
    if (!name.trim()) return 'Este campo es requerido.';
    // The length is taken untrimmed, so surrounding spaces count towards the limit.
    if (name.length > TYPE_NAME_MAX) return 'No puede superar los 50 carácteres.';
    return '';
  }

  get descriptionError(): string {
    return this.record.description ? '' : 'Este campo es requerido.';
  }

  async editDescription(): Promise<void> {
    try {
      // When the editor rejects, the description keeps its old text and no typesetting is asked
      // for.
      this.record.description = await this.d.editText(this.record.description ?? '', 'Descripción del tipo');
    } catch {
      return;
    }
    this.d.typesetLater();
  }

  back(): void {
    this.d.go('home.types_help_resources');
  }

  async save(): Promise<void> {
    // Set before the checks, so a refused attempt counts as submitted too.
    this.submitted = true;
    if (this.nameError || this.descriptionError) {
      this.d.toast(MSG_INCOMPLETE, 1);
      return;
    }
    this.saving = true;
    try {
      const reply = this.isNew ? await this.d.types.create({ ...this.record }) : await this.d.types.update({ ...this.record, id: this.record.id as number });
      this.d.toast(reply.message, reply.status);
      // Reached only when the request succeeded; after a failure the form stays open with what was
      // typed.
      this.back();
    } catch (err) {
      this.d.log('No se pudo guardar el tipo de ayuda', err);
    } finally {
      this.saving = false;
    }
  }
}
