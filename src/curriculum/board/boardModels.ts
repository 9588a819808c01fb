import type { BoardModelHandler } from './BoardModelHandler';

/**
 * The boards of the screens: each screen that shows a board makes its own, so a planning board, a
 * lesson board and a curriculum board can be open together. The current board is the one of the
 * editor shown last (a dialog's board over a screen's, until the dialog closes), else the one made
 * last; what looks the board up by name gets that one.
 */
export class BoardModels {
  private made: BoardModelHandler | null = null;
  private readonly shown: BoardModelHandler[] = [];

  constructor(private readonly make: () => BoardModelHandler) {}

  /** A new board for a screen; it is the current one until another is made or shown. */
  create(): BoardModelHandler {
    this.made = this.make();
    return this.made;
  }

  get current(): BoardModelHandler {
    return this.shown[this.shown.length - 1] ?? (this.made ??= this.make());
  }

  /** An editor shows a board: it is current while shown. Gives the call that ends it. */
  show(model: BoardModelHandler): () => void {
    this.shown.push(model);
    return () => {
      const at = this.shown.lastIndexOf(model);
      if (at >= 0) this.shown.splice(at, 1);
    };
  }
}

/** One object that is always the current board: registered under the board model's name. */
export function currentBoard(models: BoardModels): BoardModelHandler {
  return new Proxy(models.current, {
    get(_target, key) {
      const model = models.current;
      const value: unknown = Reflect.get(model, key, model);
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(model) : value;
    },
    set: (_target, key, value) => Reflect.set(models.current, key, value),
    has: (_target, key) => Reflect.has(models.current, key),
  });
}
