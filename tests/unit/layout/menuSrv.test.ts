/*
 * Runs the menu service against fixtures that log requests, hold the storage and collect broadcast
 * events. Loading stores the headings and one menu per granted role, and later loads for the same
 * school and role read from there. matchCurrent turns the current state into the breadcrumb.
 * alterSession posts a change of school, role or child, updates the session, reloads the menu and
 * broadcasts once, or puts the session back when a step is refused.
 */
import { describe, expect, it } from 'vitest';
import { makeMenu } from './fixtures';

describe('loading the menu', () => {
  it('stores the headings and each granted role menu under the school and the role name', async () => {
    const { menu, storage, data } = makeMenu({ role: '2', school: '1' });
    await menu.init();
    // Menus are requested for both granted roles, not just the active one. The log is sorted
    // because the order of these requests does not matter.
    expect(data.calls.sort()).toEqual(['menu:1', 'menu:2']);
    const keys = Object.keys(storage.dump());
    // A key is the school id followed by 'headings', or by 'menu' and the role's name, so menus of
    // different schools do not overwrite each other. arrayContaining allows further keys.
    expect(keys).toEqual(expect.arrayContaining(['1headings', '1menuDocente', '1menuAdministrador']));
    expect(menu.headings().map((h) => h.name)).toEqual(['Roles', 'Colegios']);
    expect(menu.modules()[0].url).toBe('home.curriculum');
    expect(menu.getCurrentVal('currentRol')).toBe('Docente');
    expect(menu.getCurrentVal('currentSchool')).toBe('Colegio San Martín');
  });

  // The log is emptied between the two calls, so it shows what the second init sends: nothing, as
  // the stored menus serve it.
  it('sends no request the second time for the same school and role', async () => {
    const { menu, data } = makeMenu({ role: '2', school: '1' });
    await menu.init();
    data.calls = [];
    await menu.init();
    expect(data.calls).toEqual([]);
  });

  // One failed menu must not block the others: init still resolves, Docente's menu is kept, and
  // the missing key shows that no empty menu was stored for Administrador.
  it('completes when a role menu is refused, storing nothing for that role', async () => {
    const { menu, data, storage } = makeMenu({ role: '2', school: '1' });
    data.failMenus.add(1);
    await expect(menu.init()).resolves.toBeUndefined();
    expect(storage.getItem('1menuAdministrador')).toBeNull();
    expect(storage.getItem('1menuDocente')).not.toBeNull();
  });

  // These sessions have no active school, so there are neither schools nor children to list.
  it.each(['5', '6', '9', '10', '11', '12'])('gives role %s only the roles heading', async (role) => {
    const { menu } = makeMenu({ role, school: null, korRoles: { 'Administrador de plataforma': true } });
    await menu.loadModules();
    expect(menu.headings().map((h) => h.name)).toEqual(['Roles']);
  });

  it('gives an attendant the children heading, and none when the school lists no child', async () => {
    const withKids = makeMenu({ role: '3', school: '3', child: { id: 41, name: 'Mateo' } });
    await withKids.menu.loadModules();
    expect(withKids.menu.headings().map((h) => h.name)).toEqual(['Roles', 'Colegios', 'Hijos']);
    expect(withKids.menu.getCurrentVal('currentChild')).toBe('Mateo');

    // This replaces the fixture's schools with one whose list of children is empty, so no children
    // heading is built and 'Hijos' is missing.
    const none = makeMenu({ role: '3', school: '3', schools: { '3': { name: 'Sin hijos', roles: { Acudiente: true }, children: [] } } });
    await none.menu.loadModules();
    expect(none.menu.headings().map((h) => h.name)).toEqual(['Roles', 'Colegios']);
  });

  // No titles are given here, so an unknown screen leaves section and page as they were, and the
  // entry last matched still counts as selected.
  it('keeps the previous breadcrumb for a screen outside the menu', async () => {
    const { menu, current } = makeMenu({ role: '2', school: '1' }, 'home.curriculum');
    await menu.init();
    expect(menu.state.currentPage?.name).toBe('Mallas');
    current.name = 'home.somewhere_else';
    menu.matchCurrent();
    expect(menu.state.currentSection?.name).toBe('Planeación');
    expect(menu.isPageSelected({ url: 'home.curriculum' })).toBe(true);
  });

  // A title with under borrows the section of the entry it names; one without it clears the
  // section.
  it("names a screen outside the menu by its own title, under its entry's section, whatever came before", async () => {
    const titles = { 'home.curriculum_edit': { title: 'Editar Malla Curricular', under: 'home.curriculum' }, 'home.edit_profile': { title: 'Editar Perfil' }, 'home.curriculum': { title: 'Otro nombre' } };
    const { menu, current } = makeMenu({ role: '2', school: '1' }, 'home.curriculum', titles);
    await menu.init();
    // A missing section becomes null, so it can be compared with the expected pairs.
    const trail = () => [menu.state.currentSection?.name ?? null, menu.state.currentPage?.name];
    // One menu goes through all the screens, so each step starts from the breadcrumb of the one
    // before. home.edit_profile comes up after 'Planeación' and again after 'Inicio', and must
    // show no section both times.
    for (const [state, expected] of [
      ['home.curriculum_edit', ['Planeación', 'Editar Malla Curricular']],
      ['home.edit_profile', [null, 'Editar Perfil']],
      // The menu's own entry wins over a title.
      ['home.curriculum', ['Planeación', 'Mallas']],
      ['home.apps', ['Inicio', 'Inicio']],
      ['home.edit_profile', [null, 'Editar Perfil']],
    ] as const) {
      current.name = state;
      menu.matchCurrent();
      // The state is part of the comparison so that a failure names the screen it happened on.
      expect([state, trail()]).toEqual([state, expected]);
    }
  });
});

