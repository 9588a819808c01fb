// Write bodies of the repository, the boards, the help, the side menu and the push alerts, over HTTP:
// a body its contract refuses is a 400 with the contract's message and nothing stored; a help
// resource sent as a multipart form, whose fields are all texts, is stored with its values.
import { describe, expect, it } from 'vitest';
import { useServer, type Who } from '../testing';
import { bandPicture } from './help';

const server = useServer();
/**
 * SQLite's total_changes() counts the rows inserted, updated or deleted through this connection
 * since it was opened, whatever the table, so one number covers the tables of all the features
 * tested here.
 */
const changes = (): number => (server.db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;

/**
 * A function and not a ready Who, because the table of it.each is built while the tests are being
 * collected; the sign-in has to wait until its test runs.
 */
type As = () => Promise<Who>;
const editor: As = () => server.as('editor@nuvala.test', 9);
const coordinator: As = () => server.as('laura.gomez@nuvala.test', 8, 1);
const platform: As = () => server.as('plataforma@nuvala.test', 6);

describe('write bodies checked by their contracts', () => {
  // Each row holds the case's name, who sends it, the method, the path, the body and the exact
  // message expected. A text of 101 characters, for instance, goes one over the limit of 100 that
  // its message names.
  it.each([
    ['a repository item', editor, 'PUT', '/api/curriculum/dictionary/1/', { title: 'x', text: '<p>x</p>', tiers: [1], subjects: ['uno'] }, 'El valor de áreas no es válido.'],
    ['a curriculum type', editor, 'PUT', '/api/curriculum/curriculum_type/1/', { name: 'x', knowledge_planning_type: 'a'.repeat(101) }, 'El valor de el tipo de planeación supera los 100 caracteres.'],
    ['a duplication', editor, 'POST', '/api/curriculum/curriculum/duplicate_curriculum_structure/', { type_from: 1, type_to: 2, data: [{ id: 'x' }] }, 'El valor de la malla no es válido.'],
    ['a board restore', coordinator, 'POST', '/api/curriculum/curriculum/restore/', { id: { a: 1 } }, 'El valor de la malla no es válido.'],
    ['a board import', coordinator, 'POST', '/api/curriculum/curriculum/import_curriculum/', { id: 1, subject_id: 1, tier_id: 'primero' }, 'El valor de el grado no es válido.'],
    ['a board copy', editor, 'POST', '/api/curriculum/curriculum/1/clone/', { type_to: [2] }, 'El valor de el tipo de malla destino no es válido.'],
    ['a board status', coordinator, 'PUT', '/api/curriculum/curriculum/1/', { cycle: 1, tier: 'x', status: 1, response_min: 'true' }, 'El valor de el grado no es válido.'],
    ['a help type', platform, 'PUT', '/api/help/type/1/', { name: 'x', description: { a: 1 } }, 'El valor de un campo de texto no es válido.'],
    ['a help resource', platform, 'PUT', '/api/help/content/1/', { name: 'x', type: 'uno' }, 'El valor de un número no es válido.'],
    ['a school switch', coordinator, 'POST', '/api/profile/change_user_school', { selectedSchool: { id: 1 } }, 'El valor de el colegio no es válido.'],
    ['a seen mark', coordinator, 'PUT', '/api/push/notifications/markold', { object_type: 'x', object_ids: [{ id: 1 }] }, 'Los identificadores de objeto no son válidos.'],
    ['a seen mark by id', coordinator, 'PUT', '/api/push/notifications/markoldid', { ids: 'todas' }, 'Indique la lista de alertas vistas.'],
  ])('%s: 400 with its message, nothing stored', async (_what, who, method, path, body, message) => {
    // The sign-in comes before the count, so that a row it might write is not taken for one
    // written by the refused request.
    const w = await who();
    const before = changes();
    const r = await server.call(method, path, w, body);
    expect(r.status).toBe(400);
    // The same text has to come back in both message and detail; toMatchObject lets the answer
    // carry other fields besides.
    expect(r.body).toMatchObject({ status: 1, message, detail: message });
    expect(changes()).toBe(before);
  });

  it('stores a help resource sent as a form: its number, flag and role list read from their texts', async () => {
    const form = new FormData();
    form.set('name', 'Guía del tablero');
    form.set('description', 'Cómo se arma una malla');
    // A form can't carry a null, so the text 'null' has to come back as a real null.
    form.set('type', 'null');
    form.set('is_active', 'true');
    // The list travels as JSON inside one field, and its values are texts as well: '2' must come
    // back as 2 and 'false' as false, although a non-empty text is truthy in JavaScript.
    form.set('rolcontents', JSON.stringify([{ rol: '2', order: '4', show_in_home: 'false' }]));
    form.set('file', new Blob([new Uint8Array(bandPicture([20, 90, 160]))], { type: 'image/png' }), 'guia.png');
    const r = await server.call('POST', '/api/help/content/', await platform(), form);
    // The is_active inside rolcontents was not sent with that entry, yet it comes back true. The
    // array must have exactly one entry, since toMatchObject compares the length of arrays.
    expect(r.body).toMatchObject({ status: 0, data: { name: 'Guía del tablero', type: null, is_active: true, rolcontents: [{ rol: 2, order: 4, is_active: true, show_in_home: false }] } });
  });
});
