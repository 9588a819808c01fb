/** The import screen: one of the service's recipe boards for an area and grade taken into the school. */
import type { StateName } from '@/core/router/stateNames';
import type { CurriculumRecord } from '@/curriculum/clients/curriculum';
import type { DataReply, Envelope, Id } from '@/curriculum/clients/shared';
import type { CatalogueReply } from '@/curriculum/routes/locals';
import { alreadyShown } from '@/core/http/alreadyShown';

/**
 * Put on each found row by search() when the service reports that the chosen area and grade
 * already have a board; importRow() then refuses them all.
 */
export const ALREADY_THERE = 'Ya existe una malla asociada a este área/grado, por lo tanto no puede importarse.';
export const INCOMPLETE = 'Complete los campos indicados correctamente.';

/**
 * `error` is added on this side by search() and is absent when the pair is still free.
 */
export type ImportRow = CurriculumRecord & { error?: string };

export interface ImportDeps {
  subjects: CatalogueReply;
  tiers: CatalogueReply;
  params: { subject_id?: unknown; tier_id?: unknown };
  /** `getImportLicence` of "curriculum": without it the screen gives way to the board list. */
  canImport: boolean;
  data: {
    /**
     * `have_curriculum` speaks for the whole area and grade, not for a single record.
     */
    get_recipe_to_import(args: { subject_id: Id; tier_id: Id }): Promise<DataReply<CurriculumRecord[]> & { have_curriculum?: boolean }>;
    import_curriculum(args: { id: Id; subject_id: Id; tier_id: Id }): Promise<Envelope>;
  };
  toast(message: unknown, kind: unknown): void;
  confirm(opts: { title: string; html?: string; ok?: string; cancel?: string }): Promise<boolean>;
  go(state: StateName, params?: Record<string, unknown>, options?: { location?: boolean | 'replace' }): Promise<unknown>;
}

/**
 * Zero counts as given; only null, undefined and the empty text do not.
 */
const given = (v: unknown): boolean => v !== null && v !== undefined && v !== '';
/**
 * Turns ids that arrive as text into numbers: "12" becomes 12, while "a12" or "-3" stays text.
 */
const asId = (v: unknown): Id => (typeof v === 'number' ? v : /^\d+$/.test(String(v)) ? Number(v) : String(v));

export class CurriculumImportCtrl {
  readonly subjects: CatalogueReply['data'];
  readonly tiers: CatalogueReply['data'];
  subject_id: Id | null = null;
  tier_id: Id | null = null;
  rows: ImportRow[] = [];
  have_curriculum = false;
  searched = false;
  loading = false;

  constructor(private readonly deps: ImportDeps) {
    this.subjects = deps.subjects?.data ?? [];
    this.tiers = deps.tiers?.data ?? [];
  }

  /** Back from the view with both ids: the screen takes them and searches at once. */
  async $onInit(): Promise<void> {
    // Reached by its address without the right to import: the board list instead.
    if (!this.deps.canImport) {
      // A refused move is swallowed, so the hook ends quietly either way.
      await this.deps.go('home.curriculum', {}, { location: 'replace' }).catch(() => undefined);
      return;
    }
    const { subject_id, tier_id } = this.deps.params ?? {};
    // One id alone is ignored: the search needs the pair.
    if (given(subject_id) && given(tier_id)) {
      this.subject_id = asId(subject_id);
      this.tier_id = asId(tier_id);
      await this.search();
    }
  }

  /** A new area clears the grade and what was found. */
  changeSubject(): void {
    // search() refuses to run until a grade is picked again.
    this.tier_id = null;
    this.rows = [];
    this.searched = false;
    this.have_curriculum = false;
  }

  async search(): Promise<void> {
    if (!given(this.tier_id) || !given(this.subject_id)) {
      this.deps.toast(INCOMPLETE, 1);
      return;
    }
    this.loading = true;
    try {
      // From here until the reply nothing shown has changed, so a failed request leaves the
      // earlier rows and flags in place.
      const reply = await this.deps.data.get_recipe_to_import({ subject_id: this.subject_id as Id, tier_id: this.tier_id as Id });
      // A reply without the flag counts as false, which leaves the rows open to import.
      this.have_curriculum = reply.have_curriculum === true;
      // The rows are copies, so the error text never lands on the records of the reply.
      this.rows = (reply.data ?? []).map((r) => (this.have_curriculum ? { ...r, error: ALREADY_THERE } : { ...r }));
      this.searched = true;
    } catch (failure) {
      alreadyShown(failure);
    } finally {
      this.loading = false;
    }
  }

  back(): Promise<unknown> {
    return this.deps.go('home.curriculum').catch(alreadyShown);
  }

  view(row: ImportRow): Promise<unknown> {
    // Both ids travel along, since $onInit can repeat the search only when it gets the pair back.
    return this.deps
      .go('home.curriculum_view', { id: row.id, readonly: true, importmode: true, subject_id: this.subject_id, tier_id: this.tier_id })
      .catch(alreadyShown);
  }

  async importRow(row: ImportRow): Promise<void> {
    if (this.have_curriculum) return;
    // Busy already while the question is open; a "no" has to clear it by hand.
    this.loading = true;
    const accepted = await this.deps.confirm({
      title: 'Importar malla',
      html: '<p style="text-align:center">¿Desea realizar la importación de esta malla?</p>',
      ok: 'Aceptar',
      cancel: 'Cancelar',
    });
    if (!accepted) {
      this.loading = false;
      return;
    }
    try {
      const reply = await this.deps.data.import_curriculum({ id: row.id as Id, subject_id: this.subject_id as Id, tier_id: this.tier_id as Id });
      this.deps.toast(reply.message, reply.status);
      // On success `loading` stays true, because the screen is being left for the board list.
      await this.deps.go('home.curriculum');
    } catch {
      // Reached by a failed import and by a failed move to the list alike; the rows stay, so the
      // user can try again.
      this.loading = false;
    }
  }
}
