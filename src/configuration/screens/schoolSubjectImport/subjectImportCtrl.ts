/** "Áreas del colegio": the school subjects a cycle template is imported into. */
import type { DialogHandle } from '@/core/dialogs/dialogService';
import { isTicked, toggleTick, type TickMap } from './tickMap';

export interface ImportCandidate {
  id: number;
  name: string;
  can_import: boolean;
}

/** The template as the dialog shows it. */
export interface ImportTemplate {
  id?: number;
  name: string;
  subject: { id: number; name?: string } | number | null;
  tiers: { name: string }[];
}

export interface SubjectImportLocals {
  cycle: ImportTemplate;
  /** The `data` answer of `get_school_subject_for_recipes`: the first entry holds the candidates. */
  subjects: { subjects?: ImportCandidate[] }[];
}

/** The dialog's result. */
export interface ImportChoice {
  subjects: TickMap;
}

export class SubjectImportCtrl {
  readonly cycle: ImportTemplate;
  readonly candidates: ImportCandidate[];
  choice: TickMap = {};

  constructor(locals: SubjectImportLocals, private readonly dialog: Pick<DialogHandle, 'close' | 'dismiss'>) {
    this.cycle = locals.cycle;
    this.candidates = locals.subjects?.[0]?.subjects ?? [];
  }

  get subjectId(): number | null {
    const s = this.cycle.subject;
    return s === null || s === undefined ? null : typeof s === 'object' ? s.id : s;
  }

  get subjectName(): string {
    const s = this.cycle.subject;
    return s && typeof s === 'object' ? (s.name ?? '') : '';
  }

  get tierNames(): string {
    return (this.cycle.tiers ?? []).map((t) => t.name).join(', ');
  }

  ticked(c: ImportCandidate): boolean {
    return this.subjectId !== null && isTicked(this.choice, this.subjectId, c.id);
  }

  toggle(c: ImportCandidate): void {
    if (!c.can_import || this.subjectId === null) return;
    this.choice = toggleTick(this.choice, this.subjectId, c.id);
  }

  /** "Guardar", possibly with nothing ticked. */
  save(): void {
    this.dialog.close({ subjects: this.choice } satisfies ImportChoice);
  }

  cancel(): void {
    this.dialog.dismiss();
  }
}
