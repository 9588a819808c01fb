/*
 * Paints the mascot for one frame number with canvas path calls and keeps nothing between calls,
 * so frames can be asked for in any order. The number becomes an animation name and a phase, and
 * those two decide the pose. Parts are painted back to front around an origin near the middle of
 * the cell, so later ones cover earlier ones. Of the helpers, one paints a whole arm, the other
 * only lays a path that its caller fills.
 */
import { FRAME_SIZE, frameInfo } from './animations';

/**
 * The mascot's sprite sheet, drawn procedurally: a small round robot whose pose follows the
 * animation and the frame's phase. Frames are drawn on demand instead of being held as a picture.
 */
export function drawFrame(ctx: CanvasRenderingContext2D, frame: number, x = 0, y = 0): void {
  const { name, phase } = frameInfo(frame);
  const s = FRAME_SIZE;
  // One full turn per pass. The phase stays below 1 (frame 241 gives 49/50), so a repeating
  // animation runs back into its first frame without showing the same pose twice.
  const t = phase * Math.PI * 2;
  ctx.save();
  ctx.translate(x, y);
  // Has to come before the bob and lean are applied, or the cleared square would shift and tilt
  // with the body.
  ctx.clearRect(0, 0, s, s);

  const bob = name === 'hurry' ? Math.abs(Math.sin(t * 4)) * -10 : name === 'sleep' ? Math.sin(t) * 3 : Math.sin(t) * 4;
  const lean = name === 'hurry' ? 0.12 : 0;
  ctx.translate(s / 2, s / 2 + bob);
  ctx.rotate(lean);

  // shadow
  ctx.fillStyle = 'rgba(0,0,0,0.12)';
  ctx.beginPath();
  // Subtracting bob cancels the body's movement: at bob -10 the centre is drawn at 110, which
  // keeps the shadow on the ground.
  ctx.ellipse(0, 100 - bob, 58, 10, 0, 0, Math.PI * 2);
  ctx.fill();

  // legs
  ctx.strokeStyle = '#37474f';
  ctx.lineWidth = 10;
  ctx.lineCap = 'round';
  const step = name === 'hurry' ? Math.sin(t * 4) * 18 : 0;
  ctx.beginPath();
  ctx.moveTo(-22, 58);
  ctx.lineTo(-22 + step, 92);
  ctx.moveTo(22, 58);
  ctx.lineTo(22 - step, 92);
  ctx.stroke();

  // arms
  const wave = name === 'greeting' ? -1.2 + Math.sin(t * 3) * 0.6 : name === 'beam' ? -0.9 : 0.3;
  arm(ctx, 62, 10, wave);
  // The left arm mirrors an angle a as PI - a, so the right arm's -0.9 pairs with 0.9 + PI.
  // Negative angles lift the right arm, because y grows downwards.
  arm(ctx, -62, 10, name === 'beam' ? 0.9 + Math.PI : Math.PI - 0.3);

  // body
  ctx.fillStyle = '#29b6f6';
  roundRect(ctx, -62, -40, 124, 104, 30);
  ctx.fill();
  ctx.fillStyle = '#e1f5fe';
  roundRect(ctx, -34, 0, 68, 40, 12);
  ctx.fill();

  // head
  ctx.fillStyle = '#4fc3f7';
  roundRect(ctx, -52, -104, 104, 72, 26);
  ctx.fill();
  ctx.strokeStyle = '#37474f';
  ctx.lineWidth = 5;
  ctx.beginPath();
  ctx.moveTo(0, -104);
  ctx.lineTo(0, -122);
  ctx.stroke();
  ctx.fillStyle = name === 'beam' ? `hsl(${Math.round(phase * 360)}, 90%, 60%)` : '#ff7043';
  ctx.beginPath();
  ctx.arc(0, -126, 8, 0, Math.PI * 2);
  ctx.fill();

  // eyes
  const blink = name === 'sleep' || (name === 'stand' && phase > 0.9);
  // While standing, the eyes close for frames 35 to 37 only: 35/38 is 0.92, but 34/38 is 0.89.
  ctx.fillStyle = '#263238';
  for (const ex of [-20, 20]) {
    ctx.beginPath();
    // The bar is painted at once and leaves the path empty, so the fill below adds nothing to a
    // closed eye.
    if (blink) ctx.fillRect(ex - 10, -72, 20, 4);
    else ctx.arc(ex, -70, 9, 0, Math.PI * 2);
    ctx.fill();
  }
  // mouth
  ctx.strokeStyle = '#263238';
  ctx.lineWidth = 4;
  ctx.beginPath();
  if (name === 'greeting' || name === 'beam') ctx.arc(0, -52, 12, 0.15 * Math.PI, 0.85 * Math.PI);
  else {
    ctx.moveTo(-10, -48);
    ctx.lineTo(10, -48);
  }
  ctx.stroke();

  if (name === 'sleep') {
    ctx.fillStyle = '#546e7a';
    ctx.font = 'bold 26px sans-serif';
    const rise = phase * 30;
    ctx.fillText('z', 56, -96 - rise);
    ctx.font = 'bold 18px sans-serif';
    ctx.fillText('z', 78, -118 - rise);
  }
  if (name === 'beam') {
    ctx.strokeStyle = `rgba(255, 235, 59, ${0.4 + 0.4 * Math.sin(t * 2)})`;
    ctx.lineWidth = 6;
    for (let i = 0; i < 8; i++) {
      const a = (i / 8) * Math.PI * 2 + t;
      ctx.beginPath();
      ctx.moveTo(Math.cos(a) * 100, Math.sin(a) * 100 - 30);
      ctx.lineTo(Math.cos(a) * 118, Math.sin(a) * 118 - 30);
      ctx.stroke();
    }
  }
  ctx.restore();
}

function arm(ctx: CanvasRenderingContext2D, x: number, y: number, angle: number): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  ctx.strokeStyle = '#37474f';
  ctx.lineWidth = 10;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(34, 0);
  ctx.stroke();
  ctx.fillStyle = '#ff7043';
  ctx.beginPath();
  ctx.arc(38, 0, 8, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/**
 * Each arcTo also draws the straight side leading to its corner. The radius must not exceed half
 * the shorter side, or the corners would overlap.
 */
function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}
