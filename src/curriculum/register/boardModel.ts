// The board models, loaded with the first screen or dialog that edits a board.
import type { Injectables } from '@/core/registry/names';
import { BoardModelHandler } from '@/curriculum/board/BoardModelHandler';
import { boardToolboxFrom } from '@/curriculum/board/toolbox';
import { BoardModels, currentBoard } from '@/curriculum/board/boardModels';

type I = Injectables;

export const boardModel = (utilities: I['nuvalaUtilities'], session: I['sessionFactory']): BoardModelHandler =>
  new BoardModelHandler({ toolbox: boardToolboxFrom(() => utilities), activeRole: () => session.getActiveRol() });

const behind = new WeakMap<BoardModelHandler, BoardModels>();

/** The current board under the board model's name, with the screens' board models behind it. */
export function currentBoardModel(utilities: I['nuvalaUtilities'], session: I['sessionFactory']): BoardModelHandler {
  const models = new BoardModels(() => boardModel(utilities, session));
  const current = currentBoard(models);
  behind.set(current, models);
  return current;
}

/** The screens' board models behind the registered board (a registry given one plain board uses it for every screen). */
export const boardModels = (current: I['BoardModelHandler']): BoardModels => behind.get(current) ?? new BoardModels(() => current);
