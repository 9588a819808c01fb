/** The dialog of a recipe import ("Áreas del colegio"): tick the course subjects that receive the recipe. */
import type { DialogHandle } from '@/core/dialogs/dialogService';

/** A course subject the recipe could go to. */
export interface RecipeTarget {
  course_subject_id: number;
  curriculum_id: number | null;
  course_subject_name: string;
  equal_curriculum: boolean;
  have_knowledge_planning: boolean;
}

export interface RecipeChoice {
  course_subject_id: number;
  curriculum_id: number;
}

export interface RecipeOffer {
  id: number;
  cycle_name: string;
  tier_name: string;
  subject_name: string;
  equal_curriculum: boolean;
  course_subject_data: RecipeTarget[];
}

export const MSG_NO_BOARD = 'No se encontro ninguna malla curricular creada en el colegio que coincida con esta planeación anual de saberes.';
export const MSG_HAS_PLANNING = 'El presente curso tiene asociada una planeación anual de saberes, por lo tanto no puede importarse.';

/** Only a course subject with a matching board and without a planning of its own can be ticked. */
export const tickable = (t: RecipeTarget): boolean => t.equal_curriculum && !t.have_knowledge_planning && t.curriculum_id !== null;

/** Why a course subject cannot be ticked, or null when it can. */
export const whyNot = (t: RecipeTarget): string | null => (tickable(t) ? null : !t.equal_curriculum || t.curriculum_id === null ? MSG_NO_BOARD : MSG_HAS_PLANNING);

export class RecipeImportCtrl {
  chosen: RecipeChoice[] = [];

  constructor(
    readonly recipe: RecipeOffer,
    private readonly dialog: DialogHandle<RecipeChoice[]>,
  ) {}

  get targets(): RecipeTarget[] {
    return this.recipe.course_subject_data;
  }

  isTicked(t: RecipeTarget): boolean {
    return this.chosen.some((c) => c.course_subject_id === t.course_subject_id);
  }

  toggle(t: RecipeTarget): void {
    if (!tickable(t)) return;
    this.chosen = this.isTicked(t) ? this.chosen.filter((c) => c.course_subject_id !== t.course_subject_id) : [...this.chosen, { course_subject_id: t.course_subject_id, curriculum_id: t.curriculum_id as number }];
  }

  save(): void {
    this.dialog.close(this.chosen);
  }

  cancel(): void {
    this.dialog.dismiss();
  }
}
