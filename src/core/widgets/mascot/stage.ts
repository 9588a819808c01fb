import { FPS, FRAME_SIZE, type AnimationName, Sprite } from './animations';
import { drawFrame } from './sheet';

/** The frame clock: calls its listener `fps` times a second until stopped. */
export class Ticker {
  private id: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly onTick: () => void, readonly fps = FPS) {}

  start(): void {
    if (this.id === null) this.id = setInterval(this.onTick, 1000 / this.fps);
  }

  stop(): void {
    if (this.id !== null) clearInterval(this.id);
    this.id = null;
  }

  get running(): boolean {
    return this.id !== null;
  }
}

/** The drawing stage on a canvas, with one sprite of the mascot's sheet. */
export class Stage {
  readonly sprite: Sprite;
  private readonly ctx: CanvasRenderingContext2D | null;

  constructor(readonly canvas: HTMLCanvasElement, start: AnimationName, private readonly draw = drawFrame) {
    this.sprite = new Sprite(start);
    this.ctx = canvas.getContext('2d');
  }

  /** One tick: draw the current frame, then move on. */
  update(): void {
    if (this.ctx) this.draw(this.ctx, this.sprite.frame);
    this.sprite.advance();
  }
}

export const CANVAS_SIZE = FRAME_SIZE;