describe('role names and ids', () => {
  // Shared by the cases below, which only look names and ids up and never load the menu.
  const { menu } = makeMenu({ role: '2', school: '1' });
  it.each([
    ['Docente', 2],
    ['Nadie', -1],
  ])('getRolId(%s) = %s', (name, id) => expect(menu.getRolId(name)).toBe(id));
  // An unknown name gives -1, but an unknown id gives the first role's name, so the result of
  // getRolName does not show whether the id exists.
  it('returns a number given as a name unchanged and names an unknown id after the first role', () => {
    expect(menu.getRolId(7)).toBe(7);
    expect(menu.getRolName('8')).toBe('Coordinador Académico');
    expect(menu.getRolName(99)).toBe('Administrador');
  });
});

describe('switching', () => {
  // School 2 does not grant Docente, so role 1 is posted as well. The school goes first, and the
  // menu is loaded only after both posts.
  it('forces the first role of a school that lacks the current one, posting school then role', async () => {
    const { menu, data, session, events } = makeMenu({ role: '2', school: '1' });
    await menu.init();
    data.calls = [];
    await expect(menu.alterSession({ schoolId: '2' })).resolves.toBe(true);
    expect(data.calls.slice(0, 2)).toEqual(['school:2', 'rol:1']);
    expect(data.calls.slice(2)).toEqual(['menu:1']);
    expect([session.getActiveSchool(), session.getActiveRol(), session.getYearChange(), session.getSchoolConfigStatus()]).toEqual(['2', '1', 'true', '7']);
    // A single event carries both changes, although the caller asked only for the school.
    expect(events).toEqual([{ schoolId: '2', roleId: 1 }]);
    expect(menu.getCurrentVal('currentRol')).toBe('Administrador');
  });

  // The target is compared with the session before anything is posted. The number 2 equals the
  // stored '2', so the type of the id makes no difference.
  it('changes nothing and broadcasts nothing when the target names the active state', async () => {
    const { menu, data, events } = makeMenu({ role: '2', school: '1' });
    await expect(menu.alterSession({ schoolId: '1' })).resolves.toBe(false);
    await expect(menu.alterSession({ roleId: 2 })).resolves.toBe(false);
    expect(data.calls).toEqual([]);
    expect(events).toEqual([]);
  });

  it('switches the child only for an attendant, storing the answered child', async () => {
    const teacher = makeMenu({ role: '2', school: '1' });
    await expect(teacher.menu.alterSession({ childId: 41 })).resolves.toBe(false);
    expect(teacher.data.calls).toEqual([]);

    const parent = makeMenu({ role: '3', school: '3', child: { id: 40, name: 'Sofía' } });
    await expect(parent.menu.alterSession({ childId: 41 })).resolves.toBe(true);
    expect(parent.data.calls[0]).toBe('child:41');
    // The name 'Hijo 41' was not passed in; the session keeps the child as the back end answered
    // it.
    expect(parent.session.getActiveChild()).toEqual({ id: 41, name: 'Hijo 41' });
    expect(parent.events).toEqual([{ childId: 41 }]);
  });

  // The first row fails on the school post and the second on the role post. Both must end in the
  // state the session had before.
  it.each([
    ['school', { schoolId: '2' }],
    ['rol', { roleId: 1 }],
  ] as const)('puts school, role and flags back when the %s step is refused', async (step, target) => {
    const { menu, data, session, events } = makeMenu({ role: '2', school: '1' });
    // A switch can set this flag to 'true', so it starts as false here to make its restoration
    // visible.
    session.setYearChange(false);
    data.refuse.add(step);
    // The refusal is passed on to the caller, who has to handle it; the session is already
    // restored by then.
    await expect(menu.alterSession(target)).rejects.toBeTruthy();
    expect([session.getActiveSchool(), session.getActiveRol(), session.getYearChange()]).toEqual(['1', '2', 'false']);
    expect(events).toEqual([]);
    // The stored headings describe the restored session.
    expect(menu.headings()[0].pages.find((p) => p.default)?.name).toBe('Docente');
  });

  // Child 40 stays active because the new child is stored only from a successful answer.
  it('keeps the child when its switch is refused', async () => {
    const { menu, data, session } = makeMenu({ role: '3', school: '3', child: { id: 40, name: 'Sofía' } });
    data.refuse.add('child');
    await expect(menu.alterSession({ childId: 41 })).rejects.toBeTruthy();
    expect(session.getActiveChild()).toEqual({ id: 40, name: 'Sofía' });
  });
});
