/*
 * Follows a recess timetable from its block times to the saved record, then checks the list that
 * loads after its screen opens. `CycleSrv.save` relies on `normaliseBlocks` to fill in and check
 * the blocks before it posts, shows the reply and navigates. The client, the toast and the
 * navigation are mocks made afresh by `setup`, so calls never carry over between cases.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BreakBlock, RecessCycle } from '@/configuration/clients/recessCycles';
import { later } from '@/core/router/rows';
import { blockTitleMessage, cycleFormValid, cycleRecord, normaliseBlocks } from './model';
import { CycleSrv } from './cycleSrv';
import { RecessList } from './recessList';

// Blocks of older records may come without times.
const block = (start: string | null, end: string | null, title = 'Descanso'): BreakBlock => ({ title, start_time: start ?? '', end_time: end ?? '' });

// Missing times are filled in before start and end are compared. A block with neither becomes
// 00:00:00 to 00:00:01 and passes, while an empty start with an end of 00:00:00 gives two equal
// times and is refused.
describe('recess blocks before a save', () => {
  it.each([
    ['empty times', [block(null, null)], true, [['00:00:00', '00:00:01']]],
    ['an empty end after a start', [block('09:00:00', null)], true, [['09:00:00', '00:00:01']]],
    ['start = end', [block('10:00:00', '10:00:00')], false, [['10:00:00', '10:00:00']]],
    ['an empty start with end 00:00:00', [block(null, '00:00:00')], false, [['00:00:00', '00:00:00']]],
    ['two good blocks', [block('09:00:00', '09:30:00'), block('12:00:00', '12:45:00')], true, [['09:00:00', '09:30:00'], ['12:00:00', '12:45:00']]],
  ])('%s', (_what, breaks, ok, times) => {
    expect(normaliseBlocks(breaks)).toBe(ok);
    // The blocks are changed in place, even when the answer is false, so the times are read back
    // from the same array that was passed in.
    expect(breaks.map((b) => [b.start_time, b.end_time])).toEqual(times);
  });

  // The limit is inclusive: 40 characters give no message and 41 give the length message.
  it.each([
    ['', 'Este campo es requerido'],
    ['x'.repeat(41), 'Este campo no puede superar los 40 carácteres'],
    ['x'.repeat(40), null],
  ])('a block named "%s" reads %s', (title, message) => {
    expect(blockTitleMessage(title)).toBe(message);
  });

  it('a new timetable (a list answer) starts empty; a saved one is copied', () => {
    expect(cycleRecord({ status: 0, cycles: [] })).toEqual({ name: '', breaks: [] });
    const saved = { id: 4, name: 'Mañana', breaks: [block('09:00:00', '09:30:00')], courses: [{ name: 'Primero' }] };
    const rec = cycleRecord({ status: 0, cycles: saved });
    // Edits the copy to prove that the blocks are copied too; a shallow copy of the record would
    // share `breaks` and rename the saved block.
    rec.breaks[0].title = 'Otro';
    expect(saved.breaks[0].title).toBe('Descanso');
  });
});

describe('nuvalaCycleSrv', () => {
  const setup = () => {
    const data = { post: vi.fn(async (_c: RecessCycle) => ({ status: 0, message: 'Creado.' })) };
    const go = vi.fn(async () => undefined);
    const toast = vi.fn();
    return { srv: new CycleSrv({ data, go, toast }), data, go, toast };
  };

  // The cases reach the refusal by different routes: the first stops at the invalid form before
  // its blocks are looked at, the second has a valid form but a block with equal times.
  it.each([
    ['an invalid form', { name: '', breaks: [] }, false],
    ['a block that ends when it starts', { name: 'Mañana', breaks: [block('10:00:00', '10:00:00')] }, true],
  ])('refuses %s with the form toast, sending nothing', async (_what, cycle, formValid) => {
    const t = setup();
    expect(await t.srv.save(cycle, formValid)).toBe(false);
    expect(t.toast).toHaveBeenCalledWith('Complete los campos indicados correctamente.', 1);
    expect(t.data.post).not.toHaveBeenCalled();
  });

  it('sends the whole timetable and opens the calendar on its recess tab', async () => {
    const t = setup();
    const cycle = { name: 'Tarde', breaks: [block(null, null), block('15:00:00', '15:20:00')] };
    expect(await t.srv.save(cycle, cycleFormValid(cycle))).toBe(true);
    // The first block was built without times, so finding 00:00:00 and 00:00:01 here shows that
    // they were filled in before the post.
    expect(t.data.post).toHaveBeenCalledWith({ name: 'Tarde', breaks: [block('00:00:00', '00:00:01'), block('15:00:00', '15:20:00')] });
    expect(t.toast).toHaveBeenCalledWith('Creado.', 0);
    expect(t.go).toHaveBeenCalledWith('home.academic_calendar', { tab: 2 }, { reload: true });
  });
});

describe('a recess list that does not hold its screen back', () => {
  it('is loading until the answer comes, then fills in; a refusal leaves it empty', async () => {
    // Keeps the promise's resolve function so that the test decides when the answer arrives and
    // can look at the list before it does.
    let answer!: (v: unknown) => void;
    const list = new RecessList();
    const pending = list.load({ answer: new Promise((ok) => (answer = ok)) });
    // `empty` stays false while loading, so a list still waiting is not taken for one without
    // rows.
    expect([list.loading, list.empty]).toEqual([true, false]);
    answer({ status: 0, cycles: [{ id: 1, name: 'Mañana', breaks: [block('09:00:00', '09:30:00')] }] });
    await pending;
    expect([list.loading, list.rows.length, list.blocks(list.rows[0])]).toEqual([false, 1, ['09:00:00 - 09:30:00']]);
    const refused = new RecessList();
    // The awaited `load` does not reject although its answer does: the refusal ends the loading
    // and leaves the list empty.
    await refused.load({ answer: Promise.reject(new Error('403')) });
    expect([refused.loading, refused.empty]).toEqual([false, true]);
    expect(later(() => ({ value: 1 })).later).toBe(true);
  });
});
