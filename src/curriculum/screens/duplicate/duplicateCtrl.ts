/** The duplicate dialog of the curriculum list: the target type of a recipe board, the target area of another. */
import type { DialogHandle } from '@/core/dialogs/dialogService';
import type { CurriculumRecord } from '@/curriculum/clients/curriculum';
import type { CurriculumTypeRecord } from '@/curriculum/clients/curriculumType';
import type { DataReply, Id } from '@/curriculum/clients/shared';
import type { DuplicateChoice } from '@/curriculum/screens/list/listCtrl';

export interface DuplicateDeps {
  curriculum: CurriculumRecord;
  types: CurriculumTypeRecord[];
  dialog: DialogHandle<DuplicateChoice>;
  subjectsToClone(args: { id: Id }): Promise<DataReply<{ id: number; name: string }[]>>;
  /** Opens the board's view in a new browser tab. */
  openView(id: Id): void;
}

/**
 * `isRecipe` is fixed at construction and picks the mode: it decides whether areas are fetched,
 * which of `typeTo` and `subjectId` must be set, and which key the result carries.
 */
export class DuplicateCurriculumCtrl {
  readonly curriculum: CurriculumRecord;
  readonly types: CurriculumTypeRecord[];
  readonly isRecipe: boolean;
  subjects: { id: number; name: string }[] = [];
  loading = false;
  typeTo: Id | null = null;
  subjectId: Id | null = null;

  constructor(private readonly deps: DuplicateDeps) {
    this.curriculum = deps.curriculum;
    this.types = deps.types ?? [];
    this.isRecipe = deps.curriculum.is_recipe === true;
  }

  /**
   * Fetches the areas a non-recipe board can go to. A failed call leaves an empty list and no
   * error for the caller; `loading` falls either way.
   */
  async $onInit(): Promise<void> {
    // Returns before `loading` is raised, since a recipe board picks from `types`, already at
    // hand.
    if (this.isRecipe) return;
    this.loading = true;
    try {
      const reply = await this.deps.subjectsToClone({ id: this.curriculum.id as number });
      this.subjects = reply?.data ?? [];
    } catch {
      this.subjects = [];
    } finally {
      this.loading = false;
    }
  }

  /** "Malla Curricular - Área, Grado". */
  get band(): string {
    return `${this.curriculum.cycle_subject_name ?? ''}, ${this.curriculum.tier_data?.name ?? ''}`;
  }

  /**
   * Compares with null and undefined instead of testing truthiness, so an id of 0 counts as a
   * choice.
   */
  get canSave(): boolean {
    return this.isRecipe ? this.typeTo !== null && this.typeTo !== undefined : this.subjectId !== null && this.subjectId !== undefined;
  }

  save(): void {
    if (!this.canSave) return;
    // Closes with exactly one key, `type_to` or `subject_id`, which tells the opener the mode.
    this.deps.dialog.close(this.isRecipe ? { type_to: this.typeTo as Id } : { subject_id: this.subjectId as Id });
  }

  cancel(): void {
    this.deps.dialog.dismiss();
  }

  view(): void {
    this.deps.openView(this.curriculum.id as number);
  }
}
