/*
 * Covers the rules of `PersonForm` and what it sends. `form` opens it by default as the attendant
 * form of student 3 with Ana's record, on stubbed services whose look-up result each test chooses.
 * Saving goes one of two ways: with a represented student it calls `create_or_update_attendant`,
 * and with `represented` false it calls `updateUser`. Much of the file follows the person id,
 * because a look-up by document can replace the person who was opened, and the save must then go
 * to the right one.
 */
import { describe, expect, it, vi } from 'vitest';
import { documentError, emailError, MSG_DIGITS_ONLY, MSG_EMAIL_INVALID, MSG_EMAIL_REQUIRED, MSG_MAX_DIGITS, MSG_MIN_DIGITS, MSG_REQUIRED } from '../../values';
import { MSG_LOADED, MSG_NOT_FOUND, PersonForm, type PersonFormOptions, type PersonRecord } from './personForm';

/**
 * Two names begin with "Tu" and one does not, so a prefix search has something to leave out.
 */
const CITIES = [
  { id: 1, name: 'Bogotá' },
  { id: 6, name: 'Tunja' },
  { id: 7, name: 'Tuluá' },
];
const RELATIONS: [string, string][] = [
  ['Madre', 'Madre'],
  ['Padre', 'Padre'],
  ['Otro', 'Otro'],
];
const ANA: PersonRecord = { id: 31, identification_type: 1, identification_number: '52111222', first_name: 'Ana', last_name: 'Ruiz', living_city: 6 };

/**
 * `found` sets the look-up's answer: a record is returned as the user, `refused` makes the call
 * reject, and leaving it out returns an empty user.
 */
function form(opts: Partial<PersonFormOptions> = {}, found?: PersonRecord | 'refused') {
  const deps = {
    users: {
      get_user: vi.fn(async () => {
        // The rejection carries an envelope under `data`, and in it a person with a document but
        // no names.
        if (found === 'refused') throw { data: { status: 1, message: 'Documento inválido', user: { identification_type: 1, identification_number: '77777' } } };
        return { status: 0, user: found ?? {} };
      }),
      create_or_update_attendant: vi.fn(async (_args: { user: PersonRecord; represented?: unknown }) => ({ status: 0, message: 'Guardado', user: { id: 99 } })),
    },
    updateUser: vi.fn(async () => ({ status: 0, message: 'Datos guardados' })),
    toast: vi.fn(),
    today: () => '2026-12-28',
  };
  // Each form gets its own copy of Ana, so edits to its top-level fields cannot leak into the next
  // test. The options are spread last and override the defaults.
  const f = new PersonForm(
    {
      user: { ...ANA },
      cities: CITIES,
      bloodTypes: [],
      identificationTypes: [[1, 'C.C']],
      represented: { user_id: 3, relation: 'Madre', attendant: 'attendant_two' },
      relationsChoices: RELATIONS,
      rol: { rol_type: 3 },
      ...opts,
    },
    deps,
  );
  return { f, deps };
}

describe('document and e-mail rules', () => {
  // The accepted length runs from 5 to 12 digits: 4 and 13 fail, while 5 and 12 pass. A number is
  // judged like its text.
  it.each([
    ['', MSG_REQUIRED],
    ['12a45', MSG_DIGITS_ONLY],
    ['1234', MSG_MIN_DIGITS],
    ['10000', null],
    ['999999999999', null],
    ['1234567890123', MSG_MAX_DIGITS],
    [52000001, null],
  ])('document %s → %s', (value, message) => {
    expect(documentError(value)).toBe(message);
  });

  // An empty address is an error only when one is required, but a malformed one is refused even
  // when it is optional.
  it.each([
    ['', false, null],
    ['', true, MSG_EMAIL_REQUIRED],
    ['ana@', false, MSG_EMAIL_INVALID],
    ['ana.ruiz@colegio.edu.co', true, null],
  ])('e-mail %j (required: %s) → %s', (value, required, message) => {
    expect(emailError(value, required)).toBe(message);
  });
});

