/*
 * Checks how a formula gets into rich text, first through the pure functions and then through the
 * dialog controller that uses them. The controller takes MathML from an attached formula editor,
 * turns it into a picture tag whose address points at the render service, and places it in the
 * text. Clearing the formula editor, saving and ending the loading state run on timers, so the
 * controller tests use fake time and step it forward.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formulaImageTag, formulaImageUrl, insertFormula } from '@/core/editors/formula';
import { EditorDialogCtrl, type FormulaEditor } from '@/core/editors/richText';
import { Scope } from '@/core/scope';

// The stub resolves at once, so no typesetting library is loaded for these tests.
vi.mock('@/core/editors/typeset', () => ({ typeset: vi.fn(async () => undefined), typesetLater: vi.fn() }));

const IMG = '<img src="f">';

describe('formula insertion', () => {
  // The picture gets a space on either side and goes to the end of the last paragraph, even when a
  // list follows it. Text without a paragraph gets it at the front. With several paragraphs, a
  // "<br/>" that opens the last one is dropped, so '<br/>Dos<br/>' becomes 'Dos<br/>' plus the
  // picture, while a single paragraph keeps its breaks.
  it.each([
    ['an empty text', '', ` ${IMG} `],
    ['one paragraph', '<p>Hola</p>', `<p>Hola ${IMG} </p>`],
    ['two paragraphs: the second ends with it', '<p>Uno</p><p>Dos</p>', `<p>Uno</p><p>Dos ${IMG} </p>`],
    ['two paragraphs, the last with "<br/>"', '<p>Uno</p><p><br/>Dos<br/></p>', `<p>Uno</p><p>Dos<br/> ${IMG} </p>`],
    ['one paragraph keeps its "<br/>"', '<p>a<br/>b</p>', `<p>a<br/>b ${IMG} </p>`],
    ['an empty last line of our editor', '<p>Uno</p><p><br></p>', `<p>Uno</p><p> ${IMG} </p>`],
    ['no paragraph: at the very beginning', 'texto <b>libre</b>', ` ${IMG} texto <b>libre</b>`],
    ['a list after the last paragraph', '<p>a</p><ul><li>b</li></ul>', `<p>a ${IMG} </p><ul><li>b</li></ul>`],
  ])('%s', (_name, html, expected) => {
    expect(insertFormula(html, IMG)).toBe(expected);
  });

  it('the picture\'s address carries the URI-encoded MathML under "mml"', () => {
    const mml = '<math><mi>x</mi><mo>&lt;</mo><mn>2</mn></math>';
    expect(formulaImageUrl('https://f.test/render', mml)).toBe(`https://f.test/render?mml=${encodeURIComponent(mml)}`);
    // An address that already has a query is extended with "&"; a second "?" would make mml part
    // of the value of fmt.
    expect(formulaImageUrl('https://f.test/render?fmt=png', 'a')).toBe('https://f.test/render?fmt=png&mml=a');
    // The quote is escaped because it would end the src attribute early. The existing %3C is left
    // as it is, since encoding it again would change the formula.
    expect(formulaImageTag('https://f.test/r?mml=%3C"')).toBe('<img src="https://f.test/r?mml=%3C&quot;" alt="Fórmula" class="nuvala-formula">');
  });
});

describe('rich-text dialog controller', () => {
  // Fake timers must be in place before make() runs, because the controller starts its loading
  // timer when it is built.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const formula = (mml: string): FormulaEditor & { cleared: number } => {
    // clear() counts on `f` itself, so the object returned to the test shows how often the
    // controller emptied it.
    const f = { cleared: 0, isEmpty: () => !mml, mathml: () => mml, clear: () => void f.cleared++ };
    return f;
  };
  const make = (data: string) => {
    const close = vi.fn();
    const dismiss = vi.fn();
    const scope = new Scope();
    const ctrl = new EditorDialogCtrl({ data, title: 'Editar contenido' }, { close, dismiss }, { formulaRenderUrl: 'https://f.test/render' }, scope);
    return { ctrl, close, dismiss, scope };
  };

  it('inserts the formula into the last paragraph, closes the panel and empties the editor 150 ms later', () => {
    const { ctrl } = make('<p>Uno</p><p>Dos</p>');
    const f = formula('<math><mi>y</mi></math>');
    ctrl.attachFormula(f);
    ctrl.panelOpen = true;
    ctrl.insertFormula();
    expect(ctrl.text).toBe(`<p>Uno</p><p>Dos <img src="https://f.test/render?mml=${encodeURIComponent('<math><mi>y</mi></math>')}" alt="Fórmula" class="nuvala-formula"> </p>`);
    expect(ctrl.panelOpen).toBe(false);
    // Still zero at this point: the panel closes at once, but the formula is cleared later.
    expect(f.cleared).toBe(0);
    vi.advanceTimersByTime(150);
    expect(f.cleared).toBe(1);
  });

  it('an empty formula inserts nothing and only closes the panel', () => {
    const { ctrl } = make('<p>a</p>');
    ctrl.attachFormula(formula(''));
    ctrl.panelOpen = true;
    ctrl.insertFormula();
    expect(ctrl.text).toBe('<p>a</p>');
    expect(ctrl.panelOpen).toBe(false);
  });

  it('"Guardar" closes with the changed text 500 ms later; loading ends after 1 s; "Cancelar" cancels', () => {
    const { ctrl, close, dismiss } = make('');
    expect(ctrl.loading).toBe(true);
    ctrl.text = '<p>nuevo</p>';
    ctrl.save();
    // 499 ms is just short of the delay, and one more millisecond reaches 500. Another 500 ms
    // brings the total to 1000, when loading ends.
    vi.advanceTimersByTime(499);
    expect(close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(close).toHaveBeenCalledWith('<p>nuevo</p>');
    vi.advanceTimersByTime(500);
    expect(ctrl.loading).toBe(false);
    ctrl.cancel();
    expect(dismiss).toHaveBeenCalled();
  });

  it('a dialog that goes away before "Guardar" has landed sends nothing', () => {
    const { ctrl, close, scope } = make('x');
    ctrl.save();
    // Ending the scope must drop the pending save. The 1000 ms that follow are well past its 500
    // ms delay, so a surviving timer would call close.
    scope.destroy();
    vi.advanceTimersByTime(1000);
    expect(close).not.toHaveBeenCalled();
  });
});
