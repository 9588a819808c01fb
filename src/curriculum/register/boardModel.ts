// The board model, loaded with the first screen or dialog that edits a board.
import type { Injectables } from '@/core/registry/names';
import { BoardModelHandler } from '@/curriculum/board/BoardModelHandler';
import { boardToolboxFrom } from '@/curriculum/board/toolbox';
import { BoardModels } from '@/curriculum/board/boardModels';

export { currentBoard } from '@/curriculum/board/boardModels';

type I = Injectables;

export const boardModel = (utilities: I['nuvalaUtilities'], session: I['sessionFactory']): BoardModelHandler =>
  new BoardModelHandler({ toolbox: boardToolboxFrom(() => utilities), activeRole: () => session.getActiveRol() });

export const boardModels = (utilities: I['nuvalaUtilities'], session: I['sessionFactory']): BoardModels => new BoardModels(() => boardModel(utilities, session));
