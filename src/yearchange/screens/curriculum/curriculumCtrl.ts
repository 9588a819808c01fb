import type { CopyInstances, YearChangeClient } from '../../clients/yearChange';
import { parseStep } from '../../service/steps';
import { INSTANCES_WAIT, waitOnStep, type WaitDeps } from '../../service/waiting';

export const NO_COPIES: CopyInstances = { cycle: false, assessment: false, curriculum: false, knowledge_planning: false };

/** Plannings need their curricula and curricula their cycles: ticking one ticks what it needs. */
export function consistent(i: CopyInstances): CopyInstances {
  const curriculum = i.curriculum || i.knowledge_planning;
  return { ...i, curriculum, cycle: i.cycle || curriculum };
}

export interface CurriculumDeps extends WaitDeps {
  data: Pick<YearChangeClient, 'copy_curriculum_instances_from_last_year'>;
  stored(): unknown;
  setStored(step: number): void;
  /** "Confirmación", "¿Desea continuar?" with "Si" and "No": true when accepted. */
  confirm(): Promise<boolean>;
  toast(message: unknown, kind?: unknown): void;
}

/** Steps 6 and 7: the academic records to copy from last year, then the wait while they are copied. */
export class CurriculumCtrl {
  step: number;
  instances: CopyInstances = { ...NO_COPIES };
  sending = false;

  constructor(private readonly deps: CurriculumDeps) {
    // The stored step decides what shows, not the state's parameter.
    this.step = parseStep(deps.stored());
    if (this.step !== 6) this.wait();
  }

  get choosing(): boolean {
    return this.step === 6;
  }

  get allSelected(): boolean {
    return this.instances.cycle && this.instances.assessment && this.instances.curriculum && this.instances.knowledge_planning;
  }

  /** "Ciclos" is locked while curricula are copied, "Mallas curriculares" while plannings are. */
  get cycleLocked(): boolean {
    return this.instances.curriculum;
  }

  get curriculumLocked(): boolean {
    return this.instances.knowledge_planning;
  }

  set(kind: keyof CopyInstances, value: boolean): void {
    if ((kind === 'cycle' && this.cycleLocked) || (kind === 'curriculum' && this.curriculumLocked)) return;
    this.instances = consistent({ ...this.instances, [kind]: value });
  }

  selectAll(value: boolean): void {
    this.instances = { cycle: value, assessment: value, curriculum: value, knowledge_planning: value };
  }

  async next(): Promise<void> {
    if (this.sending) return;
    if (!(await this.deps.confirm().catch(() => false))) {
      this.deps.toast('Acción cancelada.', 2);
      return;
    }
    this.sending = true;
    try {
      const reply = await this.deps.data.copy_curriculum_instances_from_last_year({ instances: { ...this.instances } });
      this.deps.toast(reply?.message, reply?.status);
      if (reply?.status !== 0) return;
      this.deps.setStored(7);
      this.step = 7;
      this.wait();
    } catch {
      // The request road showed the failure; the choice stays for another try.
    } finally {
      this.sending = false;
    }
  }

  private wait(): void {
    waitOnStep(this.deps, 7, INSTANCES_WAIT.first, INSTANCES_WAIT.every);
  }
}
