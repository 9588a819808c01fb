import { isAnimation, type AnimationName } from './animations';
import { CANVAS_SIZE, Stage, Ticker } from './stage';

export const MASCOT_CANVAS_ID = 'vexo_canvas';

/**
 * The mascot on the page's canvas "vexo_canvas": a stage, one sprite, a 24 fps clock. The clock
 * stops by itself once its canvas has left the page.
 */
export class SpriteVexoSrv {
  private stage: Stage | null = null;
  private ticker: Ticker | null = null;

  constructor(private readonly doc: Pick<Document, 'getElementById'> | null = typeof document === 'undefined' ? null : document) {}

  start_animation(name: AnimationName | string): void {
    this.stop();
    const canvas = this.doc?.getElementById(MASCOT_CANVAS_ID);
    if (!(canvas instanceof HTMLCanvasElement)) return;
    canvas.width = CANVAS_SIZE;
    canvas.height = CANVAS_SIZE;
    const stage = new Stage(canvas, isAnimation(name) ? name : 'stand');
    const ticker = new Ticker(() => {
      if (!canvas.isConnected) {
        this.stop();
        return;
      }
      stage.update();
    });
    this.stage = stage;
    this.ticker = ticker;
    ticker.start();
  }

  select_animation(name: AnimationName | string): void {
    if (this.stage && isAnimation(name)) this.stage.sprite.gotoAndPlay(name);
  }

  /** Ends the clock (a screen that goes away calls it; a detached canvas ends it too). */
  stop(): void {
    this.ticker?.stop();
    this.ticker = null;
    this.stage = null;
  }

  get current(): { animation: AnimationName; frame: number } | null {
    return this.stage ? { animation: this.stage.sprite.animation, frame: this.stage.sprite.frame } : null;
  }
}
