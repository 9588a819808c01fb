/*
 * Checks that the live update counts as present when the window object holds
 * cordova.plugins.liveUpdate, even as an empty object, and that asking for a download without it
 * resolves with a refusal and does not reject.
 */
import { describe, expect, it } from 'vitest';
import { liveUpdateLater } from '@/platform/liveUpdateLater';

describe('the live update loaded on first use', () => {
  it.each([
    ['a browser', {}, false],
    ['a shell without the plug-in', { cordova: { plugins: {} } }, false],
    ['a shell with the plug-in', { cordova: { plugins: { liveUpdate: {} } } }, true],
  ])('is present in %s: %s', (_name, win, present) => {
    expect(liveUpdateLater(win).present).toBe(present);
  });

  it('hands the download to the live update of this page (none here: a refusal, not a failure)', async () => {
    await expect(liveUpdateLater({}).fetchUpdates()).resolves.toEqual({ ok: false, reason: 'sin servicio de actualización' });
  });
});
