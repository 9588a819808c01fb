import type { ModuleDef } from '@/core/registry/registry';
import type { BoardModelHandler } from '@/curriculum/board/BoardModelHandler';
import type { BoardModels } from '@/curriculum/board/boardModels';
import type { CurriculumRights } from '@/curriculum/rights/rights';
import type { CurriculumService } from '@/curriculum/rights/curriculumService';

declare module '@/core/registry/names' {
  interface Registry {
    /** The current board (that of the editor shown last). */
    BoardModelHandler: BoardModelHandler;
    /** Makes each screen's own board. */
    boardModels: BoardModels;
    nuvalaCurriculumSrv: CurriculumRights;
    curriculumService: CurriculumService;
  }
}

const rowActions = () => import('./rowActions');

/** The screens' board models and the current one, the role rights and the board row actions (each loaded when first needed). */
export function registerBoardServices(mod: ModuleDef): void {
  mod
    .lazyService('BoardModelHandler', ['nuvalaUtilities', 'sessionFactory'], () => import('./boardModel').then((m) => m.currentBoardModel))
    .lazyService('boardModels', ['BoardModelHandler'], () => import('./boardModel').then((m) => m.boardModels))
    .lazyService('nuvalaCurriculumSrv', ['sessionFactory'], () => rowActions().then((m) => m.curriculumRights))
    .lazyService('curriculumService', ['nuvalaCurriculumData', '$state', 'nuvalaUtilities', 'nuvalaDialog'], () => rowActions().then((m) => m.curriculumService));
}
