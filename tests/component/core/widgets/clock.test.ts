/*
 * Tests the time range rules first as plain functions on a Clock, then through the component that
 * uses them. A Clock holds start hour and minute in h1 and m1, end hour and minute in h2 and m2,
 * and the rules change it in place. The component tests emit list choices and read the HH:MM:00
 * strings sent back to the host.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import Listbox from 'primevue/listbox';
import ClockSimple from '@/templates/nuvala/core/clock-simple.vue';
import { chooseEndHour, clockWrong, endHourDisabled, endMinuteDisabled, keepEndAfterStart, readClock, type Clock } from '@/core/widgets/clock';
import { mountWidget } from './mountWidget';

const clock = (ini: string, end: string): Clock => readClock(ini, end).clock;
/**
 * Numbers are not padded, so 11:00 reads "11:0" in the expected texts.
 */
const text = (c: Clock) => `${c.h1}:${c.m1}-${c.h2}:${c.m2}`;

describe('clock rules', () => {
  // From 10:30-10:45, a start of 10:50 passes the end, which moves to 10:51; a start of 10:59
  // carries it into the next hour, 11:0. From 22:10-22:40, a start of 23:20 lifts only the end
  // hour, because minute 40 is still later. At 23:59 no later minute exists, so both times become
  // equal.
  it.each([
    // start, end, new start → start-end after the end was kept after the start
    ['10:30', '10:45', [10, 50], '10:50-10:51'],
    ['10:50', '10:51', [11, 0], '11:0-12:0'],
    ['10:30', '10:45', [10, 59], '10:59-11:0'],
    ['10:30', '10:45', [23, 59], '23:59-23:59'],
    ['22:10', '22:40', [23, 20], '23:20-23:40'],
    ['22:10', '22:40', [23, 50], '23:50-23:51'],
    ['10:30', '12:00', [11, 15], '11:15-12:0'],
  ])('start %s, end %s, start set to %j → %s', (ini, end, [h, m], expected) => {
    const c = clock(ini, end);
    c.h1 = h as number;
    c.m1 = m as number;
    keepEndAfterStart(c);
    expect(text(c)).toBe(expected);
  });

  // Choosing hour 10 for 10:30-11:45 keeps minute 45, which is after 30. For 11:20, minute 20 is
  // kept and the start moves back to 10:19. For 11:00, minute 0 leaves no room before it in that
  // hour, so the end becomes 10:31 and the start stays.
  it.each([
    // start, end, chosen end hour → result, whether the start moved
    ['10:30', '11:00', 10, '10:30-10:31', false],
    ['10:30', '11:20', 10, '10:19-10:20', true],
    ['10:30', '11:45', 10, '10:30-10:45', false],
    ['10:30', '11:45', 12, '10:30-12:45', false],
  ])('start %s, end %s, end hour %i → %s', (ini, end, h, expected, moved) => {
    const c = clock(ini, end);
    // The call both changes the clock and reports the move, so it must run before the text is
    // compared.
    expect(chooseEndHour(c, h).startMoved).toBe(moved);
    expect(text(c)).toBe(expected);
  });

  it('disables end hours before the start (and the start hour at minute 59) and minutes up to the start', () => {
    const c = clock('10:30', '10:45');
    expect([9, 10, 11].map((h) => endHourDisabled(c, h))).toEqual([true, false, false]);
    expect([30, 31].map((m) => endMinuteDisabled(c, m))).toEqual([true, false]);
    // After minute 59 hour 10 has no minute left for an end. With end hour 11 the minutes are free
    // again, even 0.
    c.m1 = 59;
    expect(endHourDisabled(c, 10)).toBe(true);
    c.h2 = 11;
    expect(endMinuteDisabled(c, 0)).toBe(false);
  });

  it('reads missing values as 00:00 and 00:05 and writes them back', () => {
    // Both write flags are true because neither value was given, telling the caller to send the
    // defaults back.
    expect(readClock(undefined, '')).toEqual({ clock: { h1: 0, m1: 0, h2: 0, m2: 5 }, writeIni: true, writeEnd: true });
    expect(clockWrong(clock('23:59', '23:59'))).toBe(true);
  });
});

describe('clockSimple', () => {
  let w: VueWrapper | null = null;
  afterEach(() => w?.unmount());

  it('writes HH:MM:00, moves the end with the start and marks equal times as wrong', async () => {
    w = mountWidget(ClockSimple, { props: { timeIni: '10:30:00', timeEnd: '10:45:00' } });
    // The first two lists are the start's hour and minute; the end's pair follows.
    const [h1, m1] = w.findAllComponents(Listbox);
    m1.vm.$emit('update:modelValue', 50);
    await w.vm.$nextTick();
    expect(w.emitted('update:timeIni')?.at(-1)).toEqual(['10:50:00']);
    expect(w.emitted('update:timeEnd')?.at(-1)).toEqual(['10:51:00']);
    // The start reaches 23:59, the end can go no further, and the equal times bring up both
    // messages.
    h1.vm.$emit('update:modelValue', 23);
    m1.vm.$emit('update:modelValue', 59);
    await w.vm.$nextTick();
    expect(w.emitted('update:timeEnd')?.at(-1)).toEqual(['23:59:00']);
    expect(w.text()).toContain('La hora de inicio no puede ser igual a la de hora de finalización');
    expect(w.text()).toContain('La hora de finalización no puede ser igual a la hora de inicio');
  });

  it('opens each list on its chosen value and reads one choice in the singular', async () => {
    // Rows 30 px apart in their list, the list's top at 0: the chosen row lies at its index × 30.
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const top = this.getAttribute('role') === 'option' ? [...this.parentElement!.children].indexOf(this) * 30 : 0;
      return { top, bottom: top + 30, left: 0, right: 100, width: 100, height: 30, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
    });
    // The patch sits on a shared prototype, so it is undone even when an expectation fails.
    try {
      w = mountWidget(ClockSimple, { props: { timeIni: '07:00:00', timeEnd: '08:00:00' }, attachTo: document.body });
      await w.vm.$nextTick();
      const boxes = w.findAll('[data-pc-section="listcontainer"]');
      // Hours 7 and 8 scroll to 210 and 240 px; both minute lists sit at row 0.
      expect(boxes.map((b) => b.element.scrollTop)).toEqual([7 * 30, 0, 8 * 30, 0]);
      expect(w.findAll('[role="status"]').map((s) => s.text())).toContain('1 elemento seleccionado');
      expect(w.text()).not.toContain('1 elementos seleccionados');
    } finally {
      rect.mockRestore();
    }
  });

  it('fills missing times and shows only the start chooser with one-clock', () => {
    w = mountWidget(ClockSimple, { props: { oneClock: true } });
    expect(w.emitted('update:timeIni')?.[0]).toEqual(['00:00:00']);
    expect(w.emitted('update:timeEnd')?.[0]).toEqual(['00:05:00']);
    expect(w.text()).not.toContain('Hora de finalización');
  });
});