describe('the relation of an attendant', () => {
  it.each([
    ['a choice stays selected', 'Madre', undefined, 'Madre', ''],
    ['a free text opens as "Otro" with its text', 'Padrino', undefined, 'Otro', 'Padrino'],
    ['"Otro" keeps its stored text', 'Otro', 'Tía abuela', 'Otro', 'Tía abuela'],
  ])('%s', (_what, relation, relation_name, shown, text) => {
    // "Padrino" is not among the choices, so it is shown as "Otro" with the relation itself as the
    // text, whereas a stored "Otro" takes its text from `relation_name`.
    const { f } = form({ represented: { user_id: 3, relation, relation_name, attendant: 'attendant_one' } });
    expect([f.relation, f.relationName, f.showOther]).toEqual([shown, text, shown === 'Otro']);
  });

  it('"Otro" needs its text, and sends it as the relation name', async () => {
    const { f, deps } = form();
    f.relation = 'Otro';
    expect(f.errors.relation_name).toBe('El campo es requerido si en la relación selecciono "Otro"');
    // Nothing may be sent while the text is missing; the later save trims " Padrino " to
    // "Padrino".
    expect(await f.save()).toBe(false);
    f.relationName = ' Padrino ';
    expect(await f.save()).toBe(true);
    expect(deps.users.create_or_update_attendant).toHaveBeenCalledWith(expect.objectContaining({ represented: { user_id: 3, relation: 'Otro', relation_name: 'Padrino', attendant: 'attendant_two' } }));
  });
});

describe('the look-up by document and the id sent on save', () => {
  const sentId = (deps: ReturnType<typeof form>['deps']) => deps.users.create_or_update_attendant.mock.calls[0]?.[0].user.id;

  it('looks up once per new pair, only when both are set, and blocks saving while it runs', async () => {
    const { f, deps } = form({}, { id: 40, identification_type: 1, identification_number: '80000002', first_name: 'Carlos', last_name: 'Pérez' });
    // The document is still the one the form opened with, so there is nothing new to look up.
    await f.lookUp();
    expect(deps.users.get_user).not.toHaveBeenCalled();
    f.user.identification_number = '';
    await f.lookUp();
    expect(deps.users.get_user).not.toHaveBeenCalled();
    f.user.identification_number = '80000002';
    // Not awaited on purpose: `canSave` has to be read while the request is still pending.
    const running = f.lookUp();
    expect(f.canSave).toBe(false);
    await running;
    // The same pair again must not cause a second request.
    await f.lookUp();
    expect(deps.users.get_user).toHaveBeenCalledTimes(1);
    // The document number comes back as text and is held as a number afterwards.
    expect([f.canSave, f.user.first_name, f.user.identification_number]).toEqual([true, 'Carlos', 80000002]);
    expect(deps.toast).toHaveBeenCalledWith(MSG_LOADED, 2);
  });

  it.each([
    ['another existing person was found: that person is saved and linked', { id: 40, identification_type: 1, identification_number: 80000002, first_name: 'Carlos', last_name: 'Pérez' }, 40],
    ['nobody was found: the opened id stays', { identification_type: 1, identification_number: 55555 }, 31],
    ['the look-up was refused: the opened id stays', 'refused' as const, 31],
  ])('%s', async (_what, found, id) => {
    const { f, deps } = form({}, found);
    // Differs from Ana's document, which is what lets the look-up run.
    f.user.identification_number = '55555';
    await f.lookUp();
    // Fills in only the names the look-up left empty, so Carlos Pérez keeps his while the other
    // two cases get names to save with.
    f.user.first_name ||= 'Nueva';
    f.user.last_name ||= 'Persona';
    expect(await f.save()).toBe(true);
    // Id 40 replaces the opened 31 only when the look-up brought a person with an id; otherwise 31
    // is still sent.
    expect(sentId(deps)).toBe(id);
    // After an attendant save the form goes on under the returned id.
    expect(f.id).toBe(99);
  });

  it('without a look-up the opened id is sent; a form opened without an id sends none', async () => {
    const a = form();
    await a.f.save();
    expect(sentId(a.deps)).toBe(31);
    const b = form({ user: { identification_type: 1, identification_number: '', first_name: 'Eva', last_name: 'Gil' } });
    b.f.user.identification_number = '60000001';
    await b.f.save();
    // With no opened id and no look-up there is no id to send, so the field stays undefined.
    expect(sentId(b.deps)).toBeUndefined();
  });

  it('a refusal shows the person it carries and empties the city texts', async () => {
    const { f, deps } = form({}, 'refused');
    f.user.identification_number = '77777';
    await f.lookUp();
    // Ana's names are gone: the carried person replaces the whole record and is not merged into
    // it.
    expect(f.user).toEqual({ identification_type: 1, identification_number: 77777 });
    // The form opened on Tunja, so the empty text shows that the city was cleared too.
    expect([f.living.text, f.living.city]).toEqual(['', null]);
    expect(deps.toast).not.toHaveBeenCalled();
  });

  it('a found record without a first name says it was not found', async () => {
    // The answer succeeds and repeats the document, so it is the missing first name that marks the
    // person as not found.
    const { f, deps } = form({}, { identification_type: 1, identification_number: 55555 });
    f.user.identification_number = '55555';
    await f.lookUp();
    expect(deps.toast).toHaveBeenCalledWith(MSG_NOT_FOUND, 2);
  });
});

