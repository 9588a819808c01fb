/*
 * Exercises the home layout controller, the controller for changing one's own password, and the
 * check that decides whether content holds formulas. makeHome builds a HomeCtrl on the menu and
 * session fixtures and swaps navigation, messages, windows and typesetting for recorders. It hands
 * all of them back, so a case can act on the session, the bus or the current state and read the
 * effect elsewhere. The session is filled and the menu loaded before the controller starts,
 * because the controller reads both. The password and formula cases need none of this and use
 * small stubs of their own.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import dayjs from 'dayjs';
import { Scope } from '@/core/scope';
import { DEFAULT_SETTINGS } from '@/core/settings/appSettings';
import { HomeCtrl } from '@/layout/home/HomeCtrl';
import { ChangePasswordCtrl } from '@/layout/home/changePassword';
import { hasMath } from '@/layout/home/formulas';
import type { SchoolConfigurationClient } from '@/layout/home/deps';
import { makeMenu } from './fixtures';

/**
 * Only role '3' starts with an active child. The platform roles are given to every session,
 * whatever its role, and config stays null unless a case needs the school configuration client.
 */
async function makeHome(role = '2', school: string | null = '1', state = 'home.apps', config: SchoolConfigurationClient | null = null) {
  const env = makeMenu({ role, school, child: role === '3' ? { id: 40, name: 'Sofía' } : null, korRoles: { 'Editor de plataforma': true } }, state);
  env.session.setFirstName('María José');
  env.session.setLastName('Pérez Gómez');
  env.session.setToken('abc123');
  await env.menu.init();
  const go = vi.fn(async () => undefined);
  const toasts: [unknown, unknown][] = [];
  const opened: string[] = [];
  const changes: (() => void)[] = [];
  const typesets: string[] = [];
  const flags = reactive({ isOnline: true, open_menu: true });
  const scope = new Scope(env.bus);
  // Methods called on the proxy run with it as this, so the fields they assign go through Vue's
  // tracking. The cast restores the class type, which reactive() does not return as such.
  const ctrl = reactive(
    new HomeCtrl({
      session: env.session,
      menu: env.menu,
      state: { go, current: env.current, get: (name: string) => (name === 'home.unbuilt' ? null : { name }) },
      // Stands in for the router: listeners are collected for a case to fire by hand, and the
      // returned function takes out just the one it was created for.
      onStateChange: (fn) => {
        changes.push(fn);
        return () => changes.splice(changes.indexOf(fn), 1);
      },
      scope,
      settings: { ...DEFAULT_SETTINGS, omuUrl: 'https://omu.test/', tramoUrl: 'https://tramo.test/' },
      flags,
      showMessage: (m: unknown, k?: unknown) => void toasts.push([m, k]),
      openWindow: (url) => opened.push(url),
      schoolConfiguration: () => config,
      mediaUrl: (p) => p ?? '',
      // Notes the screen that is current at the moment of the call, so a case can check both how
      // often and on which screen typesetting ran.
      typeset: () => void typesets.push(env.current.name),
      log: { warn: () => undefined, error: () => undefined },
    }),
  ) as HomeCtrl;
  // Called by hand because nothing mounts the controller here. It comes after menu.init, when
  // headings and modules are already loaded.
  ctrl.$onInit();
  return { ...env, ctrl, go, opened, changes, flags, scope, typesets, toasts };
}

