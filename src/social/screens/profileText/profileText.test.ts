/*
 * Drives the controller without a page, against stubs for the dialog, timer, typesetting and
 * drawing. `make` builds it and attaches a plain-object area and an editor whose formula is a
 * mutable string. The timer stub queues callbacks instead of waiting, so a test ends a delay by
 * calling the queued function. The tests then compare the controller's state with the calls the
 * stubs received.
 */
import { describe, expect, it, vi } from 'vitest';
import { appendPicture, asMath, DRAW_DELAY_MS, LOADING_MS, ProfileTextCtrl, type ProfileTextDeps } from './profileTextCtrl';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

function make(text = '<p>Hola</p>', formula = 'x^2') {
  const timers: [() => void, number][] = [];
  // The methods read `editor.value` on each call, so after `clear` the editor reports empty and
  // gives no MathML.
  const editor = { value: formula, isEmpty: () => editor.value === '', mathml: () => (editor.value ? `<math><mi>${editor.value}</mi></math>` : ''), clear: () => void (editor.value = '') };
  const d: ProfileTextDeps = {
    locals: { data: text, title: 'Añadir comentario' },
    dialog: { close: vi.fn(), dismiss: vi.fn() },
    timeout: (fn, ms) => {
      timers.push([fn, ms]);
      // `insertFormula` awaits this delay, so leaving it queued would hang the test. The 1000 ms
      // loading and 300 ms saving callbacks stay in `timers`.
      if (ms === DRAW_DELAY_MS) fn();
    },
    typeset: vi.fn(async (area, mml: string) => void (area.innerHTML = mml)),
    toPng: vi.fn(async () => PNG),
    typesetText: vi.fn(),
  };
  const ctrl = new ProfileTextCtrl(d);
  const area = { innerHTML: '' };
  // Both attachments are needed: `insertFormula` returns at once while either the editor or the
  // area is null.
  ctrl.attachFormula(editor);
  ctrl.attachArea(area);
  return { ctrl, d, editor, timers, area };
}

describe('the profile text dialog', () => {
  it('shows its loading state for the first second and typesets the text it was given', () => {
    const { ctrl, d, timers } = make();
    expect(ctrl.loading).toBe(true);
    expect(timers.find(([, ms]) => ms === LOADING_MS)).toBeTruthy();
    timers.find(([, ms]) => ms === LOADING_MS)![0]();
    expect(ctrl.loading).toBe(false);
    expect(d.typesetText).toHaveBeenCalled();
  });

  it('"Insertar" with an empty formula leaves the text as it was and the panel open', async () => {
    const { ctrl, d } = make('<p>Hola</p>', '');
    // The panel starts closed, so opening it first makes the later `true` show that the insertion
    // did not close it.
    ctrl.togglePanel();
    await ctrl.insertFormula();
    expect(ctrl.text).toBe('<p>Hola</p>');
    expect(ctrl.panelOpen).toBe(true);
    expect(d.toPng).not.toHaveBeenCalled();
  });

  it('"Insertar" typesets the formula, draws it after the delay and appends it between line breaks', async () => {
    const { ctrl, d, editor, area } = make();
    ctrl.togglePanel();
    await ctrl.insertFormula();
    // The stub's MathML already begins with `<math>`, so `asMath` passes it unchanged; the next
    // check covers bare content, which gets wrapped.
    expect(d.typeset).toHaveBeenCalledWith(area, '<math><mi>x^2</mi></math>');
    expect(asMath('<msup><mi>x</mi><mn>2</mn></msup>')).toBe('<math xmlns="http://www.w3.org/1998/Math/MathML" display="block"><msup><mi>x</mi><mn>2</mn></msup></math>');
    expect(ctrl.text).toBe(appendPicture('<p>Hola</p>', PNG));
    expect(ctrl.text).toMatch(/<br><img src="data:image\/png;base64,[^"]+" alt="Fórmula" class="nuvala-formula"><br>$/);
    expect([ctrl.panelOpen, editor.value, area.innerHTML]).toEqual([false, '', '']);
  });

  it('keeps the text and the formula when the picture cannot be drawn', async () => {
    const { ctrl, d, editor } = make();
    vi.mocked(d.toPng).mockRejectedValueOnce(new Error('sin lienzo'));
    await ctrl.insertFormula();
    // The rejected drawing skips both the new text and `clear`, while the `finally` block still
    // resets `drawing`.
    expect([ctrl.text, editor.value, ctrl.drawing]).toEqual(['<p>Hola</p>', 'x^2', false]);
  });

  it('"Guardar" closes with the text, "Cancelar" without', () => {
    const { ctrl, d, timers } = make();
    ctrl.save();
    // `timers` holds the loading callback, then the one from `save`; `close` is called only when
    // that last one runs.
    timers.at(-1)![0]();
    expect(d.dialog.close).toHaveBeenCalledWith('<p>Hola</p>');
    ctrl.cancel();
    expect(d.dialog.dismiss).toHaveBeenCalled();
  });
});
