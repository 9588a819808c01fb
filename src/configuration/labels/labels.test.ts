/*
 * Checks the pure rules behind two forms without mounting a screen: the labels-and-limits form and
 * the custom week of the calendar. Tables of input and expected output cover rounding, messages
 * and resizing, and the last test of each group checks the validity of a whole form.
 */
import { describe, expect, it } from 'vitest';
import { floorLimit, labelsFormValid, limitMessages } from './model';
import { dayCountMessages, resizeDays, weekValid } from '@/configuration/screens/calendar/week';

describe('activity limits', () => {
  // Text and numbers both come out as numbers. '0.5' becomes 0, a value that `limitMessages` then
  // refuses.
  it.each([
    ['2.7', 2],
    [2.7, 2],
    ['', 0],
    [null, 0],
    ['5', 5],
    ['0.5', 0],
  ])('leaving %j keeps %j', (v, out) => {
    expect(floorLimit(v)).toBe(out);
  });

  // Blank is tested before the number, since `Number('')` is 0 and would otherwise read as the
  // "mayor a 0" message.
  it.each([
    ['', ['El campo es requerido.']],
    [0, ['El campo debe ser mayor a 0.']],
    ['abc', ['El campo debe contener solo números.']],
    [3, []],
  ])('%j reads %j', (v, out) => {
    expect(limitMessages(v)).toEqual(out);
  });

  it('one form: an empty limit blocks a save from the labels tab too', () => {
    const labels = { learning_experiences: 'A', development_of_learning_experiences: 'B', development_of_class: 'C' };
    const limits = { lesson_activity_quiz: 3, lesson_activity_homework: 3, lesson_activity_forum: 3, lesson_evaluation_quiz: 3, lesson_evaluation_homework: 3, lesson_evaluation_forum: 3 };
    expect(labelsFormValid({ labels, limits })).toBe(true);
    expect(labelsFormValid({ labels, limits: { ...limits, lesson_evaluation_forum: '' } })).toBe(false);
    // A label of spaces counts as empty because it is trimmed first.
    expect(labelsFormValid({ labels: { ...labels, development_of_class: ' ' }, limits })).toBe(false);
  });
});

describe('the custom week', () => {
  // A count from 1 to 10 cuts the list or pads it with empty names; 11, 0 and an empty count leave
  // it as it was.
  it.each([
    [['A', 'B', 'C'], 2, ['A', 'B']],
    [['A'], 3, ['A', '', '']],
    [['A', 'B'], 11, ['A', 'B']],
    [['A', 'B'], '', ['A', 'B']],
    [['A', 'B'], 0, ['A', 'B']],
    [[], 10, Array(10).fill('')],
  ])('%j resized to %j is %j', (days, count, out) => {
    expect(resizeDays(days, count)).toEqual(out);
  });

  // Whole numbers only: '2.5' is refused here, whereas `limitMessages` accepts decimals.
  it.each([
    ['', 'El campo es requerido.'],
    [0, 'El campo debe ser mayor a 0.'],
    [11, 'El campo debe ser menor a 11.'],
    ['2.5', 'El campo debe contener solo números.'],
  ])('"Número de días" %j reads %s', (v, message) => {
    expect(dayCountMessages(v)).toEqual([message]);
  });

  it('is checked only while switched on', () => {
    expect(weekValid({ status: false, days: ['', ''] }, '')).toBe(true);
    expect(weekValid({ status: true, days: ['A', ''] }, 2)).toBe(false);
    expect(weekValid({ status: true, days: ['A', 'B'] }, 2)).toBe(true);
  });
});
