/*
 * Checks the rules the menu is built from, with plain data in and plain data out. The roles a
 * session is granted feed the roles heading, and the schools and children headings are built in
 * the same shape. Modules are sorted first, and the sorted list is what screen matching and the
 * marking of the current module work on. The last cases cover which modules are shown and how a
 * user's name is shortened.
 */
import { describe, expect, it } from 'vitest';
import { ROLES } from '@/core/settings/tables';
import {
  childrenHeading,
  currentSections,
  grantedRoles,
  inAppSelected,
  matchScreen,
  rolesHeading,
  schoolsHeading,
  sortModules,
  shortName,
  visibleModules,
} from '@/layout/menu/rules';
import type { MenuModule } from '@/layout/menu/types';

describe('granted roles', () => {
  const school = { roles: { Docente: true, Administrador: false } };
  const kor = { 'Editor de plataforma': true, 'Asesor Líder': true };
  // Roles 5 and 10 each get one fixed role, 6, 9, 11 and 12 get the platform's roles, and 2 and 3
  // get the school's. The school's map comes back with its false entries; leaving those out is up
  // to rolesHeading.
  it.each([
    ['5', { Desarrollador: true }],
    ['6', kor],
    ['9', kor],
    ['11', kor],
    ['12', kor],
    ['10', { Invitado: true }],
    ['2', school.roles],
    ['3', school.roles],
  ])('role %s', (role, expected) => {
    expect(grantedRoles(role, school, kor)).toEqual(expected);
  });

  // Role 2 depends on the school, so without one the result is an empty object and not the
  // platform's roles.
  it('gives no role without school data', () => {
    expect(grantedRoles('2', null, kor)).toEqual({});
  });
});

describe('headings', () => {
  // The grant must be exactly true: Docente with 'yes' is dropped although the value is truthy.
  // Role '8' is 'Coordinador Académico' in ROLES, which makes that entry the default.
  it('lists only roles granted with true, sorted by code units, flagging the active one', () => {
    const h = rolesHeading({ 'Coordinador Académico': true, Administrador: true, Docente: 'yes', Estudiante: false }, '8', ROLES);
    expect(h.name).toBe('Roles');
    expect(h.pages).toEqual([
      { name: 'Administrador', url: '', alias: 'rol', default: false },
      { name: 'Coordinador Académico', url: '', alias: 'rol', default: true },
    ]);
  });

  // Having a key is enough here, unlike in the roles heading: Liceo stays with Docente false, and
  // Academia goes because its roles are empty. Pages are sorted by name and carry a null url,
  // where role pages have an empty string.
  it('lists schools with any role key, even all false, and skips schools with none', () => {
    const h = schoolsHeading(
      [
        { id: '2', name: 'Liceo', roles: { Docente: false } },
        { id: '1', name: 'Colegio', roles: { Docente: true } },
        { id: '3', name: 'Academia', roles: {} },
      ],
      '2',
    );
    expect(h.pages.map((p) => [p.name, p.id, p.default, p.url])).toEqual([
      ['Colegio', '1', false, null],
      ['Liceo', '2', true, null],
    ]);
  });

  // The result is null and not a heading with no pages, so callers have to allow for it.
  it('builds no children heading without children', () => {
    expect(childrenHeading([], null)).toBeNull();
    const h = childrenHeading([{ id: 2, name: 'Zoe' }, { id: 1, name: 'Ana' }], { id: 2, name: 'Zoe' });
    expect(h?.pages.map((p) => [p.name, p.default])).toEqual([
      ['Ana', false],
      ['Zoe', true],
    ]);
  });
});

describe('stored module order', () => {
  // Orders are shuffled on all three levels, which shows how deep the sorting goes.
  const answer: MenuModule[] = [
    { name: 'B', url: '', order: 2, children: [{ name: 'b2', url: 'home.b2', order: 2 }, { name: 'b1', url: 'home.b1', order: 1 }] },
    { name: 'Cambio', url: 'home.yearchange', order: 3, children: [{ name: 'c1', url: 'home.yearchange_courses', order: 1 }] },
    { name: 'Sola', url: 'home.sola', order: 1, module_type: 'link' },
    {
      name: 'A',
      url: '',
      order: 0,
      children: [{ name: 'cap', url: 'home.cap', order: 1, children: [{ name: 's2', url: 'home.s2', order: 2 }, { name: 's1', url: 'home.s1', order: 1 }] }],
    },
  ];

  // By order 0, 1, 2, 3 the modules come out as A, Sola, B, Cambio. B takes its url from b1, the
  // entry with the lowest order, not from b2, which is listed first. Cambio keeps home.yearchange
  // although it has an entry, and Sola has no entries to take one from.
  it('sorts modules and their entries, keeps sub-entries, and opens the first entry except for the year change', () => {
    const sorted = sortModules(answer);
    expect(sorted.map((m) => [m.name, m.url])).toEqual([
      ['A', 'home.cap'],
      ['Sola', 'home.sola'],
      ['B', 'home.b1'],
      ['Cambio', 'home.yearchange'],
    ]);
    expect(sorted[2].children?.map((c) => c.name)).toEqual(['b1', 'b2']);
    // The third level keeps the order of the answer: s2 stays before s1 although its order is
    // higher.
    expect(sorted[0].children?.[0].children?.map((c) => c.name)).toEqual(['s2', 's1']);
    // The answer itself is left untouched.
    expect(answer[0].url).toBe('');
  });
});

