/** "Crear/Editar/Visualizar Ciclo": the cycle editor and viewer. */
import type { StateName } from '@/core/router/stateNames';
import type { CatalogueEntry } from '@/core/clients/actions';
import { alreadyShown } from '@/core/http/alreadyShown';
import { DialogCancelled } from '@/core/dialogs/dialogService';
import type { SchoolCycle, SchoolCycleAnswer, SchoolCycleClient } from '@/configuration/clients/schoolCycles';
import type { CycleRights } from '@/configuration/schoolCycles/rights';
import { openCycle, type CycleForm, type CycleMode, type TierItem } from '@/configuration/schoolCycles/opening';
import { CYCLE_NAME_MAX, cycleName } from '@/contracts/schoolCycles';
import { fieldMessage } from '@/contracts/schema';

/**
 * Holds the state of the cycle form and turns it into a create or an update request. `openCycle`
 * derives the mode, the form and the grade items once, in the constructor; the two dialogs then
 * replace the form's grades and subjects. `save` checks the name, builds the record with `body`,
 * sends it and leaves the screen only on a reply with status 0. Failed requests, dialogs and
 * navigations are handed to `alreadyShown`.
 */
export const MSG_INVALID = 'Complete los campos invalidos correctamente.';
export const NAME_MAX = CYCLE_NAME_MAX;

/** A dialog closed without a result keeps the choice as it was. */
function keepChoice(closed: unknown): void {
  // Cancelling is a normal way out and ends silently; any other rejection is a real failure. The
  // form needs no restoring in either case, because it is assigned only after the dialog has
  // resolved.
  if (!(closed instanceof DialogCancelled)) alreadyShown(closed);
}

export type Choice = { id: number; name?: string; disabled?: boolean };

export interface SchoolCycleEditDeps {
  answer: SchoolCycleAnswer;
  subjectData: { subjects?: CatalogueEntry[] } | null;
  tiersData: { tiers?: CatalogueEntry[] } | null;
  rights: CycleRights;
  importmode: boolean;
  data: Pick<SchoolCycleClient, 'save_schoolcycle_form' | 'edit_schoolcycle_form'>;
  /** The multi-select dialog: resolves with the new choice. */
  choose(title: string, items: readonly Choice[], selection: readonly Choice[]): Promise<Choice[]>;
  toast(message: unknown, kind: unknown): void;
  go(state: StateName, params?: Record<string, unknown>): Promise<unknown>;
}

export class SchoolCycleEditCtrl {
  readonly mode: CycleMode;
  readonly cycle: CycleForm;
  readonly tierItems: TierItem[];
  readonly subjects: CatalogueEntry[];
  readonly rights: CycleRights;
  readonly importmode: boolean;
  submitted = false;
  saving = false;

  constructor(private readonly deps: SchoolCycleEditDeps) {
    const opened = openCycle(deps.answer, deps.tiersData?.tiers ?? []);
    this.mode = opened.mode;
    this.cycle = opened.cycle;
    this.tierItems = opened.tierItems;
    this.subjects = deps.subjectData?.subjects ?? [];
    this.rights = deps.rights;
    this.importmode = deps.importmode;
  }

  get title(): string {
    return this.mode === 'edit' ? 'Editar Ciclo' : this.mode === 'show' ? 'Visualizar Ciclo' : 'Crear Ciclo';
  }

  get showSave(): boolean {
    return this.mode !== 'show' && this.rights.save;
  }

  get showOrigin(): boolean {
    return !this.importmode && !this.rights.seeId;
  }

  get active(): boolean {
    return this.cycle.status === 1;
  }
  /**
   * Writes 1 or 2 and nothing else, while the getter reads every status but 1 as inactive.
   */
  set active(on: boolean) {
    this.cycle.status = on ? 1 : 2;
  }

  /** The name's rule is the back end's: the same contract answers both. */
  get nameError(): string | null {
    return fieldMessage(cycleName, this.cycle.name ?? '');
  }

  back(): Promise<unknown> {
    // The way back follows the way in: with `importmode` set it leads to the template list,
    // otherwise to the school's own cycles.
    return this.deps.go(this.importmode ? 'home.school_cycles_import' : 'home.schoolcycles').catch(alreadyShown);
  }

  /** "Seleccione los grados": grades with a board stay chosen. */
  async chooseTiers(): Promise<void> {
    // Matching goes by id and hands over the entries of `tierItems`, not the form's copies: with
    // items 1, 2, 3 and form grades 2, 3, the selection is items 2 and 3.
    const chosen = this.tierItems.filter((t) => this.cycle.tiers.some((c) => c.id === t.id));
    try {
      const result = await this.deps.choose('Seleccione los grados', this.tierItems, chosen);
      // The result replaces the grades whole. Only id and name are copied, so a dialog flag such
      // as `disabled` does not reach the form or the request.
      this.cycle.tiers = result.map((t) => ({ id: t.id, name: t.name ?? '' }));
    } catch (closed) {
      keepChoice(closed);
    }
  }

  /** "Seleccione las áreas" (new cycles): one cycle is made per subject. */
  async chooseSubjects(): Promise<void> {
    const chosen = this.subjects.filter((s) => this.cycle.subjects.some((c) => c.id === s.id));
    try {
      const result = await this.deps.choose('Seleccione las áreas', this.subjects, chosen);
      this.cycle.subjects = result.map((s) => ({ id: s.id, name: s.name }));
    } catch (closed) {
      keepChoice(closed);
    }
  }

  /** The record sent: an existing cycle with its subject's id, a new one with its subjects. */
  body(): SchoolCycle {
    const c = this.cycle;
    const base = { name: c.name.trim(), tiers: c.tiers.map((t) => ({ id: t.id, name: t.name })), status: c.status };
    // A null id counts as new, like a missing one, and the new record has no `id` key at all.
    // `save` relies on that when it compares `body.id` with undefined.
    if (c.id !== undefined && c.id !== null) return { ...base, id: c.id, subject: c.subject };
    return { ...base, subject: null, subjects: c.subjects.map((s) => ({ id: s.id, name: s.name })) };
  }

  /** "Guardar": the grade and subject notes do not stop the request; the back end decides. */
  async save(): Promise<boolean> {
    this.submitted = true;
    // Checked before `saving` is set, so an invalid name sends no request and leaves the flag
    // alone.
    if (this.nameError) {
      this.deps.toast(MSG_INVALID, 1);
      return false;
    }
    this.saving = true;
    try {
      const body = this.body();
      const reply = body.id !== undefined ? await this.deps.data.edit_schoolcycle_form(body) : await this.deps.data.save_schoolcycle_form(body);
      this.deps.toast(reply.message, reply.status);
      // A refusal arrives as a normal reply, not as an exception: its message has been shown, and
      // the form stays open with what was entered.
      if (reply.status !== 0) return false;
      await this.back();
      return true;
    } catch (failure) {
      alreadyShown(failure);
      return false;
    } finally {
      // Runs after success, refusal and failure alike; on success only once the navigation back
      // has settled.
      this.saving = false;
    }
  }
}
