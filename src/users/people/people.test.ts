/*
 * Checks the rules behind the student and teacher forms: flattening a loaded record, the look-up
 * by document, the photo field, city matching and the student service. The classes and functions
 * run directly, with no component mounted; the look-up's `find` and the service's dependencies are
 * mocks. The service tests build their dependencies through `make`, so call counts don't carry
 * over from one test to the next. Inside a test the order of steps matters, because later
 * expectations build on the state left by earlier calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { DocumentLookUp } from './documentLookUp';
import { PhotoField } from './photoField';
import { courseFilter, flattenStudent, NO_COURSE } from './studentRecord';
import { createStudentSrv, type StudentSrvDeps } from './studentSrv';
import { pictureError } from '@/core/widgets/imageRule';
import { CityPicker } from '@/users/screens/people/cityPicker';

const MB = 1024 * 1024;
/**
 * Carries just a name, a type and a size, so a 25 MB picture costs no memory. The cast holds while
 * the code under test reads no other field.
 */
const file = (name: string, type: string, size: number) => ({ name, type, size }) as File;

describe('the flattening of a loaded student', () => {
  it('copies the member over the record, the member winning (id included), with the number as a number', () => {
    // The member is spread after the record's own fields, so id 3 replaces 40 and its email wins,
    // while `admission_date` survives because the member has none. `toEqual` also proves that the
    // nested `member` is gone.
    expect(flattenStudent({ id: 40, admission_date: '2026-01-20', email: 'viejo@x.co', member: { id: 3, first_name: 'Sofía', email: 'sofia@x.co', identification_number: '1000000003' } })).toEqual({
      id: 3,
      admission_date: '2026-01-20',
      first_name: 'Sofía',
      email: 'sofia@x.co',
      identification_number: 1000000003,
    });
    expect(flattenStudent(undefined)).toEqual({});
  });

  it('sends "Sin Asignar" with a course as [null, id]', () => {
    // `NO_COURSE` is -1, an id used on the form's side; it becomes null, while 7 passes unchanged
    // and the order is kept.
    expect(courseFilter([NO_COURSE, 7])).toEqual([null, 7]);
  });
});

describe('the look-up by document', () => {
  it('asks once for the same pair twice, shows the fields on found and none, keeps them hidden on a failure', async () => {
    // One queued answer for each expected request: a record, null, a rejection. An extra request
    // would use up the next answer and shift the later results.
    const find = vi.fn().mockResolvedValueOnce({ id: 1 }).mockResolvedValueOnce(null).mockRejectedValueOnce(new Error('x'));
    const l = new DocumentLookUp(find, false);
    expect(l.fieldsShown).toBe(false);
    expect(await l.run(1, '52000001')).toEqual({ kind: 'found', record: { id: 1 } });
    // The pair equals the remembered one, so `run` returns null before it touches the state, and
    // the fields stay shown.
    expect(await l.run(1, '52000001')).toBeNull();
    expect(find).toHaveBeenCalledOnce();
    expect(await l.run(1, '52000002')).toEqual({ kind: 'none' });
    expect(l.fieldsShown).toBe(true);
    expect(await l.run(1, '52000003')).toEqual({ kind: 'failed' });
    expect([l.state, l.fieldsShown]).toEqual(['failed', false]);
    // An incomplete pair hides the fields and asks nothing.
    expect(await l.run(null, '52000004')).toBeNull();
    // With a null type no pair is formed, so `run` returns before `find`; the three calls are the
    // numbers ending in 1, 2 and 3.
    expect(find).toHaveBeenCalledTimes(3);
  });
});

describe('the one picture rule', () => {
  // Null means accepted, so exactly 20 MB still passes. The PDF is tiny, which leaves its type as
  // the reason for the refusal.
  it.each([
    ['a 20 MB image', file('a.png', 'image/png', 20 * MB), null],
    ['a 25 MB image', file('a.jpg', 'image/jpeg', 25 * MB), 'Archivo muy grande 25.0MB (máximo 20MB)'],
    ['a PDF', file('a.pdf', 'application/pdf', 1000), 'El archivo debe ser una imagen .png, .jpg, .jpeg o .gif.'],
  ])('%s → %s', (_what, f, message) => {
    expect(pictureError(f)).toBe(message);
  });

  it('a refused file is not taken and its message shows; "Eliminar imagen" clears the stored photo', () => {
    // The injected preview function replaces `URL.createObjectURL`, giving a fixed address to
    // compare with.
    const p = new PhotoField('http://x/media/people/a.png', () => 'blob:preview');
    expect(p.choose(file('a.png', 'image/png', 25 * MB))).toBe(false);
    // `choose` sets the message and returns before storing the file, so `file` keeps its earlier
    // value, here null.
    expect([p.file, p.error]).toEqual([null, 'Archivo muy grande 25.0MB (máximo 20MB)']);
    expect(p.choose(file('b.png', 'image/png', MB))).toBe(true);
    expect(p.shown).toBe('blob:preview');
    p.remove();
    // `removed` is true because a stored address existed when `remove` ran; a form that never had
    // a photo would keep it false.
    expect([p.file, p.current, p.removed, p.removable]).toEqual([null, '', true, false]);
  });
});

