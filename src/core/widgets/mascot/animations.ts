/** The mascot's animations: frame ranges of its sprite sheet and what follows the last frame. */
export type AnimationName = 'stand' | 'greeting' | 'sleep' | 'hurry' | 'beam';

export interface Animation {
  first: number;
  last: number;
  /** The animation that follows the last frame (itself when it repeats). */
  next: AnimationName;
}

export const ANIMATIONS: Readonly<Record<AnimationName, Animation>> = {
  stand: { first: 0, last: 37, next: 'stand' },
  greeting: { first: 39, last: 75, next: 'stand' },
  sleep: { first: 76, last: 140, next: 'sleep' },
  hurry: { first: 141, last: 191, next: 'hurry' },
  beam: { first: 192, last: 241, next: 'beam' },
};

/** Frames of the sheet (frame 38 belongs to no animation). */
export const FRAME_COUNT = 242;
export const FRAME_SIZE = 256;
export const FPS = 24;

export const isAnimation = (name: unknown): name is AnimationName => typeof name === 'string' && name in ANIMATIONS;

/** The animation a frame belongs to, and how far into it the frame is (0 to 1). */
export function frameInfo(frame: number): { name: AnimationName | null; phase: number } {
  for (const [name, a] of Object.entries(ANIMATIONS) as [AnimationName, Animation][]) {
    if (frame >= a.first && frame <= a.last) return { name, phase: (frame - a.first) / (a.last - a.first + 1) };
  }
  return { name: null, phase: 0 };
}

/** A sprite playing the sheet's animations frame by frame. */
export class Sprite {
  animation: AnimationName;
  frame: number;

  constructor(start: AnimationName) {
    this.animation = start;
    this.frame = ANIMATIONS[start].first;
  }

  /** Jumps to the first frame of an animation and plays it. */
  gotoAndPlay(name: AnimationName): void {
    this.animation = name;
    this.frame = ANIMATIONS[name].first;
  }

  /** One tick of the clock: the next frame, or the following animation after the last one. */
  advance(): void {
    const a = ANIMATIONS[this.animation];
    if (this.frame < a.last) this.frame++;
    else this.gotoAndPlay(a.next);
  }
}
