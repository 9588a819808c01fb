import type { ModuleDef } from '@/core/registry/registry';
import type { BoardModelHandler } from '@/curriculum/board/BoardModelHandler';
import type { CurriculumRights } from '@/curriculum/rights/rights';
import type { CurriculumService } from '@/curriculum/rights/curriculumService';

declare module '@/core/registry/names' {
  interface Registry {
    BoardModelHandler: BoardModelHandler;
    nuvalaCurriculumSrv: CurriculumRights;
    curriculumService: CurriculumService;
  }
}

const rowActions = () => import('./rowActions');

/** The one board model, the role rights and the board row actions (each loaded when first needed). */
export function registerBoardServices(mod: ModuleDef): void {
  mod
    .lazyService('BoardModelHandler', ['nuvalaUtilities', 'sessionFactory'], () => import('./boardModel').then((m) => m.boardModel))
    .lazyService('nuvalaCurriculumSrv', ['sessionFactory'], () => rowActions().then((m) => m.curriculumRights))
    .lazyService('curriculumService', ['nuvalaCurriculumData', '$state', 'nuvalaUtilities', 'nuvalaDialog'], () => rowActions().then((m) => m.curriculumService));
}