describe('home layout', () => {
  // The short name takes the first word of each part: 'María José' and 'Pérez Gómez' give 'María
  // Pérez'. iskor is false although the fixture lists a platform role, since the active role is
  // '3'.
  it('reads the session: short name, headings, menu and role flags', async () => {
    const { ctrl } = await makeHome('3', '3');
    expect(ctrl.shortName).toBe('María Pérez');
    expect([ctrl.isAttendant, ctrl.isStudent, ctrl.iskor, ctrl.isGuest]).toEqual([true, false, false, false]);
    expect([ctrl.rolesHeading?.name, ctrl.schoolsHeading?.name, ctrl.childrenHeading?.name]).toEqual(['Roles', 'Colegios', 'Hijos']);
    expect(ctrl.currentChildName).toBe('Sofía');
    expect(ctrl.panes.map((m) => m.name)).toEqual(['Comunicación']);
  });

  // makeHome is called only for its effect on dayjs, whose locale is global. A dayjs date takes
  // the locale in force when it is created, so the dates have to be built after it. 7 January 2024
  // is a Sunday.
  it('sets the Spanish calendar names for every date shown afterwards', async () => {
    await makeHome();
    const d = dayjs('2024-01-07');
    expect([d.format('MMMM MMM dddd ddd dd'), dayjs('2024-12-03').format('MMM')]).toEqual(['Enero Enero. Domingo Dom. Do', 'Dec.']);
  });

  // The returned word tells which of three ways was taken. Module 29 opens omuUrl and 300 opens
  // tramoUrl with an extra modulo parameter, while any other id only toggles, so three calls open
  // two windows.
  it('opens the sister sites with the token as they expect it', async () => {
    const { ctrl, opened } = await makeHome();
    expect(ctrl.paneAction({ id: 29, name: 'Evaluación', url: '' })).toBe('omu');
    expect(ctrl.paneAction({ id: 300, name: 'Sin papel', url: '' })).toBe('tramo');
    expect(ctrl.paneAction({ id: 1, name: 'Otro', url: '' })).toBe('toggle');
    expect(opened).toEqual(['https://omu.test/?token=abc123', 'https://tramo.test/?token=abc123&modulo=tramo']);
  });

  it('follows the screen: breadcrumb and marked module', async () => {
    const { ctrl, current, changes, typesets } = await makeHome('2', '1', 'home.apps');
    // Screen matching names both section and page 'Inicio' for home.apps; the breadcrumb leaves
    // the section null, so the word appears once.
    expect(ctrl.breadcrumb).toEqual({ section: null, page: 'Inicio' });
    // current is the same object the controller was given as its state, so it must be changed in
    // place. The listeners then have to be fired, as no router does it.
    current.name = 'home.curriculum_edit';
    changes.forEach((fn) => fn());
    // home.curriculum_edit is no menu entry of its own. The module is found because the state name
    // contains the entry's home.curriculum.
    expect(ctrl.sections.map((m) => m.name)).toEqual(['Planeación']);
    expect(ctrl.inApp(ctrl.panes[0])).toBe(true);
    // Formulas are typeset after the layout opens and after every change of screen.
    expect(typesets).toEqual(['home.apps', 'home.curriculum_edit']);
    current.name = 'home.curriculum';
    // Runs the menu's matching without firing the state listeners; the breadcrumb follows all the
    // same.
    ctrl['d'].menu.matchCurrent();
    expect(ctrl.breadcrumb).toEqual({ section: 'Planeación', page: 'Mallas' });
  });

  // School entries carry no state to go to, so the navigation falls back to home.apps. Reloading
  // 'home' rebuilds the layout around the new session.
  it('a heading choice navigates home reloading the layout, then switches and reads the session again', async () => {
    const { ctrl, go, session, events } = await makeHome('2', '1');
    const choice = ctrl.schoolsHeading!.pages.find((p) => p.name === 'Liceo Los Andes')!;
    await expect(ctrl.openLink(choice)).resolves.toBe(true);
    expect(go).toHaveBeenCalledWith('home.apps', {}, { reload: 'home' });
    expect(session.getActiveSchool()).toBe('2');
    expect(events).toHaveLength(1);
    // The event reached the layout through its scope.
    expect(ctrl.currentRoleName).toBe('Administrador');
    // choice was read from the heading while school 1 was active, and the same object counts as
    // selected after the switch.
    expect(ctrl.isLinkSelected(choice)).toBe(true);
  });

  it('a menu entry navigates to its state without switching', async () => {
    const { ctrl, go, data } = await makeHome();
    // Drops the requests made by menu.init, so the empty list below proves that neither a switch
    // nor a menu load was sent.
    data.calls = [];
    await ctrl.openLink({ name: 'Mallas', url: 'home.curriculum', module_type: 'link' });
    expect(go).toHaveBeenCalledWith('home.curriculum', {}, { reload: 'home' });
    expect(data.calls).toEqual([]);
  });

  // The state stub answers null for home.unbuilt and an object for other names. openLink looks the
  // state up before navigating, shows the message and resolves to false.
  it('a menu entry of a screen that is not built says so and stays', async () => {
    const { ctrl, go, toasts } = await makeHome();
    await expect(ctrl.openLink({ name: 'Clases', url: 'home.unbuilt', module_type: 'link' })).resolves.toBe(false);
    expect(go).not.toHaveBeenCalled();
    expect(toasts).toEqual([['Esta funcionalidad aún no está disponible.', 2]]);
  });

  it('ends its subscriptions with its scope', async () => {
    const { scope, bus, changes } = await makeHome();
    // Counting one subscription first gives the zero below its meaning: it was there and
    // destroying the scope removed it, together with the state listener.
    expect(bus.count('nuvala::alteredSession')).toBe(1);
    scope.destroy();
    expect(bus.count('nuvala::alteredSession')).toBe(0);
    expect(changes).toHaveLength(0);
  });

  it('applies a theme only once the back end confirms it, and the school keeps it for a later switch back', async () => {
    // Served in order: the first call gets a refusal (status 1), the second a confirmation (status
    // 0). The refusal leaves 'theme_3' in place and adds nothing to the toasts checked at the end.
    const answers = [{ status: 1, message: 'No' }, { status: 0, message: 'Se actualizó el tema del colegio.' }];
    const config = { theme: vi.fn(async () => answers.shift()), color: vi.fn(async () => ({ status: 0, message: 'Se actualizó el color de los PDF.' })) };
    const h = await makeHome('1', '1', 'home.apps', config);
    await h.ctrl.cleanStylize('theme_2');
    expect(h.session.getActiveTheme()).toBe('theme_3');
    await h.ctrl.cleanStylize('theme_2');
    expect([h.session.getActiveTheme(), h.session.getSchoolData('1')?.active_theme]).toEqual(['theme_2', 'theme_2']);
    // The theme was also written to school 1's own data, so leaving for school 2 and coming back
    // still gives 'theme_2'.
    h.session.setActiveSchool('2');
    h.session.setActiveSchool('1');
    expect(h.session.getActiveTheme()).toBe('theme_2');
    await h.ctrl.pdfColorSelect('green');
    expect(config.color).toHaveBeenCalledWith({ color: 'green' });
    expect(h.toasts).toEqual([
      ['Se actualizó el tema del colegio.', 0],
      ['Se actualizó el color de los PDF.', 0],
    ]);
  });

  // Both users toggle the menu first. For the guest the width then decides: 1280 folds and 1000
  // does not, so the limit lies between them. The teacher stays unfolded even at 1400.
  it('folds the menu only for guests on wide windows', async () => {
    const guest = await makeHome('10', null);
    guest.ctrl.cl_op_menu();
    expect([guest.ctrl.narrow(1280), guest.ctrl.narrow(1000), guest.ctrl.roleLabel]).toEqual([true, false, 'Varesto']);
    const teacher = await makeHome();
    teacher.ctrl.cl_op_menu();
    expect(teacher.ctrl.narrow(1400)).toBe(false);
  });
});

