/*
 * Checks how the platform user body is read and refused. The first case compares parsed values,
 * the table compares messages, and both go through one helper that returns either a value or a
 * message.
 */
import { describe, expect, it } from 'vitest';
import { safeParse } from 'valibot';
import { MSG_ADVISERS_INVALID, MSG_ADVISERS_NOT_LEAD, MSG_INDICATORS_ADMIN, MSG_INDICATORS_ADVISER, staffUserBody } from './staffUsers';

const read = (body: unknown) => {
  const r = safeParse(staffUserBody, body);
  return r.success ? { value: r.output } : { message: r.issues[0].message };
};
const base = { identification_type: 1, identification_number: 52000123, first_name: 'Nora', last_name: 'Díaz' };

describe('platform user body', () => {
  it('reads flags and advisers from JSON and from a multipart form alike', () => {
    // The text '60' becomes a number and the second 12 is dropped; the flag that was not sent
    // reads as false.
    expect(read({ ...base, is_lead_advisor: true, responsible_advisers: [12, '60', 12] })).toMatchObject({ value: { is_lead_advisor: true, responsible_advisers: [12, 60], platform_admin: false } });
    // A single text is wrapped into a list of one.
    expect(read({ ...base, is_lead_advisor: 'true', responsible_advisers: '12', has_access_to_indicators_module: 'true' })).toMatchObject({ value: { responsible_advisers: [12], has_access_to_indicators_module: true } });
    expect(read({ ...base, photo: null })).toMatchObject({ value: { photo: 'clear' } });
  });

  // The administrator row also ticks is_lead_advisor, so the rule that indicators need an adviser
  // holds and the administrator clash is what fails.
  it.each([
    [{ ...base, first_name: '' }, 'Los nombres son requeridos.'],
    [{ ...base, first_name: 'x'.repeat(31) }, 'Los nombres no deben superar los 30 caracteres.'],
    [{ ...base, identification_type: 9 }, 'El tipo de documento no es válido.'],
    [{ ...base, responsible_advisers: [12] }, MSG_ADVISERS_NOT_LEAD],
    [{ ...base, is_lead_advisor: true, responsible_advisers: ['doce'] }, MSG_ADVISERS_INVALID],
    [{ ...base, platform_admin: true, is_lead_advisor: true, has_access_to_indicators_module: true }, MSG_INDICATORS_ADMIN],
    [{ ...base, has_access_to_indicators_module: true }, MSG_INDICATORS_ADVISER],
  ])('refuses %j: %s', (body, message) => {
    expect(read(body)).toEqual({ message });
  });
});