describe('the city picker of the student and teacher forms', () => {
  it('matches within the name, case aside; the person form keeps its prefix', () => {
    const cities = [{ id: 1, name: 'Santa Marta' }, { id: 2, name: 'Marinilla' }, { id: 3, name: 'Bogotá' }];
    // "MAR" is found inside "Santa Marta" and at the start of "Marinilla"; the default picker
    // below matches prefixes, so it drops the first.
    expect(new CityPicker(cities, null, null, 'contains').matches('MAR').map((c) => c.id)).toEqual([1, 2]);
    expect(new CityPicker(cities).matches('mar').map((c) => c.id)).toEqual([2]);
    expect(new CityPicker(cities, null, null, 'contains').matches(' ')).toEqual([]);
  });
});

describe('the student service', () => {
  // `over` swaps single client methods and `confirm` is the dialog's answer. The default replies
  // have status 0, which `save` needs before it navigates.
  const make = (over: Partial<StudentSrvDeps['students']> = {}, confirm = true) => {
    const deps: StudentSrvDeps = {
      students: {
        createStudent: vi.fn().mockResolvedValue({ status: 0, message: 'Creado' }),
        updateStudent: vi.fn().mockResolvedValue({ status: 0, message: 'Actualizado' }),
        createStudentWithPhoto: vi.fn().mockResolvedValue({ status: 0, message: 'Creado' }),
        updateStudentWithPhoto: vi.fn().mockResolvedValue({ status: 0, message: 'Actualizado' }),
        deleteStudent: vi.fn().mockResolvedValue({ status: 0, message: 'Desactivado' }),
        sendReport: vi.fn().mockResolvedValue({ status: 0, message: 'Enviado' }),
        ...over,
      },
      toast: vi.fn(),
      confirm: vi.fn().mockResolvedValue(confirm),
      go: vi.fn(),
      reload: vi.fn(),
    };
    return { srv: createStudentSrv(deps), deps };
  };

  it('sends nothing for an invalid form; creates a new and updates a known student with the cities\' ids', async () => {
    const { srv, deps } = make();
    expect(await srv.save({ record: {}, bornCity: '', livingCity: '', file: null, valid: false })).toBe(false);
    expect(deps.toast).toHaveBeenCalledWith('Complete los campos indicados correctamente.', 1);
    // Without an id the record is created. `outgoing` drops `image`, and a city not chosen is
    // still sent, as the empty text.
    await srv.save({ record: { first_name: 'Lucas', image: 'x' }, bornCity: 2, livingCity: '', file: null, valid: true });
    expect(deps.students.createStudent).toHaveBeenCalledWith({ first_name: 'Lucas', born_city: 2, living_city: '' });
    await srv.save({ record: { id: 3 }, bornCity: '', livingCity: 1, file: null, valid: true });
    expect(deps.students.updateStudent).toHaveBeenCalledWith({ id: 3, born_city: '', living_city: 1 });
    expect(deps.go).toHaveBeenLastCalledWith('home.students');
    expect(deps.toast).toHaveBeenLastCalledWith('Actualizado', 0);
  });

  it('a refused multipart save stays on the form', async () => {
    // The file selects the multipart method, so that is the one overridden. `save` catches the
    // rejection and answers false instead of throwing, before `go` is reached.
    const { srv, deps } = make({ createStudentWithPhoto: vi.fn().mockRejectedValue({ status: 1, message: 'No' }) });
    const photo = new File([new Uint8Array([1])], 'a.png', { type: 'image/png' });
    expect(await srv.save({ record: {}, bornCity: '', livingCity: '', file: photo, valid: true })).toBe(false);
    expect(deps.go).not.toHaveBeenCalled();
  });

  it('asks before deactivating or activating, with the row\'s word, and reloads on success', async () => {
    const { srv, deps } = make();
    // The dialog's word follows `status`, not the action passed: 2 is not 1, so it reads
    // "activar". Both directions call `deleteStudent` with the record's id 9, not the person's id
    // 3.
    await srv.manageStudent('Activar', { id: 9, status: 2, member: { id: 3 } });
    expect(deps.confirm).toHaveBeenCalledWith(expect.objectContaining({ title: 'Activar estudiante', ok: 'Activar', html: expect.stringContaining('¿Desea activar el siguiente estudiante?') }));
    expect(deps.students.deleteStudent).toHaveBeenCalledWith({ id: 9 });
    expect(deps.reload).toHaveBeenCalledOnce();
    // Editing returns before the dialog and passes the person's id.
    await srv.manageStudent('Editar', { id: 9, member: { id: 3 } });
    expect(deps.go).toHaveBeenCalledWith('home.students_edit', { usr_id: 3 });
    const cancel = make({}, false);
    await cancel.srv.manageStudent('Eliminar', { id: 9, status: 1 });
    expect(cancel.deps.toast).toHaveBeenCalledWith('acción cancelada.', 2);
    expect(cancel.deps.students.deleteStudent).not.toHaveBeenCalled();
  });
});