describe('own password change', () => {
  // With fail set, the same answer arrives as a rejection instead of a result, which lets a case
  // try both ways a reply can come in.
  const make = (answer: unknown, fail = false) => {
    const client = { requestChangePassword: vi.fn(async () => (fail ? Promise.reject(answer) : answer) as { status?: number }) };
    const go = vi.fn(async () => undefined);
    const toast = vi.fn();
    const ctrl = new ChangePasswordCtrl(client, { getUserEmail: () => 'yo@x.test' }, { go }, toast);
    return { ctrl, client, go, toast };
  };

  // The rows break one rule each: a new password of three characters that matches its
  // confirmation, two that differ in the last letter, an empty new password, and an empty current
  // one.
  it.each([
    ['clave0', 'abc', 'abc'],
    ['clave0', 'abcd', 'abce'],
    ['clave0', '', ''],
    ['', 'clave1', 'clave1'],
  ])('refuses %j, %j / %j with "Formulario invalido" and sends nothing', async (current, password, confirm) => {
    // The client would report success, so a refusal can only come from the form's own check.
    const { ctrl, client, toast } = make({ status: 2 });
    Object.assign(ctrl, { current, password, confirm });
    await ctrl.submit();
    expect(toast).toHaveBeenCalledWith('Formulario invalido', 1);
    expect(ctrl.error).toBe(true);
    expect(client.requestChangePassword).not.toHaveBeenCalled();
  });

  // Status 2 means success in either shape: at the top level of a result, or under data in a
  // rejection. The confirmation is compared in the form and never posted.
  it('posts the own e-mail and returns home on status 2, also when it arrives as a refusal', async () => {
    for (const [answer, fail] of [[{ status: 2 }, false], [{ data: { status: 2, message: 'Cambiada' } }, true]] as const) {
      const { ctrl, client, go } = make(answer, fail);
      Object.assign(ctrl, { current: 'clave0', password: 'clave1', confirm: 'clave1' });
      await ctrl.submit();
      expect(client.requestChangePassword).toHaveBeenCalledWith({ user: 'yo@x.test', current_password: 'clave0', pass: 'clave1' });
      expect(go).toHaveBeenCalledWith('home.apps');
    }
  });

  it('stays with the typing kept on a refusal of another kind (a wrong current password)', async () => {
    const { ctrl, go } = make({ data: { status: 1, message: 'La contraseña actual no es correcta.' } }, true);
    Object.assign(ctrl, { current: 'mal', password: 'clave1', confirm: 'clave1' });
    await ctrl.submit();
    expect(go).not.toHaveBeenCalled();
    // sending is back to false after the refusal, so the form can be submitted again with what was
    // typed.
    expect([ctrl.current, ctrl.password, ctrl.confirm, ctrl.sending]).toEqual(['mal', 'clave1', 'clave1', false]);
  });

  // The field is empty from the start, but the message waits until it has been touched.
  it('asks for the current password in Spanish once touched', () => {
    const { ctrl } = make({});
    expect(ctrl.fieldError('current')).toBeNull();
    ctrl.touched.current = true;
    expect(ctrl.fieldError('current')).toBe('Ingrese su contraseña actual');
  });

  // Assigning confirm triggers nothing by itself, so the handler is called after each change. It
  // sets the error for 'abcd' against 'abc' and clears it once both are equal.
  it('tracks the mismatch whenever the confirmation changes', () => {
    const { ctrl } = make({});
    ctrl.password = 'abcd';
    ctrl.confirm = 'abc';
    ctrl.onConfirmChange();
    expect(ctrl.error).toBe(true);
    ctrl.confirm = 'abcd';
    ctrl.onConfirmChange();
    expect(ctrl.error).toBe(false);
  });
});

describe('formula detection', () => {
  const root = (html: string) => {
    const text = html.replace(/<[^>]+>/g, '');
    return { querySelector: (sel: string) => (sel === 'math' && html.includes('<math') ? {} : null), textContent: text } as unknown as ParentNode & { textContent: string };
  };
  // Either a math element or TeX delimiters in the text count. The doubled backslashes are string
  // escapes, so the text tested is \(x^2\).
  it.each([
    ['<p>Sin fórmulas</p>', false],
    ['<math><mi>x</mi></math>', true],
    ['<p>\\(x^2\\)</p>', true],
    ['<p>$$x$$</p>', true],
  ])('%s → %s', (html, expected) => expect(hasMath(root(html))).toBe(expected));
});
