/** The repository item screen: create, edit or view one item. */
import type { StateName } from '@/core/router/stateNames';
import type { ColumnType } from '@/curriculum/board/types';
import type { DictionaryRecord } from '@/curriculum/clients/dictionary';
import type { DataReply, Envelope, Id } from '@/curriculum/clients/shared';
import type { CatalogueReply } from '@/curriculum/routes/locals';
import { day } from '@/curriculum/screens/format';
import { canSave, fromKnowledgeList, isKnowledge, isReadonly, itemProblems, names, titleLabel, type ItemProblems } from '@/curriculum/repository/validators';
import { alreadyShown } from '@/core/http/alreadyShown';
import { MSG_INCOMPLETE } from '@/contracts/repository';

/**
 * The id and name pair that the multi-select dialog works with; grades and areas are both cast to
 * it.
 */
type Named = { id: number; name: string };

/**
 * The two dialogs reject on cancel, so the methods that call them treat a rejection as "keep what
 * was there".
 */
export interface DictionaryEditDeps {
  item: DataReply<DictionaryRecord> & { token?: string; endpoint?: string };
  tiers: CatalogueReply;
  subjects: CatalogueReply;
  column_types: DataReply<ColumnType[]>;
  params: { readonly?: unknown };
  staff: boolean;
  canEdit: boolean;
  data: {
    create(args: Record<string, unknown>): Promise<Envelope>;
    update(args: { id: Id; [field: string]: unknown }): Promise<Envelope>;
  };
  toast(message: unknown, kind: unknown): void;
  /** The multi-select dialog on a copy of the selection; rejects when cancelled. */
  chooseMany(title: string, items: Named[], selection: Named[]): Promise<Named[]>;
  /** The rich-text dialog; rejects when cancelled. */
  editText(text: string, title: string): Promise<string>;
  typesetLater(): void;
  go(state: StateName, params?: Record<string, unknown>, options?: Record<string, unknown>): Promise<unknown>;
}

export class DictionaryEditCtrl {
  item: DictionaryRecord;
  readonly: boolean;
  readonly is_edit: boolean;
  readonly canEdit: boolean;
  readonly iskor: boolean;
  readonly token: string;
  readonly endpoint: string;
  readonly tiers: Named[];
  readonly subjects: Named[];
  readonly column_types: ColumnType[];
  loading = false;
  /** Warnings show once the user tried to save (or touched a field). */
  submitted = false;
  readonly day = day;
  readonly names = names;

  constructor(private readonly deps: DictionaryEditDeps) {
    // The defaults come first, so fields of the loaded item win. A field sent as null wins too: `{
    // id: 7, text: null }` gives empty lists but a null text, which is why later reads still use
    // `??`. The spread makes a new object, so assigning fields here leaves the reply as it was.
    this.item = { tiers: [], subjects: [], text: '', ...(deps.item?.data ?? {}) };
    // The parameter is a text, and 'false' would count as true in a plain truth test, so
    // `isReadonly` decides.
    this.readonly = isReadonly(deps.params?.readonly);
    // Settled once from the loaded item; it later picks update or create. Only a missing or null
    // id means new, so an id of 0 would still be an edit.
    this.is_edit = this.item.id !== undefined && this.item.id !== null;
    this.canEdit = deps.canEdit;
    this.iskor = deps.staff;
    this.token = deps.item?.token ?? '';
    this.endpoint = deps.item?.endpoint ?? '';
    this.tiers = (deps.tiers?.data ?? []) as Named[];
    this.subjects = (deps.subjects?.data ?? []) as Named[];
    this.column_types = deps.column_types?.data ?? [];
  }

  /**
   * Read only goes before the id: a viewed item reads "Visualizar elemento", and after `toEdit`
   * the same item reads "Editar elemento".
   */
  get title(): string {
    return `${this.readonly ? 'Visualizar' : this.is_edit ? 'Editar' : 'Crear'} elemento`;
  }

  get titleLabel(): string {
    return titleLabel(this.item);
  }

  get isKnowledge(): boolean {
    return isKnowledge(this.item);
  }

  /**
   * Worked out from the item at each read, so it follows every change to the form without being
   * stored.
   */
  get problems(): ItemProblems {
    return itemProblems(this.item);
  }

  /** "Editar" in the read-only view: the form, without loading the item again. */
  toEdit(): void {
    this.readonly = false;
  }

  async chooseTiers(): Promise<void> {
    try {
      // The dialog gets a copy of the selection, so ticks made before a cancel cannot reach the
      // item. On a cancel the await throws before the assignment.
      this.item.tiers = await this.deps.chooseMany('Seleccione los grados', this.tiers, [...(this.item.tiers ?? [])]);
    } catch {
      // Cancelled: the grades stay.
    }
  }

  async chooseSubjects(): Promise<void> {
    try {
      this.item.subjects = await this.deps.chooseMany('Seleccione las áreas', this.subjects, [...(this.item.subjects ?? [])]);
    } catch {
      // Cancelled.
    }
  }

  async editText(): Promise<void> {
    try {
      this.item.text = await this.deps.editText(this.item.text ?? '', 'Editar repositorio');
      // Runs only after the new text is in place; a cancelled dialog skips it.
      this.deps.typesetLater();
    } catch {
      // Cancelled: the text stays.
    }
  }

  async save(): Promise<void> {
    // `loading` doubles as a lock: a second click while a save is under way does nothing.
    if (!this.canEdit || this.readonly || this.loading) return;
    this.submitted = true;
    this.loading = true;
    // An incomplete item never reaches the back end. The lock is released here because this return
    // lies outside the try below.
    if (!canSave(this.item)) {
      this.loading = false;
      this.deps.toast(MSG_INCOMPLETE, 1);
      return;
    }
    try {
      // The JSON round trip gives a plain copy, detached from the form, and drops fields that are
      // undefined.
      const body = JSON.parse(JSON.stringify(this.item)) as DictionaryRecord;
      const reply = this.is_edit ? await this.deps.data.update({ ...body, id: body.id as number }) : await this.deps.data.create(body);
      this.deps.toast(reply.message, 0);
      // `loading` stays true on success, so the form cannot be saved again while the screen is
      // being left.
      await this.leave();
    } catch {
      // Refused: the form stays as filled in.
      this.loading = false;
    }
  }

  /** Back to where the item was opened from. */
  leave(): Promise<unknown> {
    // Decided by the original parameter, not by `this.readonly`, so switching to the form with
    // `toEdit` does not change where the user returns.
    if (fromKnowledgeList(this.deps.params?.readonly)) return this.deps.go('home.knowledge_list_report');
    // The reload asks for the list state afresh, so a saved change can show there.
    return this.deps.go('home.dictionary', {}, { reload: true });
  }

  /**
   * Leaves without saving. A failed transition is handled here, whereas `save` awaits `leave`
   * inside its own try.
   */
  back(): Promise<unknown> {
    return this.leave().catch(alreadyShown);
  }
}
