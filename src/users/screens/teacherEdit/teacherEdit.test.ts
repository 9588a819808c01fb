/*
 * Checks the teacher form by driving TeacherEditCtrl on mocked client calls, with no page mounted.
 * The cases follow the form's life: opening a known teacher, looking up a document, refusing an
 * invalid form, sending a photo and surviving a refused save. Each gets its own controller and
 * mocks from make(), so no calls are shared between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { teacherMode } from '@/users/people/teacherMode';
import { TeacherEditCtrl, type TeacherEditDeps } from './teacherEditCtrl';

const cities = [{ id: 1, name: 'Bogotá' }, { id: 2, name: 'Santa Marta' }];

/**
 * Without a teacher the form opens for a new one. Entries in over replace whole deps, so a case
 * that changes one client method has to supply the others too.
 */
function make(over: Partial<TeacherEditDeps> = {}, teacher?: Record<string, unknown>) {
  const deps: TeacherEditDeps = {
    data: { status: 0, message: '', cities, ...(teacher ? { teacher } : {}) },
    mode: teacherMode({ session: null, state: 'home.teachers_edit' }, 'form'),
    teachers: {
      get: vi.fn().mockResolvedValue({ status: 0, message: '' }),
      save: vi.fn().mockResolvedValue({ status: 0, message: 'Creado' }),
      update: vi.fn().mockResolvedValue({ status: 0, message: 'Actualizado' }),
      save_with_photo: vi.fn().mockResolvedValue({ status: 0, message: 'Creado' }),
      update_with_photo: vi.fn().mockResolvedValue({ status: 0, message: 'Actualizado' }),
    },
    toast: vi.fn(),
    go: vi.fn().mockResolvedValue(undefined),
    // The prefix makes it visible that a stored path went through mediaUrl before being shown.
    mediaUrl: (p) => `http://x${p}`,
    ...over,
  };
  return { ctrl: new TeacherEditCtrl(deps), deps };
}

/**
 * Fills the name, surname and e-mail; the document type and number have to come from the case
 * itself.
 */
const fill = (c: TeacherEditCtrl) => Object.assign(c.record, { name: 'Rosa', last_name: 'Quintana', email: 'rosa@nuvala.test' });
const png = new File([new Uint8Array([1, 2, 3])], 'foto.png', { type: 'image/png' });

