/*
 * Mounts the two login pages over a real LoginCtrl whose outside dependencies are doubles, drives
 * them through the DOM and checks both the controller's state and the markup. makeCtrl builds the
 * reactive controller, the page takes it as its ctrl prop, and byLabel finds controls through
 * their labels. The mounted wrapper is kept in w, which the hook after every test unmounts and
 * clears. Events dispatched straight on an element need a flushPromises before the redrawn page
 * can be read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { reactive } from 'vue';
import { LoginCtrl, type LoginDeps } from '@/principal/LoginCtrl';
import LoginFormPage from '@/principal/screens/login/LoginFormPage.vue';
import LoginVarestoPage from '@/principal/screens/login/LoginVarestoPage.vue';

// The login pages draw the plain controls' markup themselves (no component per control): these
// check that labels, values, messages and states still reach the controller and assistive technology.
let w: VueWrapper | null = null;
// Pages are attached to document.body, so one left mounted would give byLabel a second set of
// labels and ids, and its first match could be the stale one. The optional call covers a test that
// failed before mounting.
afterEach(() => {
  w?.unmount();
  w = null;
});

/** A session whose sign-in the back end refuses. */
const refusing = (login: LoginDeps['session']['login'] = () => Promise.reject({ response: { status: 400, data: {} } })): LoginDeps['session'] => ({
  login,
  // No role, school or token is active, so the controller starts without a session.
  getActiveRol: () => null,
  getActiveSchool: () => null,
  getSchoolData: () => null,
  getToken: () => null,
});

/**
 * The overrides are spread last, so a test names only the dependency it cares about and the others
 * keep these inert answers.
 */
function makeCtrl(over: Partial<LoginDeps> = {}): LoginCtrl {
  const deps: LoginDeps = {
    session: refusing(),
    lookupSchools: () => Promise.resolve({ status: 0, schools: [] }),
    verifyToken: () => Promise.resolve(undefined),
    clearStorage: () => undefined,
    state: { go: () => Promise.resolve() },
    showMessage: () => undefined,
    isMobile: false,
    varesto: false,
    // The callback handed to later is dropped, so work the controller puts off through it never
    // runs during these tests.
    later: () => undefined,
    log: { warn: () => undefined, error: () => undefined },
    ...over,
  };
  // Vue tracks what is read and written through this proxy. The page and the test must share it,
  // since a write on the bare instance would not trigger a redraw.
  return reactive(new LoginCtrl(deps)) as LoginCtrl;
}

/** The control a `<label>` names, as a user (or a screen reader) finds it. */
function byLabel(text: string): HTMLElement {
  // The whole trimmed text must match: "Correo" finds the radio button and not "Correo
  // electrónico".
  const label = [...document.querySelectorAll('label')].find((l) => l.textContent?.trim() === text);
  // Going from the label's for attribute to the id makes every lookup a check too: a label tied to
  // no control ends in the throw.
  const el = label && document.getElementById(label.htmlFor);
  if (!el) throw new Error(`no control labelled "${text}"`);
  return el;
}

