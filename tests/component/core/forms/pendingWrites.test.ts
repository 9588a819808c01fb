/*
 * Tests a shared list of writers for fields that hold typed text back from the model. holdWrites()
 * adds a writer and returns the function that removes it. Clicks, submits and certain key presses
 * run the writers before the page's own handlers see the event, and flushPendingWrites() runs them
 * directly. Because the list is shared, a writer that is not released would also run in later
 * tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import { flushPendingWrites, holdWrites } from '@/core/forms/pendingWrites';

/** A field whose typed text reaches the model only when flushed, like an editor that reads its page back later. */
function lateField(model: { text: string }) {
  // Typing changes only this variable; the model sees the text when the held writer runs.
  let typed = '';
  const release = holdWrites(() => (model.text = typed));
  return { type: (t: string) => (typed = t), release };
}

describe('held-back writes', () => {
  const releases: (() => void)[] = [];
  // splice(0) empties the array while handing over its entries, so no release function is run
  // again after a later test.
  afterEach(() => releases.splice(0).forEach((r) => r()));

  it('reach the model before a save button, a submitted form or a key on a control reads it', async () => {
    const model = reactive({ text: '' });
    const field = lateField(model);
    releases.push(field.release);
    const saved: string[] = [];
    // The handlers log the model's text at the moment they run. An entry with old text would mean
    // that the flush came too late.
    const Form = defineComponent({
      setup: () => () =>
        h('form', { onSubmit: (e: Event) => (e.preventDefault(), saved.push(`enviado:${model.text}`)) }, [
          h('button', { type: 'button', class: 'save', onClick: () => saved.push(`guardado:${model.text}`), onKeydown: (e: KeyboardEvent) => e.key === 'Enter' && saved.push(`tecla:${model.text}`) }, 'Guardar'),
          h('button', { type: 'submit', class: 'send' }, 'Enviar'),
        ]),
    });
    // Attached to the document, because events on a detached tree would not pass through it.
    const w = mount(Form, { attachTo: document.body });
    field.type('Energía');
    await w.get('.save').trigger('click');
    field.type('Energía solar');
    await w.get('form').trigger('submit');
    // The text changes before each event, so every log entry needs a flush of its own: the keydown
    // entry cannot pass with what the submit had written.
    field.type('Energía eólica');
    await w.get('.save').trigger('keydown', { key: 'Enter' });
    expect(saved).toEqual(['guardado:Energía', 'enviado:Energía solar', 'tecla:Energía eólica']);
    w.unmount();
  });

  it('are left alone by the keys typed in an editor, and end with their field', async () => {
    const flush = vi.fn();
    const release = holdWrites(flush);
    const editor = document.createElement('div');
    editor.contentEditable = 'true';
    document.body.append(editor);
    // Typing in an editor must not flush, not even with Enter, although the same key on the button
    // above did.
    editor.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    editor.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(flush).not.toHaveBeenCalled();
    document.body.click();
    expect(flush).toHaveBeenCalledTimes(1);
    release();
    document.body.click();
    // After release, neither a click nor a direct flush reaches the writer, so the count stays at
    // 1.
    flushPendingWrites();
    expect(flush).toHaveBeenCalledTimes(1);
    editor.remove();
  });

  it('go on with the other fields when one fails', () => {
    const model = { text: '' };
    // Held before the working field, so its error comes up before the second writer has had its
    // turn.
    const broken = holdWrites(() => {
      throw new Error('editor desmontado');
    });
    const field = lateField(model);
    releases.push(broken, field.release);
    field.type('Energía');
    expect(() => flushPendingWrites()).not.toThrow();
    expect(model.text).toBe('Energía');
  });
});
