/*
 * Checks the school profile in two layers: the pure rules of `profileModel`, then `SchoolCtrl`
 * driven through stubbed deps. The `screen` helper builds a controller on a small answer and
 * records what it saves and toasts, so the tests assert on request bodies and messages without a
 * page or a server. The stubbed `reload` fetches nothing, so one controller keeps its state over
 * several saves in a test.
 */
import { describe, expect, it, vi } from 'vitest';
import { PATTERNS, THEMES } from '@/core/settings/tables';
import type { SchoolConfigAnswer } from '@/configuration/clients/schoolConfiguration';
import { DEFAULT_CENTER, MSG, latlonOf, mapView, matchCities, phoneError, pictureError } from './profileModel';
import { SchoolCtrl, type SchoolDeps } from './schoolCtrl';

const MB = 1024 * 1024;
const CITIES = [
  { id: 1, name: 'Bogotá' },
  { id: 2, name: 'Boyacá' },
  { id: 3, name: 'Barranquilla' },
  { id: 4, name: 'Medellín' },
];

/**
 * `school` overrides single fields of the default profile. The defaults matter to the tests: a
 * phone given as a number, a city given as an object and a logo already present.
 */
function screen(school: Partial<SchoolConfigAnswer['school']> = {}) {
  const answer: SchoolConfigAnswer = {
    status: 0,
    school: { name: 'Colegio San Martín', city: { id: 4, name: 'Medellín' }, phones: [6017039230], logo: '/media/logos/a.png', ...school },
    cities: CITIES,
    mapboxTiles: '/tiles/{z}/{x}/{y}.png',
  };
  const sent: (Record<string, unknown> | FormData)[] = [];
  const toasts: [unknown, unknown][] = [];
  const deps: SchoolDeps = {
    answer,
    patterns: PATTERNS,
    themes: THEMES,
    // The comma expression records the body and then answers with status 0.
    save: async (b) => (sent.push(b), { status: 0, message: 'Guardado.' }),
    generateToken: async () => ({ status: 0, message: 'Token generado.', webservice_token: 'abc' }),
    editText: vi.fn(async () => '<p>Nuevo</p>'),
    typesetLater: vi.fn(),
    mediaUrl: (p) => `http://x${p}`,
    toast: (m, k) => void toasts.push([m, k]),
    reload: vi.fn(async () => undefined),
  };
  return { ctrl: new SchoolCtrl(deps), sent, toasts, deps };
}

/** A picture of the given size (its bytes are not needed). */
const picture = (bytes: number) => ({ file: Object.defineProperties(new Blob(['x']), { size: { value: bytes }, name: { value: 'logo.png' } }), preview: 'blob:1' });

describe('school profile rules', () => {
  // The last two rows sit on either side of the limit: 16 digits fit the mask but are too long,
  // while 15 pass.
  it.each([
    ['703-92-30', null],
    ['7039230', null],
    ['', null],
    ['703--92', MSG.phoneInvalid],
    ['+5717039230', MSG.phoneInvalid],
    ['703 92 30', MSG.phoneInvalid],
    ['-7039230', MSG.phoneInvalid],
    ['1234567890123456', MSG.phoneLength],
    ['123456789012345', null],
  ])('phone %j → %s', (phone, message) => {
    expect(phoneError(phone, PATTERNS)).toBe(message);
  });

  it('suggests cities by prefix, ignoring case, and none for an empty text', () => {
    expect(matchCities(CITIES, 'bo').map((c) => c.name)).toEqual(['Bogotá', 'Boyacá']);
    expect(matchCities(CITIES, 'BARR').map((c) => c.name)).toEqual(['Barranquilla']);
    // 'llín' occurs inside 'Medellín' but does not begin it, so nothing matches.
    expect(matchCities(CITIES, 'llín')).toEqual([]);
    expect(matchCities(CITIES, '')).toEqual([]);
  });

  it('writes six decimals and opens on the default point without a position', () => {
    // Short numbers are padded and long ones rounded: -73.65234567 ends as -73.652346.
    expect(latlonOf(4.6, -73.65234567)).toBe('4.600000,-73.652346');
    expect(mapView('')).toEqual({ center: DEFAULT_CENTER, zoom: 4, marker: false });
    expect(mapView('6.244203,-75.581212')).toEqual({ center: [6.244203, -75.581212], zoom: 16, marker: true });
    // 'basura' does not read as two numbers, so `editable` replaces it with an empty text when the
    // controller is built.
    expect(screen({ latlon: 'basura' }).ctrl.school.latlon).toBe('');
  });

  it('refuses a picture over 20 MB with its size', () => {
    // The limit itself is still accepted.
    expect(pictureError(20 * MB)).toBeNull();
    expect(pictureError(25 * MB)).toBe('Archivo muy grande 25.0MB (máximo 20MB)');
  });
});

