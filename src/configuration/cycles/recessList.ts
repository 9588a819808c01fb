/**
 * The recess timetables of a list that does not hold its screen back: it fills in when the
 * answer arrives. Shared by the timetable list and the academic calendar's recess tab.
 */
import { isLater } from '@/core/router/plans';
import { alreadyShown } from '@/core/http/alreadyShown';
import type { RecessCycle } from '@/configuration/clients/recessCycles';
import { blockLines, cycleList } from './model';

export class RecessList {
  rows: RecessCycle[] = [];
  loading = true;

  /** Reads the resolve: the request under way, or an answer already there. */
  async load(resolved: unknown): Promise<void> {
    this.loading = true;
    try {
      const reply = isLater(resolved) ? await resolved.answer : resolved;
      this.rows = cycleList(reply);
    } catch (failure) {
      alreadyShown(failure);
    } finally {
      this.loading = false;
    }
  }

  get empty(): boolean {
    return !this.loading && this.rows.length === 0;
  }

  courseNames(c: RecessCycle): { name: string }[] {
    return Array.isArray(c.courses) ? c.courses : [];
  }

  blocks(c: RecessCycle): string[] {
    return blockLines(c);
  }
}
