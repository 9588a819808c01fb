// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import PrimeVue from 'primevue/config';

// The editors need a real browser: a text box for the rich text, and a formula editor holding "x^2".
vi.mock('@/templates/nuvala/core/richTextEditor.vue', () => ({
  __esModule: true,
  default: defineComponent({ props: { modelValue: String, label: String }, setup: (p) => () => h('output', { class: 'rich' }, p.modelValue) }),
}));
/**
 * The mock factory above the imports reads this only inside functions run at mount, when the
 * constant already exists. Its `value` is shared state: `clear` empties it, so the test can tell
 * that the formula was cleared.
 */
const formula = { value: 'x^2' };
vi.mock('@/templates/nuvala/core/formulaTextEditor.vue', () => ({
  __esModule: true,
  default: defineComponent({
    emits: ['ready'],
    mounted() {
      // The wait for `formulaReady` relies on this event, since the flag turns true only when an
      // editor is attached. The handle carries the three methods `insertFormula` calls.
      this.$emit('ready', { isEmpty: () => formula.value === '', mathml: () => `<math><mi>${formula.value}</mi></math>`, clear: () => void (formula.value = '') });
    },
    render: () => h('div', { class: 'formula' }),
  }),
}));
import ProfileTextPage from './ProfileTextPage.vue';
import { ProfileTextCtrl } from './profileTextCtrl';

const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==';

describe('the profile text dialog', () => {
  it('typesets the formula in its hidden area and appends its PNG picture between line breaks', async () => {
    const drawn: string[] = [];
    // Vue tracks assignments made through the proxy, so a new `text` re-renders the page; changing
    // the bare instance would not.
    const ctrl = reactive(
      new ProfileTextCtrl({
        locals: { data: '<p>Mira</p>', title: 'Añadir comentario' },
        dialog: { close: vi.fn(), dismiss: vi.fn() },
        // Real timers run here, so drawing starts about 200 ms after typesetting and the result
        // has to be polled with `waitFor`.
        timeout: (fn, ms) => setTimeout(fn, ms),
        typeset: async (area, mathml) => void (area.innerHTML = mathml),
        // Keeps the markup as it is at the moment of drawing, because the area is emptied
        // afterwards; the comma expression then returns `PNG`.
        toPng: async (area) => (drawn.push(area.innerHTML), PNG),
        typesetText: vi.fn(),
      }),
    ) as ProfileTextCtrl;
    const page = mount(ProfileTextPage, { props: { ctrl }, global: { plugins: [PrimeVue] } });
    await flushPromises();
    await vi.waitFor(() => expect(ctrl.formulaReady).toBe(true));
    await page.get('button[aria-expanded]').trigger('click');
    await page.findAll('button').find((b) => b.text() === 'Insertar')!.trigger('click');
    await vi.waitFor(() => expect(page.get('output.rich').text()).toContain(PNG));
    expect(page.get('output.rich').text()).toBe(`<p>Mira</p><br><img src="${PNG}" alt="Fórmula" class="nuvala-formula"><br>`);
    // Drawn from the hidden area holding the typeset formula, which is emptied afterwards.
    expect(drawn).toEqual(['<math><mi>x^2</mi></math>']);
    expect(page.get('.profile-formula-area').element.innerHTML).toBe('');
    // Needs no further wait: clearing follows the change of `text` in the same synchronous run.
    expect(formula.value).toBe('');
  });
});
