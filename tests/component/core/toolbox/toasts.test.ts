/*
 * Mounts the toast container with fresh toast and alert stores and checks both directions between
 * them. Pushing to a store must show up as markup, and clicks, keys or elapsed time must empty the
 * store or resolve the promise that opening an alert returned. Drawing happens some promise rounds
 * after a push, so the tests call settle() before they look at the page.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ToastContainer from '@/core/toolbox/ToastContainer.vue';
import { ToastStore } from '@/core/toolbox/toasts';
import { AlertStore } from '@/core/toolbox/alerts';

// DOMPurify does not clean markup under happy-dom (it does in a browser), so the sanitiser is
// replaced by a visible stand-in: the tests prove every inserted HTML goes through it.
vi.mock('@/core/filters/sanitizeLater', () => ({
  // The quoted handler pattern comes before the unquoted one, so a match ends at the closing quote
  // instead of running on to the next space. The span gives the tests something to find: text
  // inside it has passed through this function.
  sanitizeHtml: (html: string) => `<span class="sanitised">${html.replace(/<script[\s\S]*?<\/script>|\son\w+="[^"]*"|\son\w+=\S+/gi, '')}</span>`,
}));

// What draws the toasts and alerts loads with the first one; fetched here once so that a few
// rounds of promises show it.
beforeAll(async () => {
  await Promise.all([import('@/core/toolbox/ToastStacks.vue'), import('@/core/toolbox/AlertHost.vue')]);
});

async function settle(): Promise<void> {
  // One flush may only reach the next pending step, such as a resolved import that then triggers a
  // render, so several rounds follow one another.
  for (let i = 0; i < 5; i++) await flushPromises();
}

function mountWith() {
  const store = new ToastStore();
  const alerts = new AlertStore();
  // Mounted in the document because an element outside it cannot take focus, and the dialog test
  // reads document.activeElement.
  const w = mount(ToastContainer, { props: { store, alerts }, attachTo: document.body });
  return { w, store, alerts };
}

// Runs after a failed test too, so neither leftover markup nor a fake clock reaches the next one.
afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('toast container', () => {
  it('holds the empty region from the start and draws nothing else until a toast or an alert comes', async () => {
    const { w } = mountWith();
    await settle();
    expect(w.find('#main[role="region"]').exists()).toBe(true);
    expect(w.find('.nuvala-toast-stack').exists()).toBe(false);
    expect(w.find('[role="alertdialog"]').exists()).toBe(false);
  });

  it('renders the toast body of its kind in the container "main", sanitised', async () => {
    const { w, store } = mountWith();
    // Mixes a harmless tag, a quoted event handler and a script element: the first must survive
    // and the other two must vanish.
    store.push(4, 'Falló <b>todo</b><img src=x onerror="alert(1)"><script>alert(2)</script>');
    await settle();
    expect(w.find('#main').exists()).toBe(true);
    const toast = w.find('.nuvala-toast');
    expect(toast.classes()).toContain('danger');
    expect(toast.attributes('role')).toBe('alert');
    expect(toast.find('.alert-toast .container-alert .icon-alert i').classes()).toEqual(expect.arrayContaining(['fas', 'fa-exclamation-circle']));
    expect(toast.find('.container-body .head-alert').text()).toBe('Error!');
    const body = toast.find('p.body-alert .sanitised');
    expect(body.html()).toContain('<b>todo</b>');
    expect(body.html()).not.toMatch(/onerror|script/);
  });

  it('hides after its time, and at once when closed', async () => {
    // The fake clock has to be in place before the pushes, or the hiding timers would run on real
    // time.
    vi.useFakeTimers();
    const { w, store } = mountWith();
    store.push(0, 'Guardado');
    store.push(2, 'Otro');
    await settle();
    // Index 1 is the toast pushed second, so "Guardado" stays and is left for the timer to remove.
    await w.findAll('.nuvala-toast-close')[1].trigger('click');
    expect(store.items.map((t) => t.message)).toEqual(['Guardado']);
    vi.advanceTimersByTime(6000);
    expect(store.items).toHaveLength(0);
  });

  it('a lasting toast at the bottom right runs its action and goes away', async () => {
    const { w, store } = mountWith();
    const run = vi.fn();
    // With a null duration no time limit ends this toast; the click on its action does.
    store.push(2, 'Terminaron tareas en ejecución', { duration: null, position: 'bottom-right', action: { label: 'Refrescar', run } });
    await settle();
    const button = w.find('.nuvala-toast-bottom-right .nuvala-toast-action');
    expect(button.text()).toBe('Refrescar');
    await button.trigger('click');
    expect([run.mock.calls.length, store.items.length]).toEqual([1, 0]);
  });
});

describe('alert dialogs', () => {
  // Each row gives a name, the gesture that ends the dialog and the expected answer. Dismissing
  // resolves to false and does not reject, so callers need no catch for it.
  it.each([
    ['the accepting button', (w: ReturnType<typeof mount>) => w.find('.nuvala-alert-ok').trigger('click'), true],
    ['the cancel button', (w: ReturnType<typeof mount>) => w.find('.nuvala-alert-cancel').trigger('click'), false],
    ['Escape', (w: ReturnType<typeof mount>) => w.find('.nuvala-alert-backdrop').trigger('keydown', { key: 'Escape' }), false],
    ['a click outside', (w: ReturnType<typeof mount>) => w.find('.nuvala-alert-backdrop').trigger('mousedown'), false],
  ])('a confirmation settles by %s', async (_n, act, accepted) => {
    const { w, alerts } = mountWith();
    // Kept as a pending promise: awaiting it here would hang, since the gesture that resolves it
    // comes later.
    const answer = alerts.open({ title: 'Eliminar Malla Curricular', html: '<p>¿Desea eliminar?</p><img src=x onerror=alert(1)>', ok: 'Eliminar', cancel: 'Cancelar' });
    await settle();
    const dialog = w.find('[role="alertdialog"]');
    expect(dialog.attributes('aria-modal')).toBe('true');
    expect(w.find('.nuvala-alert-title').text()).toBe('Eliminar Malla Curricular');
    expect(w.find('.nuvala-alert-body .sanitised').html()).not.toContain('onerror');
    // Focus starts on the accepting button, identified by its label.
    expect(document.activeElement?.textContent).toBe('Eliminar');
    await act(w);
    await expect(answer).resolves.toBe(accepted);
    await settle();
    expect(w.find('[role="alertdialog"]').exists()).toBe(false);
  });

  it('a one-button alert shows no cancel button; alerts come one after another', async () => {
    const { w, alerts } = mountWith();
    // Neither call is awaited, so both alerts are open requests at once. The second is drawn only
    // after the first has been answered.
    void alerts.open({ title: 'Error', text: 'No se pudo realizar la transacción. Intente más tarde', ok: 'Aceptar' });
    void alerts.open({ title: 'Segundo' });
    await settle();
    expect(w.findAll('button').map((b) => b.text())).not.toContain('Cancelar');
    await w.find('.nuvala-alert-ok').trigger('click');
    await settle();
    expect(w.find('.nuvala-alert-title').text()).toBe('Segundo');
  });
});
