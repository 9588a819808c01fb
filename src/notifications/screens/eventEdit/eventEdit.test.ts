/*
 * Checks the event editor's controller without a page or a back end: the earliest start, the two
 * pickers, the refusal of an incomplete save, the body that is sent and the text for a picture
 * that is too large. `make` builds the controller on a fixed clock and fixed replies, and the
 * cases fill its fields directly before saving.
 */
import { describe, expect, it, vi } from 'vitest';
import { EVENT_CREATED, EventEditCtrl, tooBigText, type EventEditDeps } from './eventEditCtrl';
import { EVENT_SAVE_INVALID } from '@/notifications/model/event';

/**
 * `Date` counts months from 0, so 11 is December: 28 December 2026, 10:30 local time.
 */
const NOW = new Date(2026, 11, 28, 10, 30);

/**
 * Without `event` the reply holds none and the controller creates; with one, its fields lie over a
 * complete published event. `over` replaces single dependencies.
 */
function make(event?: Record<string, unknown>, over: Partial<EventEditDeps> = {}) {
  const d: EventEditDeps = {
    answer: event ? { status: 0, event: { slug: 'feria', name: 'Feria', description: 'd', start_date: '', end_date: '', image: null, is_published: true, ...event } } : { status: 0 },
    // `formatDate` swaps the T for a space and keeps 16 characters: `2026-12-27T07:00:00` becomes
    // `2026-12-27 07:00`.
    now: () => NOW, formatDate: (v) => v.replace('T', ' ').slice(0, 16), pickDate: vi.fn(async () => '2026-12-29 09:00'), editText: vi.fn(async () => '<p>Texto</p>'), typesetLater: vi.fn(),
    create: vi.fn(async () => ({ status: 0, message: '', event: 'nuevo' })), update: vi.fn(async () => ({ status: 0, message: '', event: 'feria' })), toast: vi.fn(), go: vi.fn(), ...over,
  };
  return { d, ctrl: new EventEditCtrl(d) };
}

describe('the event editor', () => {
  it('takes a past start as the minimum, else now', () => {
    expect(make({ start_date: '2026-12-27T07:00:00' }).ctrl.minDate).toBe('2026-12-27 07:00');
    expect(make({ start_date: '2027-01-04T07:00:00' }).ctrl.minDate).toBe('2026-12-28 10:30');
    expect(make().ctrl.minDate).toBe('2026-12-28 10:30');
  });

  it('opens the end picker from the chosen start', async () => {
    const { ctrl, d } = make();
    await ctrl.pickStart();
    // No end is chosen yet, so the start just picked serves both as the value to open on and as
    // the earliest end.
    await ctrl.pickEnd();
    expect(vi.mocked(d.pickDate).mock.calls).toEqual([
      ['', '2026-12-28 10:30'],
      ['2026-12-29 09:00', '2026-12-29 09:00'],
    ]);
  });

  it('refuses a save without an end date, even with a title and content', async () => {
    const { ctrl, d } = make();
    Object.assign(ctrl.event, { name: 'Feria', description: '<p>x</p>', start_date: '2026-12-29 08:00' });
    await ctrl.save();
    expect(d.toast).toHaveBeenCalledWith(EVENT_SAVE_INVALID, 1);
    expect(d.create).not.toHaveBeenCalled();
  });

  it('sends a new event as JSON with `is_published` false unless ticked, as multipart with the one part `image` when chosen', async () => {
    const { ctrl, d } = make();
    Object.assign(ctrl.event, { name: 'Feria', description: '<p>x</p>', start_date: '2026-12-29 08:00', end_date: '2026-12-29 10:00' });
    await ctrl.save();
    expect(d.create).toHaveBeenCalledWith({ slug: '', name: 'Feria', description: '<p>x</p>', start_date: '2026-12-29 08:00', end_date: '2026-12-29 10:00', is_published: false });
    expect(d.toast).toHaveBeenCalledWith(EVENT_CREATED, 0);
    expect(d.go).toHaveBeenCalledWith('home.notifications_events_show', { slug: 'nuevo', from_view: 'list' });
    ctrl.pickImage(new File(['png'], 'feria.png', { type: 'image/png' }));
    ctrl.published = true;
    await ctrl.save();
    // `creating` is settled in the constructor, so the second save also goes to `create` and is
    // its second call, although the first one succeeded.
    const form = vi.mocked(d.create).mock.calls[1][0] as FormData;
    expect([form.get('is_published'), (form.get('image') as File).name, [...form.keys()].filter((k) => form.get(k) instanceof File)]).toEqual(['true', 'feria.png', ['image']]);
  });

  it('names a picture over 50 MB by its size', () => {
    expect(tooBigText(52_400_000)).toBe('Archivo muy grande 52.4 MB (máximo 50MB)');
  });
});
