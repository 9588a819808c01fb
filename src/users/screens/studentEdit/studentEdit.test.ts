/*
 * Checks the student form and the attendants screen by driving StudentEditCtrl directly, with no
 * page mounted. The controllers come from make(), whose mocked client finds one fixed student and
 * whose mocked save resolves to true. The form cases then look at what reached the save service,
 * and the attendants cases at the tabs computed from the reply.
 */
import { describe, expect, it, vi } from 'vitest';
import { StudentEditCtrl, type StudentEditDeps } from './studentEditCtrl';

const cities = [{ id: 1, name: 'Bogotá' }];

/**
 * The argument is laid over a reply without a student, so make() alone opens the "Crear" form and
 * a flat record with an id opens the "Editar" form.
 */
function make(reply: Partial<StudentEditDeps['reply']> = {}) {
  const deps: StudentEditDeps = {
    reply: { status: 0, message: '', flat: {}, ...reply },
    cities,
    students: { get: vi.fn().mockResolvedValue({ status: 0, message: '', student: { id: 40, admission_date: '2025-02-01', member: { id: 7, first_name: 'Elena', identification_type: 1, identification_number: '39000007' } } }) },
    srv: { save: vi.fn().mockResolvedValue(true) },
    go: vi.fn(),
    mediaUrl: (p) => p,
  };
  return { ctrl: new StudentEditCtrl(deps), deps };
}

describe('the student form', () => {
  it('fills in a known document and saves it as that person (the person\'s id), with the cities\' ids', async () => {
    const { ctrl, deps } = make();
    expect([ctrl.title, ctrl.fieldsShown]).toEqual(['Crear Estudiante', false]);
    Object.assign(ctrl.record, { identification_type: 1, identification_number: '39000007' });
    await ctrl.lookUpDocument();
    // The id is the member's 7, not the student's own 40: the flattened record carries the
    // person's id, and the save has to use that one.
    expect([ctrl.fieldsShown, ctrl.record.id, ctrl.record.first_name]).toEqual([true, 7, 'Elena']);
    Object.assign(ctrl.record, { last_name: 'Castro' });
    ctrl.living.choose(cities[0]);
    await ctrl.save();
    // The living city goes as its id 1, not as the city object.
    expect(deps.srv.save).toHaveBeenCalledWith(expect.objectContaining({ record: expect.objectContaining({ id: 7 }), bornCity: '', livingCity: 1, valid: true }));
  });

  it('without "Fecha de ingreso" the form is invalid and says so on the field', async () => {
    const { ctrl, deps } = make({ flat: { id: 3, identification_type: 3, identification_number: 1000000003, first_name: 'Sofía', last_name: 'Ramírez' } });
    await ctrl.save();
    // The save service is called even so: the controller passes valid as false instead of stopping
    // by itself.
    expect(deps.srv.save).toHaveBeenCalledWith(expect.objectContaining({ valid: false }));
    expect([ctrl.shownError('admission_date'), ctrl.contactWarn]).toEqual(['La fecha de ingreso es requerida', true]);
  });
});

describe('the attendants screen', () => {
  it('gives both tabs their slot and relation, on empty records without the attendant data', () => {
    const { ctrl } = make({ flag: true, user: { id: 3, name: 'Sofía Ramírez' }, user_attendants: [['Madre', { id: 5, first_name: 'Marta' }], null], relations_choices: [['Madre', 'Madre']] });
    expect(ctrl.attendantTabs.map((t) => [t.title, t.user.id ?? null, t.represented])).toEqual([
      ['Acudiente 1', 5, { user_id: 3, relation: 'Madre', attendant: 'attendant_one' }],
      ['Acudiente 2', null, { user_id: 3, relation: '', attendant: 'attendant_two' }],
    ]);
    // Without the flag both slots still get their tab, each on an empty record.
    const noFlag = make({ flag: false, user: { id: 3 } }).ctrl;
    expect(noFlag.attendantTabs.map((t) => t.user)).toEqual([{}, {}]);
    // A reply without a user gives no tabs at all, only the message.
    const none = make({}).ctrl;
    expect([none.attendantTabs, none.attendantsMissing]).toEqual([[], 'No se encontró el estudiante: vuelva a la lista y elíjalo de nuevo.']);
  });
});