describe('screen matching', () => {
  // home.curriculum appears under two modules to show which one wins, and home.grades sits a level
  // deeper, under an entry with an empty url.
  const modules = sortModules([
    { name: 'Planeación', url: '', order: 1, children: [{ name: 'Mallas', url: 'home.curriculum', order: 1 }, { name: 'Clases', url: 'home.lesson_list', order: 2 }] },
    { name: 'Evaluar', url: '', order: 2, children: [{ name: 'cap', url: '', order: 1, children: [{ name: 'Notas', url: 'home.grades', order: 1 }] }] },
    { name: 'Sola', url: 'home.sola', order: 3, module_type: 'link' },
    { name: 'Otra', url: '', order: 4, children: [{ name: 'Mallas otra vez', url: 'home.curriculum', order: 1 }] },
  ]);

  // The first three states give 'Inicio' although no module has that name. A module without
  // entries, such as Sola, serves as both section and page.
  it.each([
    ['home.apps', 'Inicio', 'Inicio'],
    ['principal', 'Inicio', 'Inicio'],
    ['', 'Inicio', 'Inicio'],
    ['home.lesson_list', 'Planeación', 'Clases'],
    ['home.grades', 'Evaluar', 'Notas'],
    ['home.sola', 'Sola', 'Sola'],
    // The last match wins.
    ['home.curriculum', 'Otra', 'Mallas otra vez'],
  ])('%s → %s / %s', (state, section, page) => {
    const m = matchScreen(modules, state);
    expect([m?.section.name, m?.page.name]).toEqual([section, page]);
  });

  it('finds nothing for a state outside the menu', () => {
    expect(matchScreen(modules, 'home.elsewhere')).toBeNull();
  });

  // The second argument holds the sections already found; while it is empty, the page decides.
  // Sola has no entries, so it is not marked even when it is the page on screen.
  it('marks the module holding the current screen', () => {
    const [planning, evaluate, sola] = modules;
    const page = { name: 'Notas', url: 'home.grades' };
    expect(inAppSelected(evaluate, [], page)).toBe(true);
    expect(inAppSelected(planning, [], page)).toBe(false);
    expect(inAppSelected(sola, [], { name: 'Sola', url: 'home.sola' })).toBe(false);
    // Found sections take precedence over the page.
    expect(inAppSelected(planning, [planning], page)).toBe(true);
  });

  // home.curriculum_edit contains home.curriculum, so P is found online. Offline it is not,
  // because that entry has offline false, and the flag on P itself does not help. For
  // home.lesson_edit, P comes back with only its offline entry.
  it('finds the sections of a state by containment, offline only the offline entries', () => {
    const mods: MenuModule[] = [
      { name: 'P', url: 'home.curriculum', offline: true, children: [{ name: 'Mallas', url: 'home.curriculum', offline: false }, { name: 'Clases', url: 'home.lesson', offline: true }] },
      { name: 'Q', url: '', children: [{ name: 'vacía', url: '' }] },
    ];
    expect(currentSections(mods, 'home.curriculum_edit', false).map((m) => m.name)).toEqual(['P']);
    expect(currentSections(mods, 'home.curriculum_edit', true)).toEqual([]);
    expect(currentSections(mods, 'home.lesson_edit', true)[0].children?.map((c) => c.name)).toEqual(['Clases']);
    // Every string contains the empty string, so an entry with an empty url must not take part in
    // the containment test; otherwise Q would match each screen.
    expect(currentSections(mods, 'home.apps', false)).toEqual([]);
  });
});

describe('layout helpers', () => {
  // Modules 29 and 300 are shown without entries. An empty list and a missing one are treated
  // alike, and the given order is kept.
  it('shows modules with entries and the two sister sites only', () => {
    const shown = visibleModules([
      { id: 1, name: 'vacío', url: '', children: [] },
      { id: 29, name: 'Evaluación', url: '' },
      { id: 300, name: 'Sin papel', url: '' },
      { id: 2, name: 'lleno', url: '', children: [{ name: 'x', url: 'home.x' }] },
      { id: 3, name: 'sin lista', url: '' },
    ]);
    expect(shown.map((m) => m.id)).toEqual([29, 300, 2]);
  });

  // Only the first word of each part is used, and an empty part leaves no stray space behind.
  it.each([
    ['María José', 'Pérez Gómez', 'María Pérez'],
    ['Ana', '', 'Ana'],
    ['', 'Ruiz', 'Ruiz'],
  ])('short name of %s / %s', (first, last, expected) => {
    expect(shortName(first, last)).toBe(expected);
  });
});
