/*
 * Checks the picker in three layers: the functions that derive limits, the "now" button and the
 * starting value from the caller's input, the controller that saves, and the mounted page.
 * Wherever the current time matters it comes from the fixed `NOW`, as an argument or through the
 * controller's clock function, so results do not depend on the day of the run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import DatePicker from 'primevue/datepicker';
import Page from '@/core/dialogs/screens/dateTimePicker/DateTimePickerPage.vue';
import {
  DateTimePickerCtrl, clockRestricted, initialValue, pickedText, pickerLimits, showNowButton, type PickerInput,
} from '@/core/dialogs/dateTimePicker';
import { SC_DATE_TIME_I18N } from '@/core/providers';
import { mountWidget } from '../widgets/mountWidget';

// "Now" is 10 March 2024, 09:41 local time.
const NOW = new Date(2024, 2, 10, 9, 41, 0, 0);
const day = (d: Date | null) => (d ? pickedText(d, 'date') : null);
/**
 * Dates are compared as text to the minute, and null passes through to mean that there is no limit
 * or value.
 */
const at = (d: Date | null) => (d ? pickedText(d, 'datetime') : null);

describe('date-time picker: limits and "now"', () => {
  // Each row gives the input, the expected minimum and maximum, and whether "now" is offered. A
  // minimum starts its day at 00:00 and a maximum runs to 23:59 of its own. A key left out differs
  // from one passed empty: `{}` sets no minimum, while `minDate: ''` means today's midnight.
  it.each<[string, PickerInput, string | null, string | null, boolean]>([
    ['nothing passed', {}, null, null, true],
    ['a minimum and a maximum', { minDate: '2024-03-01', maxDate: '2024-04-30' }, '2024-03-01 00:00', '2024-04-30 23:59', true],
    ['a minimum passed empty: today', { minDate: '' }, '2024-03-10 00:00', null, true],
    ['only a maximum', { maxDate: '2024-12-31' }, null, '2024-12-31 23:59', true],
    ['a maximum passed empty: none', { minDate: '2024-03-10', maxDate: '' }, '2024-03-10 00:00', null, true],
    ['a minimum tomorrow hides "now"', { minDate: '2024-03-11' }, '2024-03-11 00:00', null, false],
  ])('%s', (_name, input, min, max, now) => {
    const limits = pickerLimits(input, NOW);
    expect(at(limits.min)).toBe(min);
    expect(at(limits.max)).toBe(max);
    // A minimum of 11 March 00:00 lies after `NOW`, 10 March 09:41, so the button is hidden; a
    // minimum of today keeps it.
    expect(showNowButton(input, NOW)).toBe(now);
  });

  it('the clock restriction is on only when restrictDate was not passed at all', () => {
    expect(clockRestricted({})).toBe(true);
    expect(clockRestricted({ restrictDate: false })).toBe(false);
    // An empty string counts as passed, so the rule looks at presence and not at truthiness.
    expect(clockRestricted({ restrictDate: '' })).toBe(false);
  });
});

describe('date-time picker: initial value and result', () => {
  // The time that is filled in depends on the case. A bare day in date mode takes the current
  // 09:41, but a bare preset day in combined mode starts at 12:00, and so does the day of a
  // minimum. A preset beats the date in combined mode, yet in date mode it is used only when the
  // date is empty.
  it.each<[string, PickerInput, string | null]>([
    ['time mode reads hour and minute of today', { mode: 'time', date: '07:05' }, '2024-03-10 07:05'],
    ['time mode with a missing minute', { mode: 'time', date: '18' }, '2024-03-10 18:00'],
    ['date mode keeps the day, with the current time', { mode: 'date', date: '2024-02-29' }, '2024-02-29 09:41'],
    ['date mode uses the preset only without a date', { mode: 'date', date: '', targetDate: '2024-05-02 08:30' }, '2024-05-02 08:30'],
    ['combined mode: the preset wins over the date', { mode: 'datetime', date: '2024-01-01 10:00', targetDate: '2024-06-01 16:45' }, '2024-06-01 16:45'],
    ['combined mode: a preset day', { mode: 'datetime', targetDate: '2024-06-01' }, '2024-06-01 12:00'],
    ['combined mode: the date as date and time', { mode: 'datetime', date: '2024-01-01 10:00' }, '2024-01-01 10:00'],
    ['an unreadable value: now', { mode: 'datetime', date: 'mañana' }, '2024-03-10 09:41'],
    ['nothing but a minimum: that day', { minDate: '2024-03-15' }, '2024-03-15 12:00'],
    ['a minimum passed empty: today', { minDate: '' }, '2024-03-10 09:41'],
    ['nothing at all: the picker\'s default', {}, null],
  ])('%s', (_name, input, expected) => {
    expect(at(initialValue(input, NOW))).toBe(expected);
  });

  it('saving 29 February 2024 unchanged in date mode gives that day back', () => {
    const close = vi.fn();
    // 29 February is a sensitive day: a slip in the month or the year would roll it over into
    // March.
    const ctrl = new DateTimePickerCtrl({ mode: 'date', date: '2024-02-29' }, { close, dismiss: vi.fn() }, SC_DATE_TIME_I18N, () => NOW);
    ctrl.save();
    expect(close).toHaveBeenCalledWith('2024-02-29');
    expect(day(ctrl.value)).toBe('2024-02-29');
  });

  it('gives the result in the mode\'s form', () => {
    // Months count from 0, so this is 5 January at 07:04; the single digits show that day, month,
    // hour and minute are padded with zeros.
    const d = new Date(2024, 0, 5, 7, 4);
    // An unknown mode such as 'x' gives the combined date and time.
    expect([pickedText(d, 'date'), pickedText(d, 'time'), pickedText(d, 'x')]).toEqual(['2024-01-05', '07:04', '2024-01-05 07:04']);
  });
});

describe('date-time picker page', () => {
  let w: VueWrapper | null = null;
  // Unmounting here rather than at the end of the test also cleans up when an expectation fails.
  afterEach(() => w?.unmount());

  it('hands the limits to the picker, uses the Spanish labels and cancels on "Cancelar"', async () => {
    const dismiss = vi.fn();
    // The minimum is the day after `NOW`, which serves two checks: the limit reaches the picker,
    // and the "Ahora" button is absent.
    const ctrl = new DateTimePickerCtrl({ mode: 'datetime', minDate: '2024-03-11' }, { close: vi.fn(), dismiss }, SC_DATE_TIME_I18N, () => NOW);
    w = mountWidget(Page, { props: { ctrl } });
    const picker = w.getComponent(DatePicker);
    expect(day(picker.props('minDate') as Date)).toBe('2024-03-11');
    expect(picker.props('showTime')).toBe(true);
    expect(picker.props('hourFormat')).toBe('24');
    const labels = w.findAll('button').map((b) => b.text());
    expect(labels).toEqual(expect.arrayContaining(['Cancelar', 'Guardar']));
    expect(labels).not.toContain('Ahora');
    // The button is found by its label, so this ties the Spanish text to `dismiss` as well.
    await w.findAll('button').find((b) => b.text() === 'Cancelar')!.trigger('click');
    expect(dismiss).toHaveBeenCalled();
  });
});
