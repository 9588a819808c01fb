/** "Lista de horario de receso": the school's recess timetables, each opening its editor. */
import type { StateName } from '@/core/router/stateNames';
import { RecessList } from '@/configuration/cycles/recessList';
import { alwaysOnline, type Online } from '@/configuration/years/online';

export interface CyclesListDeps {
  /** The `cycles` resolve, not waited for. */
  cycles: unknown;
  go(state: StateName, params?: Record<string, unknown>): Promise<unknown>;
  online?: Online;
}

export class CycleCtrl {
  readonly list = new RecessList();

  constructor(private readonly deps: CyclesListDeps) {}

  /** Offline, what needs the back end is hidden. */
  get online(): boolean {
    return (this.deps.online ?? alwaysOnline)();
  }

  $onInit(): Promise<void> {
    return this.list.load(this.deps.cycles);
  }

  create(): Promise<unknown> {
    return this.deps.go('home.cycles_edit', { id: null });
  }

  edit(id: number | undefined): Promise<unknown> {
    return this.deps.go('home.cycles_edit', { id });
  }
}