describe('the teacher form', () => {
  it('opens a known teacher in edit mode with every field, the city and the photo', () => {
    const { ctrl } = make({}, { id: 5, identification_type: 1, identification_number: '52000001', name: 'Laura', born_city: { id: 2, name: 'Santa Marta' }, photo: '/media/people/a.png' });
    // The number arrives as the text '52000001' and is held as the number 52000001.
    expect([ctrl.title, ctrl.fieldsShown, ctrl.record.identification_number, ctrl.born.city?.id, ctrl.photo.shown]).toEqual(['Editar Docente', true, 52000001, 2, 'http://x/media/people/a.png']);
    // The birth city matches within the name.
    expect(ctrl.born.matches('mar').map((c) => c.name)).toEqual(['Santa Marta']);
  });

  it('looks a new pair up once, hides the fields until it answers, and takes found, none and failed', async () => {
    const found = { id: 9, identification_type: 1, identification_number: 52000001, name: 'Laura', last_name: 'Gómez', email: 'l@n.test', born_city: { id: 1, name: 'Bogotá' } };
    // A second make() is called just for its ready mocks, of which get is then replaced.
    const { ctrl, deps } = make({ teachers: { ...make().deps.teachers, get: vi.fn().mockResolvedValue({ status: 0, teacher: found }) } });
    expect(ctrl.fieldsShown).toBe(false);
    Object.assign(ctrl.record, { identification_type: 1, identification_number: '52000001' });
    await ctrl.lookUpDocument();
    // By now the record holds the number 52000001 instead of the typed text, and the pair still
    // counts as the one already looked up.
    await ctrl.lookUpDocument();
    expect(deps.teachers.get).toHaveBeenCalledOnce();
    expect(deps.teachers.get).toHaveBeenCalledWith({ identification_number: '52000001', identification_type: 1 });
    expect([ctrl.fieldsShown, ctrl.record.id, ctrl.born.city?.name]).toEqual([true, 9, 'Bogotá']);

    const none = make();
    Object.assign(none.ctrl.record, { identification_type: 1, identification_number: '52000002', name: 'x' });
    await none.ctrl.lookUpDocument();
    // The default get answers without a teacher. The typed name 'x' is wiped and only the document
    // remains, ready for a new person.
    expect([none.ctrl.fieldsShown, none.ctrl.record]).toEqual([true, { identification_type: 1, identification_number: 52000002, name: '', last_name: '', photo: '' }]);

    const failed = make({ teachers: { ...make().deps.teachers, get: vi.fn().mockRejectedValue(new Error('x')) } });
    Object.assign(failed.ctrl.record, { identification_type: 1, identification_number: '52000003' });
    await failed.ctrl.lookUpDocument();
    // After a failed lookup the fields stay hidden, unlike after an answer of none, but the typed
    // number is kept.
    expect([failed.ctrl.fieldsShown, failed.ctrl.record.identification_number]).toEqual([false, 52000003]);
  });

  it('refuses a form without e-mail with the toast and the field message, sending nothing', async () => {
    const { ctrl, deps } = make({}, { id: 5, identification_type: 1, identification_number: 52000001, name: 'Laura', last_name: 'Gómez', email: '' });
    // Only the e-mail is wrong here, so the refusal can be put down to that field.
    expect(await ctrl.save()).toBe(false);
    expect(deps.toast).toHaveBeenCalledWith('Complete los campos indicados correctamente.', 1);
    expect(ctrl.shownError('email')).toBe('El correo electrónico es requerido');
    expect(deps.teachers.update).not.toHaveBeenCalled();
  });

  it('sends a chosen photo as the multipart update and returns to the year-change list in that mode', async () => {
    // The state name picks the mode, and the mode decides which list the form returns to.
    const { ctrl, deps } = make({ mode: teacherMode({ session: null, state: 'home.yearchange_teachers_edit' }, 'form') }, { id: 5, identification_type: 1, identification_number: 52000001 });
    fill(ctrl);
    ctrl.photo.choose(png);
    ctrl.born.choose(cities[0]);
    expect(await ctrl.save()).toBe(true);
    // Id 5 makes it an update and the chosen file makes it multipart. The city goes as its id 1,
    // not as the object.
    expect(deps.teachers.update_with_photo).toHaveBeenCalledWith(expect.objectContaining({ id: 5, born_city: 1, photo: png }));
    expect(deps.toast).toHaveBeenCalledWith('Actualizado', 0);
    // The list is the year-change one, not the ordinary teachers list.
    expect(deps.go).toHaveBeenCalledWith('home.yearchange_teachers');
  });

  it('a refused save ends the busy state and keeps what was typed', async () => {
    // The record has no id in this case, so save is the method that gets called and has to reject.
    const { ctrl, deps } = make({ teachers: { ...make().deps.teachers, save: vi.fn().mockRejectedValue(new Error('refused')) } });
    // The document is set without a lookup, which save() does not ask for.
    Object.assign(ctrl.record, { identification_type: 1, identification_number: 52000004 });
    fill(ctrl);
    expect(await ctrl.save()).toBe(false);
    // With busy back to false the user can correct the form and try again.
    expect([ctrl.busy, ctrl.record.email]).toEqual([false, 'rosa@nuvala.test']);
    expect(deps.go).not.toHaveBeenCalled();
    // No city chosen is sent as the empty text.
    expect(ctrl.body()).toMatchObject({ born_city: '' });
  });
});
