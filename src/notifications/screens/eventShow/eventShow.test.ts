/*
 * Checks where "Volver" leads and which labels the detail controller derives, using stub
 * formatters and a spy in place of the router, so no page or network is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventShowCtrl } from './eventShowCtrl';

/**
 * Leaving out `event` gives a reply with no event at all, while passing {} keeps the default
 * "feria" record; fields passed in override the defaults.
 */
const make = (fromView: string | null, event?: Record<string, unknown>) => {
  const go = vi.fn();
  const ctrl = new EventShowCtrl({
    answer: { status: 0, ...(event ? { event: { slug: 'feria', name: 'Feria', description: '', start_date: '2026-12-30T08:00:00', end_date: '2026-12-30T12:00:00', image: null, is_published: true, ...event } } : {}) },
    fromView, capitalize: (t) => t.toUpperCase(), formatDate: (v) => v.replace('T', ' ').slice(0, 16), imageUrl: (p) => p, go,
  });
  return { ctrl, go };
};

describe('the event detail', () => {
  it.each([
    ['calendar', 'home.calendar'],
    ['list', 'home.notifications_events'],
    [null, 'home.notifications_events'],
  ])('"Volver" from %s opens %s', (from, state) => {
    const { ctrl, go } = make(from, {});
    ctrl.back();
    expect(go).toHaveBeenCalledWith(state);
  });

  it('shows the dates as "yyyy-MM-dd HH:mm" and the author capitalised; a reply without an event empty labels', () => {
    const { ctrl } = make(null, { created_by: 'laura', id: 9 });
    expect([ctrl.start, ctrl.end, ctrl.author, ctrl.ids]).toEqual(['2026-12-30 08:00', '2026-12-30 12:00', 'LAURA', [9]]);
    // With no event in the reply the controller holds null, and its getters must return empty
    // values instead of throwing.
    const empty = make(null).ctrl;
    expect([empty.start, empty.author, empty.ids]).toEqual(['', '', []]);
  });
});
