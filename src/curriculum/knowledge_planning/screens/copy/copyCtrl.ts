/** The course copy dialog: tick the course subjects that receive a copy of the planning, then send it. */
import type { DialogHandle } from '@/core/dialogs/dialogService';
import type { Envelope, Id } from '@/curriculum/clients/shared';
import { alreadyShown } from '@/core/http/alreadyShown';

export interface CopyTarget {
  id: number;
  name: string;
}

export interface CopyLocals {
  planning: { id: number };
  targets: CopyTarget[];
}

/** The locals the opener hands over, read without trusting their shape. */
export function readCopyLocals(locals: Record<string, unknown>): CopyLocals {
  const planning = locals.planning as { id?: unknown } | undefined;
  const targets = Array.isArray(locals.targets) ? (locals.targets as unknown[]) : [];
  return {
    planning: { id: Number(planning?.id) },
    targets: targets.flatMap((t) => {
      const x = t as { id?: unknown; name?: unknown } | null;
      return x && Number.isInteger(Number(x.id)) ? [{ id: Number(x.id), name: String(x.name ?? '') }] : [];
    }),
  };
}

export interface CopyDeps {
  planningId: number;
  targets: CopyTarget[];
  send(args: { knowledge_id: Id; courses_subjects_ids: string[] }): Promise<Envelope>;
  dialog: DialogHandle<Envelope>;
}

export class PlanningCopyCtrl {
  readonly targets: CopyTarget[];
  /** The ticked course subjects, by id. */
  ticked: number[] = [];
  sending = false;

  constructor(private readonly deps: CopyDeps) {
    this.targets = deps.targets;
  }

  isTicked(id: number): boolean {
    return this.ticked.includes(id);
  }

  toggle(id: number): void {
    this.ticked = this.isTicked(id) ? this.ticked.filter((t) => t !== id) : [...this.ticked, id];
  }

  /** Sends the copy; a refusal (its message shown by the request road) keeps the dialog and the ticks. */
  async save(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      const reply = await this.deps.send({ knowledge_id: this.deps.planningId, courses_subjects_ids: this.ticked.map(String) });
      this.deps.dialog.close(reply);
    } catch (failure) {
      alreadyShown(failure);
    } finally {
      this.sending = false;
    }
  }

  cancel(): void {
    this.deps.dialog.dismiss();
  }
}
