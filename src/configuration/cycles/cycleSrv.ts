/** `nuvalaCycleSrv`: the blocks of a recess timetable, its save, and the way back to the calendar's recess tab. */
import type { StateName } from '@/core/router/stateNames';
import type { BreakBlock, RecessCycle, RecessCycleClient } from '@/configuration/clients/recessCycles';
import { alreadyShown } from '@/core/http/alreadyShown';
import { isOk } from '@/contracts/envelope';
import { MSG_FORM, emptyBlock, normaliseBlocks } from './model';

export interface CycleSrvDeps {
  data: Pick<RecessCycleClient, 'post'>;
  go(state: StateName, params?: Record<string, unknown>, options?: { reload?: boolean }): Promise<unknown>;
  toast(message: unknown, kind: unknown): void;
}

export class CycleSrv {
  constructor(private readonly deps: CycleSrvDeps) {}

  add(breaks: BreakBlock[]): void {
    breaks.push(emptyBlock());
  }

  remove(breaks: BreakBlock[], brk: BreakBlock): void {
    const i = breaks.indexOf(brk);
    if (i >= 0) breaks.splice(i, 1);
  }

  /** Checks the form and the blocks, sends the whole record, then back to the recess tab. True when saved. */
  async save(cycle: RecessCycle, formValid: boolean): Promise<boolean> {
    if (!formValid || !normaliseBlocks(cycle.breaks)) {
      this.deps.toast(MSG_FORM, 1);
      return false;
    }
    try {
      const reply = await this.deps.data.post(cycle);
      if (!isOk(reply)) return false;
      this.deps.toast(reply.message, reply.status);
    } catch (failure) {
      alreadyShown(failure);
      return false;
    }
    await this.goBack();
    return true;
  }

  goBack(): Promise<unknown> {
    return this.deps.go('home.academic_calendar', { tab: 2 }, { reload: true });
  }
}
