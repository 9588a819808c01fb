/*
 * Drives the edit controller with mocked client calls, from look-up to save. The cases follow
 * which of the four save calls is chosen, depending on whether the record has an id and whether a
 * file was picked. They also check that a refused or invalid save neither leaves the screen nor
 * loses what was typed.
 */
import { describe, expect, it, vi } from 'vitest';
import { MSG_INVALID_FORM, StaffUserEditCtrl, type StaffUserEditDeps } from './usersEditCtrl';
import type { StaffUser } from '@/users/clients/staffUsers';

/**
 * Serves both as the record being edited and as the person a look-up finds. Its photo is a stored
 * address, which `body` leaves out unless the photo is removed.
 */
const stored: StaffUser = { id: 12, identification_type: 1, identification_number: 80000012, first_name: 'Andrés', last_name: 'Vega', email: 'asesor@nuvala.test', photo: '/media/people/a.png', is_responsible_advisor: true, memberships: [] };
const ok = { status: 0, message: 'Guardado' };

/**
 * Each call makes new mocks, so call counts don't leak between cases or between two controllers in
 * one case. Passing null gives the new user form.
 */
function deps(user: StaffUser | null) {
  return {
    user: { status: 0, message: '', data: user },
    cities: { cities: [{ id: 1, name: 'Bogotá' }, { id: 4, name: 'Barranquilla' }] },
    responsible: { status: 0, message: '', data: [{ id: 60, first_name: 'Camila', last_name: 'Rojas' }] },
    bloodTypes: { status: 0, message: '', data: [[1, 'A Positivo']] as [number, string][] },
    users: {
      create: vi.fn(async () => ok),
      update: vi.fn(async (_body: StaffUser) => ok),
      createWithPhoto: vi.fn(async () => ok),
      updateWithPhoto: vi.fn(async () => ok),
      retrieve_by_document: vi.fn(async (): Promise<{ status: number; message: string; data?: StaffUser }> => ({ status: 0, message: '', data: stored })),
    },
    toast: vi.fn(),
    go: vi.fn(),
    log: vi.fn(),
    mediaUrl: (p: string) => `http://api${p}`,
  } satisfies StaffUserEditDeps;
}

const png = () => new File([new Uint8Array([137, 80, 78, 71])], 'foto.png', { type: 'image/png' });

describe('the platform user form screen', () => {
  it('a new user shows only the document until the look-up, which takes the person found (a later save updates them)', async () => {
    const d = deps(null);
    const c = new StaffUserEditCtrl(d);
    // Title and visibility both come from whether the record has an id, and here there is none
    // yet.
    expect([c.title, c.open]).toEqual(['Crear Usuario', false]);
    c.form.user.identification_type = 1;
    c.form.user.identification_number = 80000012;
    await c.lookUp();
    expect(d.users.retrieve_by_document).toHaveBeenCalledWith({ identification_number: 80000012, identification_type: 1 });
    // Taking the found record brings its id 12 along, which alone turns the form into an edit and
    // makes the save below an update.
    expect([c.title, c.open, c.form.user.first_name]).toEqual(['Editar Usuario', true, 'Andrés']);
    await c.save();
    expect(d.users.update).toHaveBeenCalledWith(expect.objectContaining({ id: 12, first_name: 'Andrés' }));
    expect(d.users.update.mock.calls[0][0]).not.toHaveProperty('photo');
    expect(d.go).toHaveBeenCalledWith('home.users_data');
  });

  it('a look-up that finds nobody keeps the typed document and opens the empty form', async () => {
    const d = deps(null);
    // The reply succeeds but has no `data`, so `take` is skipped and the typed record stays.
    d.users.retrieve_by_document.mockResolvedValueOnce({ status: 0, message: '' });
    const c = new StaffUserEditCtrl(d);
    Object.assign(c.form.user, { identification_type: 1, identification_number: 52000999 });
    await c.lookUp();
    expect([c.open, c.form.user.identification_number, c.form.editing]).toEqual([true, 52000999, false]);
  });

  it('saves an existing user with a new photo by multipart PUT, and a new one by multipart POST', async () => {
    const d = deps(stored);
    const c = new StaffUserEditCtrl(d);
    expect(c.storedPhoto).toBe('http://api/media/people/a.png');
    // The file is held by the controller, not by the form's record, and joins the body only on
    // save.
    c.choosePhoto(png());
    await c.save();
    expect(d.users.updateWithPhoto).toHaveBeenCalledWith(expect.objectContaining({ id: 12, photo: expect.any(File) }));
    const fresh = deps(null);
    const n = new StaffUserEditCtrl(fresh);
    // The names are filled in because an incomplete form would stop before any request.
    Object.assign(n.form.user, { identification_type: 1, identification_number: 52000998, first_name: 'Nora', last_name: 'Díaz' });
    n.choosePhoto(png());
    await n.save();
    expect(fresh.users.createWithPhoto).toHaveBeenCalledWith(expect.objectContaining({ first_name: 'Nora', photo: expect.any(File) }));
  });

  it('refuses a file that is not an image, sends a removed photo as null, and an invalid form sends nothing', async () => {
    const d = deps(stored);
    const c = new StaffUserEditCtrl(d);
    c.choosePhoto(new File(['x'], 'notas.txt', { type: 'text/plain' }));
    expect(c.photoError).toMatch(/imagen/);
    expect(c.file).toBeNull();
    // Removing the photo also clears the error left by the text file; otherwise the save would be
    // refused.
    c.removePhoto();
    await c.save();
    // With no file chosen, the removal reaches the body as an explicit null instead of a missing
    // key.
    expect(d.users.update).toHaveBeenCalledWith(expect.objectContaining({ photo: null }));
    const bad = deps({ ...stored, first_name: '' });
    await new StaffUserEditCtrl(bad).save();
    expect(bad.toast).toHaveBeenCalledWith(MSG_INVALID_FORM, 1);
    expect(bad.users.update).not.toHaveBeenCalled();
  });

  it('a refused save keeps the form and what was typed', async () => {
    const d = deps(stored);
    // The controller catches the rejection, so `save` still resolves and the awaited call does not
    // throw.
    d.users.update.mockRejectedValueOnce(new Error('400'));
    const c = new StaffUserEditCtrl(d);
    c.form.user.last_name = 'Vega Ruiz';
    await c.save();
    // The rejection skips the toast and the navigation, which both come after the request.
    expect(d.go).not.toHaveBeenCalled();
    expect(c.form.user.last_name).toBe('Vega Ruiz');
  });
});
