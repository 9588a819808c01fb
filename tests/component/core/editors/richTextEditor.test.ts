/*
 * Mounts the rich-text editor in the real document and checks which element has the focus once it
 * has loaded.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import PrimeVue from 'primevue/config';
import RichTextEditor from '@/templates/nuvala/core/richTextEditor.vue';

async function mounted(): Promise<{ w: ReturnType<typeof mount>; root: HTMLElement }> {
  const w = mount(RichTextEditor, { props: { modelValue: '', label: 'Contenido' }, global: { plugins: [PrimeVue] }, attachTo: document.body });
  // The textbox appears only after the editor has loaded, so its presence is polled for up to 15
  // seconds, with promises flushed before each look.
  await expect.poll(async () => (await flushPromises(), w.find('[role="textbox"]').exists()), { timeout: 15_000 }).toBe(true);
  return { w, root: w.get('[role="textbox"]').element as HTMLElement };
}

describe('the HTML editor', () => {
  it('takes the focus when it loads, unless the user is already typing in another field', async () => {
    const free = await mounted();
    expect(document.activeElement).toBe(free.root);
    free.w.unmount();

    const title = document.createElement('input');
    document.body.append(title);
    // The field must have the focus before the editor mounts; that is the situation in which the
    // editor has to hold back.
    title.focus();
    const busy = await mounted();
    expect(document.activeElement).toBe(title);
    busy.w.unmount();
    title.remove();
  });
});
