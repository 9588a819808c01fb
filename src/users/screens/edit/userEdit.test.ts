/*
 * Runs the member editor from a loaded reply to a saved record, with the client, toast and
 * navigation mocked. `screen` builds the controller from a user and a reply status, so each case
 * changes just the data it is about. The cases cover loading, the per-field messages, the
 * difference between staff and students, and what remains on the form after a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { MSG_INVALID_FORM, UserEditCtrl } from './userEditCtrl';

const CITIES = [
  { id: 1, name: 'Bogotá' },
  { id: 3, name: 'Cali' },
];
/**
 * A valid staff record: the refusal cases spread it and break one field each, so the message they
 * get can come only from that field.
 */
const TEACHER = { id: 7, identification_type: 1, identification_number: '80000002', first_name: 'Carlos', last_name: 'Pérez', email: 'carlos@x.co', status: 1, is_teacher: true, is_student: false, born_city: 3 };

/**
 * A `status` other than 0 makes the reply a failed one although it still carries a user and
 * cities.
 */
function screen(user: Record<string, unknown> = TEACHER, status = 0) {
  const deps = {
    reply: { status, user, cities: CITIES, blood_types: [[1, 'A Positivo']] as [number, string][], born_city: { id: 3, name: 'Cali' }, living_city: null },
    users: { update: vi.fn(async () => ({ status: 0, message: 'El usuario ha sido actualizado exitosamente.' })) },
    toast: vi.fn(),
    go: vi.fn(),
  };
  return { ctrl: new UserEditCtrl(deps), deps };
}

describe('the school member editor', () => {
  it('loads the record with the document as a number and the born city preset; saves the cities as ids or empty texts', async () => {
    const { ctrl, deps } = screen();
    // The document arrives as the text "80000002" and is held as a number; the living city is null
    // in the reply, so its picker starts empty.
    expect([ctrl.user.identification_number, ctrl.born.text, ctrl.living.text]).toEqual([80000002, 'Cali', '']);
    // Clearing the born city must send an empty text, not the 3 that the loaded record still
    // holds.
    ctrl.born.choose(null);
    await ctrl.save();
    expect(deps.users.update).toHaveBeenCalledWith(expect.objectContaining({ born_city: '', living_city: '' }));
    expect(deps.toast).toHaveBeenCalledWith('El usuario ha sido actualizado exitosamente.', 0);
    expect(deps.go).toHaveBeenCalledWith('home.users');
  });

  it.each([
    ['a 4-digit document', { identification_number: '1234' }, 'identification_number', 'El campo debe contener mínimo 5 dígitos'],
    ['a 13-digit document', { identification_number: '1234567890123' }, 'identification_number', 'El campo debe contener máximo 12 dígitos'],
    ['a teacher without e-mail', { email: '' }, 'email', 'El correo electrónico es requerido'],
    ['a long name', { first_name: 'x'.repeat(31) }, 'first_name', 'El campo debe contener máximo 30 caracteres'],
    ['no status', { status: null }, 'status', 'El Estado es requerido'],
  ] as const)('refuses %s on the form', async (_what, change, field, message) => {
    // The document limits are 5 to 12 digits, so 4 and 13 sit just outside; likewise 31 characters
    // against a limit of 30 for the name.
    const { ctrl, deps } = screen({ ...TEACHER, ...change });
    await ctrl.save();
    expect(ctrl.shownError(field)).toBe(message);
    expect(deps.toast).toHaveBeenCalledWith(MSG_INVALID_FORM, 1);
    expect(deps.users.update).not.toHaveBeenCalled();
  });

  it('a student shows no role boxes and needs no e-mail; a refused save keeps the form', async () => {
    const { ctrl, deps } = screen({ ...TEACHER, is_teacher: false, is_student: true, email: '' });
    // The same empty e-mail that is refused for a teacher passes here, because only staff roles
    // require one.
    expect([ctrl.showRoles, ctrl.emailRequired, ctrl.valid]).toEqual([false, false, true]);
    deps.users.update.mockRejectedValueOnce({ data: { status: 1, message: 'No' } });
    ctrl.user.address = 'Calle 5';
    await ctrl.save();
    // The typed address survives the refusal, and `saving` is down so the form can be sent again.
    expect([deps.go.mock.calls.length, ctrl.user.address, ctrl.saving]).toEqual([0, 'Calle 5', false]);
  });

  it('a reply that is not a success opens an empty form', () => {
    const { ctrl } = screen(TEACHER, 1);
    // The user and cities in the failed reply are ignored.
    expect([ctrl.user, ctrl.cities]).toEqual([{ identification_number: undefined }, []]);
  });
});
