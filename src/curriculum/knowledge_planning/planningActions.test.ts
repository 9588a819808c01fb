/*
 * Checks the pure rules behind the planning list's menu, pencil, status lookup and editorial
 * dialogs, with no page or server involved. Roles go in as text and become rights first; those
 * rights together with a status name then decide the entries and the pencil. Labels and dialog
 * wording are compared literally, so rewording one in the rules means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import { offerDialog, pencilOf, planningEntries, planningRights, statusIdOf } from './planningActions';

/**
 * Puts a disabled entry's label in parentheses, so one list of strings covers wording, order and
 * disabled state together.
 */
const shown = (role: string, status: string) => planningEntries(planningRights(role), status).map((e) => (e.disabled ? `(${e.label})` : e.label));

describe('the row actions of the planning list', () => {
  // Role 9 in "En creación" gives "(Activar)" because only "Inactivo" or "Publicado" enables it,
  // and "(Inactivar)" because that needs "Publicado" or "Activo".
  it.each([
    ['a teacher in "En creación"', '2', 'En creación', ['XLS', 'PDF', 'Publicar', 'Compartir', 'Eliminar', 'Recursos', 'Visualizar']],
    ['a teacher in "En revisión": "Despublicar", no "Publicar"', '2', 'En revisión', ['XLS', 'PDF', 'Despublicar', 'Compartir', 'Eliminar', 'Recursos', 'Visualizar']],
    ['a teacher in "Rechazado": "Publicar" again', '2', 'Rechazado', ['XLS', 'PDF', 'Publicar', 'Compartir', 'Eliminar', 'Recursos', 'Visualizar']],
    ['a teacher in "Publicado"', '2', 'Publicado', ['XLS', 'PDF', 'Despublicar', 'Compartir', 'Eliminar', 'Recursos', 'Visualizar']],
    ['the coordinator in "En revisión"', '8', 'En revisión', ['XLS', 'PDF', 'Aprobar', 'Rechazar', 'Visualizar']],
    ['the coordinator elsewhere', '8', 'Publicado', ['XLS', 'PDF', 'Visualizar']],
    ['the platform editor in "En creación"', '9', 'En creación', ['XLS', 'PDF', '(Activar)', 'Publicar', '(Inactivar)', 'Eliminar', 'Duplicar', 'Visualizar']],
    ['the platform editor in "Publicado"', '9', 'Publicado', ['XLS', 'PDF', 'Activar', '(Publicar)', 'Inactivar', 'Eliminar', 'Duplicar', 'Visualizar']],
    ['the platform editor in "Inactivo"', '9', 'Inactivo', ['XLS', 'PDF', 'Activar', 'Publicar', '(Inactivar)', 'Eliminar', 'Duplicar', 'Visualizar']],
    ['the platform editor in "Activo"', '9', 'Activo', ['XLS', 'PDF', '(Activar)', 'Publicar', 'Inactivar', 'Eliminar', 'Duplicar', 'Visualizar']],
    ['role 6: no status entries, no "Duplicar", no "Eliminar"', '6', 'Publicado', ['XLS', 'PDF', 'Visualizar']],
    ['a school administrator', '1', 'En revisión', ['XLS', 'PDF', 'Visualizar']],
  ])('%s', (_name, role, status, expected) => {
    expect(shown(role, status)).toEqual(expected);
  });

  // The two flags are independent: `shown` follows the edit right and `disabled` the status alone,
  // so role 8 in "En revisión" gets a hidden pencil that is still disabled.
  it.each([
    ['2', 'En revisión', { shown: true, disabled: true }],
    ['2', 'Rechazado', { shown: true, disabled: false }],
    ['2', 'Publicado', { shown: true, disabled: true }],
    ['9', 'Activo', { shown: true, disabled: true }],
    ['9', 'En creación', { shown: true, disabled: false }],
    ['8', 'En revisión', { shown: false, disabled: true }],
    ['6', 'En creación', { shown: false, disabled: false }],
  ])('the pencil of role %s in "%s"', (role, status, expected) => {
    expect(pencilOf(planningRights(role), status)).toEqual(expected);
  });
});

describe('status lookup', () => {
  const pairs: [number, string][] = [[1, 'En creación'], [3, 'En revisión'], [7, 'Publicado']];
  // The id comes from the pairs passed in, so a name absent from them, such as "Rechazado", must
  // give null and not NaN.
  it.each([['En revisión', 3], ['Publicado', 7], ['Rechazado', null], ['', null]])('"%s" → %s', (name, id) => {
    expect(statusIdOf(pairs, name)).toBe(id);
  });

  it('words the editorial dialogs by their status', () => {
    expect(offerDialog(5)).toMatchObject({ title: 'Activar planeación anual de saberes', ok: 'Continuar', cancel: 'Salir' });
    // Pins the lowercase verb and the start of the list, leaving the conditions' own wording
    // unchecked.
    expect(offerDialog(7).html).toContain('<p>Para publicar una planeación anual de saberes, debe cumplirse lo siguiente:</p><ul><li>');
  });
});
