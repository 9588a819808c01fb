/** The recess timetable editor: the timetable in memory until "Guardar"; "Volver" drops the changes. */
import type { BreakBlock, CycleReply, RecessCycle } from '@/configuration/clients/recessCycles';
import { blockTitleMessage, cycleFormValid, cycleNameMessage, cycleRecord } from '@/configuration/cycles/model';
import type { CycleSrv } from '@/configuration/cycles/cycleSrv';
import { alwaysOnline, type Online } from '@/configuration/years/online';

export interface CycleEditDeps {
  cycle: Partial<CycleReply> | null | undefined;
  srv: Pick<CycleSrv, 'add' | 'remove' | 'save' | 'goBack'>;
  online?: Online;
}

export class CycleEditCtrl {
  readonly cycle: RecessCycle;
  saving = false;

  constructor(private readonly deps: CycleEditDeps) {
    // The reply may be partial, null or undefined; `cycleRecord` turns it into the one record that
    // the getters read and `submit` saves.
    this.cycle = cycleRecord(deps.cycle);
  }

  /** Offline, what needs the back end is hidden. */
  get online(): boolean {
    return (this.deps.online ?? alwaysOnline)();
  }

  get nameMessage(): string | null {
    return cycleNameMessage(this.cycle.name);
  }

  titleMessage(b: BreakBlock): string | null {
    return blockTitleMessage(b.title);
  }

  add(): void {
    // The result of `add` is not used, so a new block appears only if the service changes this
    // very array.
    this.deps.srv.add(this.cycle.breaks);
  }

  remove(b: BreakBlock): void {
    this.deps.srv.remove(this.cycle.breaks, b);
  }

  async submit(): Promise<void> {
    // A second click during a save returns at once, so the timetable is not sent twice.
    if (this.saving) return;
    this.saving = true;
    try {
      // Validity is passed along, not tested here: the service is called for an invalid form too.
      await this.deps.srv.save(this.cycle, cycleFormValid(this.cycle));
    } finally {
      // Runs after a failure as well; otherwise one rejected save would block later ones.
      this.saving = false;
    }
  }

  back(): Promise<unknown> {
    return this.deps.srv.goBack();
  }
}