describe('own data, students and guests', () => {
  it('own data goes through update_user with the chosen cities; a city typed but not chosen is invalid', async () => {
    const { f, deps } = form({ represented: false, readonlyIdentification: true, rol: { rol_type: 2 } });
    expect([f.legend, f.showRelation, f.documentReadOnly, f.living.text]).toEqual(['Datos personales', false, true, 'Tunja']);
    // Typing without choosing leaves the picker with text but no city, which is the invalid state
    // checked below.
    f.born.type('Tu');
    expect(f.born.matches('tu').map((c) => c.name)).toEqual(['Tunja', 'Tuluá']);
    expect(f.errors.born_city).toBe('Seleccione una ciudad válida');
    f.born.choose(CITIES[2]);
    // With a read-only identification the look-up makes no request.
    await f.lookUp();
    expect(deps.users.get_user).not.toHaveBeenCalled();
    expect(await f.save()).toBe(true);
    // The born city is the one just chosen, 7, while the living city keeps the record's 6.
    expect(deps.updateUser).toHaveBeenCalledWith({ user: expect.objectContaining({ id: 31, born_city: 7, living_city: 6 }), represented: false });
    expect(deps.toast).toHaveBeenCalledWith('Datos guardados', 0);
  });

  it('a student reads everything and cannot save; a guest names the school instead of a document', async () => {
    const student = form({ rol: { rol_type: 4 } });
    // The relation is still shown because the default represented student remains; role type 4
    // only makes the form read-only.
    expect([student.f.readOnly, student.f.showSave, student.f.showRelation, student.f.documentReadOnly]).toEqual([true, false, true, true]);
    expect(await student.f.save()).toBe(false);
    const guest = form({ represented: false, rol: { rol_type: 10 }, user: { first_name: 'Invitado', last_name: 'Demo' } });
    expect([guest.f.isGuestForm, guest.f.errors.identification_number, guest.f.errors.school]).toEqual([true, null, MSG_REQUIRED]);
    // One character over the limit of 150.
    guest.f.user.school = 'x'.repeat(151);
    expect(guest.f.errors.school).toBe('El campo no debe superar los 150 carácteres ');
  });

  it('a failed save keeps what was typed', async () => {
    const { f, deps } = form({ represented: false, rol: { rol_type: 2 } });
    // Only this one call fails. Afterwards the address must still be there and `saving` must be
    // false again, so that the form does not stay busy.
    deps.updateUser.mockRejectedValueOnce({ data: { status: 1, message: 'No' } });
    f.user.address = 'Calle 9';
    expect(await f.save()).toBe(false);
    expect([f.user.address, f.saving]).toEqual(['Calle 9', false]);
  });
});
