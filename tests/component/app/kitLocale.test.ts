/*
 * Checks that the component kit is installed with a complete Spanish locale. It first compares the
 * installed keys with those of the library's default locale, then mounts a select without options
 * and reads the text a user would see.
 */
import { describe, expect, it } from 'vitest';
import { createApp, defineComponent, h, nextTick } from 'vue';
import Select from 'primevue/select';
import { defaultOptions, type PrimeVueLocaleOptions } from '@primevue/core/config';
import { kitInstaller } from '@/app/kit';

/**
 * Flattens an object into the dotted paths of its leaves: `{ a: 1, b: { c: [] } }` gives `['a',
 * 'b.c']`. Arrays count as leaves, so their contents are not compared.
 */
function keys(o: object, prefix = ''): string[] {
  return Object.entries(o).flatMap(([k, v]: [string, unknown]) => (v && typeof v === 'object' && !Array.isArray(v) ? keys(v, `${prefix}${k}.`) : [`${prefix}${k}`]));
}

describe('the component kit speaks Spanish', () => {
  it('installs with every text of its own locale given, empty lists and screen-reader labels in Spanish', async () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const app = createApp(defineComponent({ render: () => h(Select, { options: [], inputId: 'empty', ariaLabel: 'Vacío' }) }));
    await kitInstaller(app)();
    const locale: Partial<PrimeVueLocaleOptions> = app.config.globalProperties.$primevue.config.locale ?? {};
    // A key present on one side only fails here, for instance a text added by a newer library.
    expect(keys(locale).sort()).toEqual(keys(defaultOptions.locale ?? {}).sort());
    expect(locale.emptyMessage).toBe('No hay opciones disponibles');
    expect(locale.emptySelectionMessage).toBe('Ningún elemento seleccionado');
    expect(locale.aria?.listLabel).toBe('Lista de opciones');
    expect(locale.aria?.navigation).toBe('Navegación');

    app.mount(host);
    await nextTick();
    // The empty message is rendered only once the list is opened, and Vue needs the ticks that
    // follow to draw it.
    host.querySelector<HTMLElement>('.p-select')?.click();
    await nextTick();
    await nextTick();
    // The text is looked for in the whole body because the select's overlay is attached there,
    // outside `host`.
    expect(document.body.textContent).toContain('No hay opciones disponibles');
    expect(document.body.textContent).not.toContain('No available options');
    app.unmount();
    host.remove();
    // The kit and its style sheets load on first use: slow on a busy machine.
  }, 20_000);
});
