/** The two pick dialogs of the duplication screen: annual plannings of a board, and their lessons. */
import type { DialogHandle } from '@/core/dialogs/dialogService';
import type { ChosenPlanning, RowLesson, RowPlanning } from './duplication';
import type { PickLocals } from './duplicateRecipeCtrl';

export const NO_PLANNING_NAME = 'Planeación Anual de Saberes';

/** "ID. 12 - name" heading of a planning. */
export function planningHeading(p: RowPlanning): string {
  return `ID. ${p.id} - ${p.name || NO_PLANNING_NAME}`;
}

/** "#3. name", or the name alone when the lesson has no number. */
export function lessonHeading(l: RowLesson): string {
  const n = l.number;
  return n === null || n === undefined || n === '' ? (l.name ?? '') : `#${n}. ${l.name ?? ''}`;
}

abstract class PickBase {
  readonly plannings: RowPlanning[];
  selected: ChosenPlanning[];
  readonly subject: string;
  readonly tier: string;
  readonly planningHeading = planningHeading;

  constructor(
    locals: Record<string, unknown>,
    protected readonly dialog: DialogHandle<ChosenPlanning[]>,
    private readonly openTab: (state: string, params: Record<string, unknown>) => void,
  ) {
    const l = locals as Partial<PickLocals>;
    this.plannings = l.plannings ?? [];
    this.selected = l.selected ?? [];
    this.subject = l.subject ?? '';
    this.tier = l.tier ?? '';
  }

  chosen(p: { id: number }): ChosenPlanning | undefined {
    return this.selected.find((c) => c.id === p.id);
  }

  viewPlanning(p: RowPlanning): void {
    this.openTab('home.knowledge_planning_view', { id: p.id });
  }

  viewLesson(l: RowLesson): void {
    this.openTab('home.lesson_view', { id: l.id });
  }

  close(): void {
    this.dialog.close(this.selected);
  }
}

/** Works on the board's own list: each tick takes effect at once. */
export class PickPlanningsCtrl extends PickBase {
  toggle(p: RowPlanning): void {
    const i = this.selected.findIndex((c) => c.id === p.id);
    if (i >= 0) this.selected.splice(i, 1);
    else this.selected.push({ id: p.id, lessons: [], subject: this.subject, tier: this.tier });
  }
}

/** Works on a copy of the board's chosen plannings; "Cerrar" hands it back. */
export class PickLessonsCtrl extends PickBase {
  readonly lessonHeading = lessonHeading;

  /** The chosen plannings as the row lists them (with their lessons). */
  get panels(): RowPlanning[] {
    return this.selected.map((c) => this.plannings.find((p) => p.id === c.id)).filter((p): p is RowPlanning => p !== undefined);
  }

  lessonChoice(p: RowPlanning, l: RowLesson): { id: number; from_guest: boolean | null } | undefined {
    return this.chosen(p)?.lessons.find((x) => x.id === l.id);
  }

  toggleLesson(p: RowPlanning, l: RowLesson): void {
    const c = this.chosen(p);
    if (!c) return;
    const i = c.lessons.findIndex((x) => x.id === l.id);
    if (i >= 0) c.lessons.splice(i, 1);
    else c.lessons.push({ id: l.id, from_guest: l.from_guest ?? null });
  }

  setType(p: RowPlanning, l: RowLesson, type: boolean): void {
    const x = this.lessonChoice(p, l);
    if (x) x.from_guest = type;
  }
}