describe('school profile screen', () => {
  it('sends the loaded city untouched, "" once cleared, and a missing website as ""', async () => {
    const s = screen();
    // The answer held the number 6017039230; the edited copy holds phones as texts.
    expect(s.ctrl.school.phones).toEqual(['6017039230']);
    await s.ctrl.save();
    expect(s.sent[0]).toMatchObject({ city: 4, website: '' });
    // 'Med' is no longer the full name 'Medellín', so the chosen city is dropped even though the
    // text is a prefix of it.
    s.ctrl.typeCity('Med');
    await s.ctrl.save();
    expect((s.sent[1] as Record<string, unknown>).city).toBe('');
    // 'bog' leaves out 'Boyacá', so the first suggestion is Bogotá with id 1.
    s.ctrl.chooseCity(s.ctrl.suggestions('bog')[0]);
    await s.ctrl.save();
    expect((s.sent[2] as Record<string, unknown>).city).toBe(1);
    expect(s.deps.reload).toHaveBeenCalledTimes(3);
    expect(s.toasts[0]).toEqual(['Guardado.', 0]);
  });

  it('sends logo null after "Eliminar imagen", and form data with the file part when a picture is chosen', async () => {
    const s = screen();
    s.ctrl.removePicture();
    expect(s.ctrl.canRemovePicture).toBe(false);
    await s.ctrl.save();
    // The null must stay in the body, since leaving the key out would not tell the back end that
    // the logo was removed.
    expect((s.sent[0] as Record<string, unknown>).logo).toBeNull();

    s.ctrl.choosePicture(picture(1000));
    // The added phone has to satisfy the phone rule, or the save would stop before sending
    // anything.
    s.ctrl.school.phones!.push('703-92-30');
    await s.ctrl.save();
    const form = s.sent[1] as FormData;
    expect(form).toBeInstanceOf(FormData);
    // The profile's own `logo` is skipped when the form is built, so the single part of that name
    // is the file.
    expect(form.get('logo')).toBeInstanceOf(Blob);
    // Form fields carry only text or files, so lists travel as JSON.
    expect(JSON.parse(String(form.get('phones')))).toEqual(['6017039230', '703-92-30']);
    expect(form.get('name')).toBe('Colegio San Martín');
  });

  it('marks the tab of each invalid field and blocks the save', async () => {
    const s = screen();
    // The oversized picture is still kept as chosen; its error is what marks the general tab.
    s.ctrl.choosePicture(picture(25 * MB));
    expect(s.ctrl.marks).toEqual({ general: true, contact: false, networks: false });
    expect(s.ctrl.errors.picture).toBe('Archivo muy grande 25.0MB (máximo 20MB)');
    s.ctrl.school.email = ['no-es-correo'];
    s.ctrl.school.twitter = 'esto no';
    expect(s.ctrl.marks).toEqual({ general: true, contact: true, networks: true });
    await s.ctrl.save();
    // Validation comes before the request, so neither a body nor a reload results, only the toast
    // of kind 1.
    expect(s.sent).toEqual([]);
    expect(s.toasts).toEqual([['El formulario es invalido', 1]]);
    expect(s.ctrl.loading).toBe(false);
  });

  it('keeps what was typed when the save is refused', async () => {
    const s = screen();
    // Replacing the stub after construction works because the controller holds this same deps
    // object and looks up `save` at each call.
    s.deps.save = async () => Promise.reject(new Error('refused'));
    s.ctrl.school.name = 'Otro nombre';
    await s.ctrl.save();
    expect([s.ctrl.school.name, s.ctrl.loading]).toEqual(['Otro nombre', false]);
    expect(s.deps.reload).not.toHaveBeenCalled();
  });

  it('places the marker, edits the description and shows the new token', async () => {
    const s = screen({ can_use_webservices: true });
    expect(s.ctrl.tokenText).toBe('El colegio aun no posee token para servicios web');
    s.ctrl.place(4.1234567, -74.1);
    // A click is stored as text with six decimals, so 4.1234567 becomes 4.123457.
    expect(s.ctrl.school.latlon).toBe('4.123457,-74.100000');
    await s.ctrl.editDescription();
    expect(s.ctrl.school.description).toBe('<p>Nuevo</p>');
    expect(s.deps.typesetLater).toHaveBeenCalledOnce();
    // A rejection stands for a cancelled dialog: the description from the first edit must survive
    // it.
    (s.deps.editText as ReturnType<typeof vi.fn>).mockRejectedValueOnce(new Error('cancel'));
    await s.ctrl.editDescription();
    expect(s.ctrl.school.description).toBe('<p>Nuevo</p>');
    await s.ctrl.generateToken();
    // The token of the reply takes the place of the "no token" text at once, without a reload.
    expect([s.ctrl.tokenText, s.toasts.at(-1)]).toEqual(['abc', ['Token generado.', 0]]);
    expect(s.ctrl.markerUrl).toBe('http://x/media/logos/a.png');
  });
});
