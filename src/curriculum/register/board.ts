import type { ModuleDef } from '@/core/registry/registry';
import { BoardModelHandler } from '@/curriculum/board/BoardModelHandler';
import { boardToolboxFrom } from '@/curriculum/board/toolbox';
import { CurriculumRights } from '@/curriculum/rights/rights';
import { CurriculumService } from '@/curriculum/rights/curriculumService';

declare module '@/core/registry/names' {
  interface Registry {
    BoardModelHandler: BoardModelHandler;
    nuvalaCurriculumSrv: CurriculumRights;
    curriculumService: CurriculumService;
  }
}

/** The one board model, the role rights and the board row actions. */
export function registerBoardServices(mod: ModuleDef): void {
  mod
    .service('BoardModelHandler', ['nuvalaUtilities', 'sessionFactory'], (utilities, session) =>
      new BoardModelHandler({ toolbox: boardToolboxFrom(() => utilities), activeRole: () => session.getActiveRol() }),
    )
    .service('nuvalaCurriculumSrv', ['sessionFactory'], (session) => new CurriculumRights(() => session.getActiveRol()))
    .service('curriculumService', ['nuvalaCurriculumData', '$state', 'nuvalaUtilities', 'nuvalaDialog'], (data, state, utilities, dialogs) =>
      new CurriculumService({
        data,
        go: (name, params) => void state.go(name, params),
        toast: (message, kind) => utilities.showMessage(message, kind),
        confirm: (opts) => utilities.confirm(opts),
        downloadFile: (blob, name) => utilities.downloadFile(blob, name),
        closeDialog: () => dialogs.hide(),
      }),
    );
}
