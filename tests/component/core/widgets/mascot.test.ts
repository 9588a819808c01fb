/*
 * Steps the mascot's animations frame by frame, then runs the service that draws them on a canvas.
 * Sprite alone decides which frame follows; the service adds a timer and ends it when the canvas
 * leaves the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ANIMATIONS, Sprite } from '@/core/widgets/mascot/animations';
import { SpriteVexoSrv } from '@/core/widgets/mascot/spriteVexoSrv';

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('mascot sprite', () => {
  it('plays its frame ranges; greeting goes on with stand, the others repeat', () => {
    const s = new Sprite('greeting');
    expect(s.frame).toBe(39);
    // From 39, 36 steps reach 75, the last greeting frame; one more switches to stand at frame 0.
    for (let i = 0; i < 36; i++) s.advance();
    expect([s.animation, s.frame]).toEqual(['greeting', 75]);
    s.advance();
    expect([s.animation, s.frame]).toEqual(['stand', 0]);
    for (const name of ['stand', 'sleep', 'hurry', 'beam'] as const) {
      const a = ANIMATIONS[name];
      const r = new Sprite(name);
      // Stops on the last frame, so the single step after the loop shows the wrap to the first.
      for (let i = a.first; i < a.last; i++) r.advance();
      r.advance();
      expect([r.animation, r.frame]).toEqual([name, a.first]);
    }
  });

  it('draws on "vexo_canvas" at 24 frames a second, jumps on select, stops once the canvas is gone', () => {
    vi.useFakeTimers();
    const canvas = document.createElement('canvas');
    canvas.id = 'vexo_canvas';
    document.body.appendChild(canvas);
    const srv = new SpriteVexoSrv(document);
    srv.start_animation('greeting');
    expect([canvas.width, canvas.height]).toEqual([256, 256]);
    vi.advanceTimersByTime(1000);
    expect(srv.current).toEqual({ animation: 'greeting', frame: 39 + 24 });
    srv.select_animation('sleep');
    expect(srv.current).toEqual({ animation: 'sleep', frame: 76 });
    canvas.remove();
    // At 24 frames a second a step takes about 42 ms, so 100 ms is enough to notice the missing
    // canvas.
    vi.advanceTimersByTime(100);
    expect(srv.current).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});