describe('first edition login form', () => {
  // The default builds a fresh controller on every call; a test that needs special dependencies
  // passes its own.
  const render = (ctrl = makeCtrl()) => {
    w = mount(LoginFormPage, { attachTo: document.body, props: { ctrl } });
    return ctrl;
  };

  it('ties every field to its label and feeds what is typed or chosen to the controller', async () => {
    const ctrl = render();
    const type = byLabel('Tipo doc.') as HTMLSelectElement;
    expect(type.tagName).toBe('SELECT');
    expect(type.selectedOptions[0]?.textContent).toBe('Seleccione');
    expect(type.classList).toContain('p-placeholder');
    // Setting a value from script fires no event, so the change, and the input events below, are
    // dispatched by hand. Without them the controller would not hear of the new values.
    type.value = '2';
    type.dispatchEvent(new Event('change'));
    (byLabel('Número de documento') as HTMLInputElement).value = '1020';
    byLabel('Número de documento').dispatchEvent(new Event('input'));
    (byLabel('Contraseña') as HTMLInputElement).value = 'clave';
    byLabel('Contraseña').dispatchEvent(new Event('input'));
    await flushPromises();
    expect(ctrl.form).toMatchObject({ identification_type: '2', identification_number: '1020', password: 'clave' });
    expect(type.classList).not.toContain('p-placeholder');
    expect(byLabel('Número de documento').getAttribute('autocomplete')).toBe('username');
    expect(byLabel('Contraseña').getAttribute('autocomplete')).toBe('current-password');
  });

  it('shows a field’s message and marks it invalid once it is left empty', async () => {
    render();
    const number = byLabel('Número de documento');
    // The attribute is absent, not "false", until the field has been left.
    expect(number.getAttribute('aria-invalid')).toBeNull();
    number.dispatchEvent(new Event('blur'));
    await flushPromises();
    expect(number.getAttribute('aria-invalid')).toBe('true');
    expect(number.classList).toContain('p-invalid');
    expect(number.nextElementSibling?.textContent).not.toBe('');
    // Leaving one field checks that field alone: the untouched password stays unmarked.
    expect(byLabel('Contraseña').getAttribute('aria-invalid')).toBeNull();
  });

  it('rings the document type box while its select has the focus, and checks it on leaving', async () => {
    const ctrl = render();
    const type = byLabel('Tipo doc.');
    // The focus ring and the invalid mark are classes of the element around the select, not of the
    // select itself.
    const box = type.parentElement!;
    type.dispatchEvent(new Event('focus'));
    await flushPromises();
    expect(box.classList).toContain('p-focus');
    type.dispatchEvent(new Event('blur'));
    await flushPromises();
    expect(box.classList).not.toContain('p-focus');
    expect(ctrl.fieldError('identification_type')).not.toBeNull();
    expect(box.classList).toContain('p-invalid');
  });

  it('switches to the e-mail form with the radio buttons, from the keyboard too', async () => {
    const ctrl = render();
    const email = byLabel('Correo') as HTMLInputElement;
    expect(email.type).toBe('radio');
    expect((byLabel('Documento') as HTMLInputElement).checked).toBe(true);
    // Only a change event is sent, with no click, so the switch has to hang on change.
    email.checked = true;
    email.dispatchEvent(new Event('change'));
    await flushPromises();
    expect(ctrl.mode).toBe('email');
    expect(email.closest('.p-radiobutton')?.classList).toContain('p-radiobutton-checked');
    expect(byLabel('Correo electrónico').getAttribute('type')).toBe('email');
    expect(document.getElementById('login-type')).toBeNull();
    expect(document.querySelector('fieldset legend')?.textContent).toBe('Ingresar con');
  });

  it('shows and hides the password with the eye button, which says what it will do', async () => {
    render();
    const eye = w!.get('button.eye');
    expect(byLabel('Contraseña').getAttribute('type')).toBe('password');
    // The label names what the next click does, while aria-pressed tells the present state, so
    // both must flip together.
    expect(eye.attributes()).toMatchObject({ 'aria-label': 'Mostrar contraseña', 'aria-pressed': 'false' });
    // The icon's path is kept only for comparison: the drawing has to change with the state,
    // whatever its shape.
    const closed = eye.get('path').attributes('d');
    await eye.trigger('click');
    expect(byLabel('Contraseña').getAttribute('type')).toBe('text');
    expect(eye.attributes()).toMatchObject({ 'aria-label': 'Ocultar contraseña', 'aria-pressed': 'true' });
    expect(eye.get('path').attributes('d')).not.toBe(closed);
  });

  it('lists the schools found for the user, and the administrator button when flagged', async () => {
    const ctrl = render(
      makeCtrl({
        lookupSchools: () =>
          Promise.resolve({
            status: 0,
            schools: [
              { id: 7, name: 'Colegio San Martín' },
              { id: 9, name: 'Liceo Los Andes' },
            ],
            is_user_admin: true,
          }),
      }),
    );
    expect(w!.findAll('button').map((b) => b.text())).not.toContain('Administrador');
    // Type and number are set straight on the controller, then the number is left: that blur sets
    // off lookupSchools, and the flush lets its answer and the redraw through.
    ctrl.form.identification_type = '1';
    ctrl.form.identification_number = '1020';
    ctrl.blur('identification_number');
    await flushPromises();
    const schools = byLabel('Colegios') as HTMLSelectElement;
    expect([...schools.options].map((o) => o.textContent)).toContain('Liceo Los Andes');
    expect(w!.findAll('button').map((b) => b.text())).toEqual(expect.arrayContaining(['Administrador', 'Ingresar']));
  });

  it('submits with the button and shows a refusal as an alert', async () => {
    const login = vi.fn(() => Promise.reject({ response: { status: 400, data: {} } }));
    const ctrl = render(makeCtrl({ session: refusing(login) }));
    // No field is filled in, so the message comes from the refused login call and not from
    // anything typed.
    await w!.get('form').trigger('submit');
    await flushPromises();
    expect(login).toHaveBeenCalledOnce();
    // Comparing with the controller's own message leaves the wording free; the check after it
    // rules out an empty alert.
    expect(w!.get('[role="alert"]').text()).toBe(ctrl.message);
    expect(ctrl.message).not.toBe('');
  });
});

describe('second edition login page', () => {
  it('asks for e-mail and password and shows a refusal in its heading', async () => {
    const ctrl = makeCtrl({ varesto: true });
    w = mount(LoginVarestoPage, { attachTo: document.body, props: { ctrl } });
    expect(w.get('h1').text()).toBe('LogIn');
    const logos = w.findAll('[role="img"]');
    // Label and style are compared in page order, the height being handed over as the custom
    // property --h.
    expect(logos.map((l) => [l.attributes('aria-label'), l.attributes('style')])).toEqual([
      ['Varesto', expect.stringContaining('--h: 44px')],
      ['Nuvala', expect.stringContaining('--h: 32px')],
    ]);
    (byLabel('Correo electrónico') as HTMLInputElement).value = 'ana@nuvala.test';
    byLabel('Correo electrónico').dispatchEvent(new Event('input'));
    await w.get('button.eye').trigger('click');
    expect(byLabel('Contraseña').getAttribute('type')).toBe('text');
    await w.get('form').trigger('submit');
    await flushPromises();
    expect(ctrl.form.email).toBe('ana@nuvala.test');
    // The refusal, a status 400 from the default session, is added to the heading that read
    // "LogIn" before the submit.
    expect(w.get('h1').text()).toBe('LogIn - Datos incorrectos');
  });
});
