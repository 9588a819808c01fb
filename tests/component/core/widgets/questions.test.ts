/*
 * Checks question sets at three levels: the validation service, the editor controller's
 * operations, and the two mounted views. Small factories build plain data, and the controller
 * changes that data in place, so the tests inspect the same objects after each operation. Messages
 * go to a fake toolbox, and its recorded toasts are compared by text and kind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import Questions from '@/templates/nuvala/core/questions.vue';
import QuestionsResult from '@/templates/nuvala/core/questionsResult.vue';
import { QuestionSrv, QuestionsCtrl, TWO_OPTIONS_MESSAGE, type CloseQuestion, type QuestionSet } from '@/core/widgets/questions';
import { fakeToolbox, mountWidget } from './mountWidget';

// Vitest hoists this above the imports, so the views load with typesetting that does nothing.
// `typeset` still returns a promise, so awaiting it works.
vi.mock('@/core/editors/typeset', () => ({ typeset: vi.fn(async () => undefined), typesetLater: vi.fn() }));

const opt = (text: string, answer: boolean | null = false) => ({ answer, text, file: null });
const closed = (text: string, ...answer: ReturnType<typeof opt>[]): CloseQuestion => ({ text, file: null, answer });
const set = (open: string[], close: CloseQuestion[]): QuestionSet => ({ open_questions: open.map((text) => ({ text, file: null })), close_questions: close });

describe('questionSrv', () => {
  // Each run gets its own toolbox, so messages don't leak from one call to the next. `kinds` holds
  // distinct values: a single entry means that all toasts of the run had the same kind.
  const run = (fn: (srv: QuestionSrv) => boolean) => {
    const t = fakeToolbox();
    const ok = fn(new QuestionSrv(t));
    return { ok, messages: t.toasts.map((x) => x.text), kinds: [...new Set(t.toasts.map((x) => x.kind))] };
  };

  // The columns are case name, set, `idx`, quiz flag and expected messages. Positions in the
  // messages count from 1: open questions at indexes 0 and 2 are reported as 1 and 3. A missing
  // statement is reported for each question, an empty option at most once and only if nothing
  // failed before it. With `true` as `idx` the number gives way to "nueva", and the quiz flag
  // picks the wording for an empty set.
  it.each<[string, QuestionSet, unknown, boolean | undefined, string[]]>([
    ['a new closed question has no statement', set([], [closed('', opt(''), opt(''))]), undefined, false, ['La pregunta cerrada 1 no posee un enunciado.']],
    ['then an option without text', set([], [closed('¿?', opt('a'), opt(''))]), undefined, false, ['La pregunta cerrada 1 posee al menos una respuesta sin enunciado.']],
    [
      'only the first empty option of the set, and none after an earlier failure',
      set([], [closed('', opt('')), closed('b', opt('')), closed('c', opt(''), opt(''))]),
      undefined,
      false,
      ['La pregunta cerrada 1 no posee un enunciado.'],
    ],
    [
      'statements of later closed questions are still checked',
      set([], [closed('a', opt('')), closed('', opt('x'))]),
      undefined,
      false,
      ['La pregunta cerrada 1 posee al menos una respuesta sin enunciado.', 'La pregunta cerrada 2 no posee un enunciado.'],
    ],
    ['every open question without statement', set(['', 'ok', ''], []), undefined, false, ['La pregunta abierta 1 no posee un enunciado.', 'La pregunta abierta 3 no posee un enunciado.']],
    ['an empty quiz', set([], []), undefined, true, ['El quiz debe tener al menos una pregunta.']],
    ['an empty workshop', set([], []), undefined, false, ['El taller debe tener al menos una pregunta.']],
    ['a new question of the contest bank', set([], [closed('')]), true, false, ['La pregunta cerrada nueva no posee un enunciado.']],
    ['a valid set', set(['¿Por qué?'], [closed('¿Cuál?', opt('a'), opt('b'))]), undefined, false, []],
  ])('validate_questions: %s', (_name, questions, idx, quiz, messages) => {
    const r = run((srv) => srv.validate_questions(questions, idx, quiz));
    expect(r.messages).toEqual(messages);
    // The return value is tied to the messages: any message means false. The kind is compared only
    // when there are messages, because a valid set leaves `kinds` empty.
    expect(r.ok).toBe(messages.length === 0);
    if (messages.length) expect(r.kinds).toEqual([2]);
  });

  it('validate_active_question names each closed question without a correct option', () => {
    const r = run((srv) => srv.validate_active_question(set([], [closed('a', opt('x'), opt('y')), closed('b', opt('x', true), opt('y'))])));
    expect(r).toMatchObject({ ok: false, messages: ['La pregunta cerrada 1 no tiene ninguna respuesta activa.'], kinds: [2] });
    // This question has a single option and still passes, so the number of options is no part of
    // this check.
    expect(run((srv) => srv.validate_active_question(set([], [closed('b', opt('x', true))]))).ok).toBe(true);
  });
});

describe('questions editor operations', () => {
  const make = () => {
    const t = fakeToolbox();
    return { ctrl: new QuestionsCtrl(t, { open: vi.fn() }), toasts: t.toasts };
  };

  it('a new closed question has two options and none correct; marking keeps at most one', () => {
    const { ctrl } = make();
    const s = set([], []);
    ctrl.addClose(s);
    const q = s.close_questions[0];
    // `opt` sets `answer` to false by default, so new options must start at false and not at null.
    expect(q.answer).toEqual([opt(''), opt('')]);
    ctrl.addOption(q);
    // Marking moves the mark: after index 1 the answers are false, true, false, and after index 2
    // they are false, false, true.
    ctrl.mark(q, q.answer[1]);
    ctrl.mark(q, q.answer[2]);
    expect(q.answer.map((o) => o.answer)).toEqual([false, false, true]);
    // Marking the correct option again clears it, so a question can end up with no correct option.
    // That is the state `validate_active_question` refuses.
    ctrl.mark(q, q.answer[2]);
    expect(q.answer.map((o) => o.answer)).toEqual([false, false, false]);
    // Null counts as unmarked, so one click has to turn it into true.
    q.answer[0].answer = null;
    ctrl.mark(q, q.answer[0]);
    expect(q.answer[0].answer).toBe(true);
  });

  it('refuses to leave fewer than two options', () => {
    const { ctrl, toasts } = make();
    const q = closed('a', opt('x'), opt('y'), opt('z'));
    // The first deletion goes from three options to two without a message. The second would leave
    // one, so the options stay as they are and a toast of kind 1 appears, where the validation
    // messages above use kind 2.
    ctrl.deleteOption(q, q.answer[2]);
    ctrl.deleteOption(q, q.answer[1]);
    expect(q.answer).toHaveLength(2);
    expect(toasts.map((t) => [t.kind, t.text])).toEqual([[1, TWO_OPTIONS_MESSAGE]]);
  });

  it('a replaced stored file joins the deleted list once; a removed new file adds nothing', () => {
    const { ctrl, toasts } = make();
    const item = { text: '', file: { path: 'quiz/a.png', name: 'a.png', content_type: 'image/png' } as QuestionSet['open_questions'][number]['file'] };
    const deleted: string[] = [];
    // Picking a file replaces the stored one, whose path joins `deleted`. The item then holds a
    // file that was never stored, so removing it clears the field and adds no second path.
    ctrl.pickFile(item, new File(['x'], 'b.png', { type: 'image/png' }), deleted);
    ctrl.removeFile(item, deleted);
    expect(deleted).toEqual(['quiz/a.png']);
    expect(item.file).toBeNull();
    // 11 × 1024 × 1024 is 11,534,336 bytes, above the 10 MB named in the message, so the pick
    // returns false.
    expect(ctrl.pickFile(item, new File([new Uint8Array(11 * 1024 * 1024)], 'big.pdf', { type: 'application/pdf' }), deleted)).toBe(false);
    expect(toasts.at(-1)?.text).toBe('El archivo supera el tamaño máximo de 10MB.');
  });
});

describe('questions widgets', () => {
  let w: VueWrapper | null = null;
  afterEach(() => w?.unmount());
  const services = () => ({ nuvalaUtilities: fakeToolbox(), nuvalaDialog: { open: vi.fn() } });
  // Compares the whole text, so a button whose longer label contains the wanted one is not
  // counted.
  const buttons = (label: string) => w!.findAll('button').filter((b) => b.text() === label);

  it('writes an empty set back and hides "Nueva pregunta" at the limit', async () => {
    w = mountWidget(Questions, { props: { closeQuestion: true, limitClose: 1 }, services: services() });
    // No `questions` prop is given, so the component has to create the empty set itself and emit
    // it while mounting; nothing is awaited before this read.
    const written = w.emitted('update:questions')?.[0]?.[0] as QuestionSet;
    expect(written).toEqual({ open_questions: [], close_questions: [] });
    expect(w.text()).toContain('Pregunta');
    expect(w.text()).not.toContain('Preguntas abiertas');
    // One click reaches the limit of 1, so the button must vanish. The prompt for option 2 shows
    // that the new question came with two options.
    await buttons('Nueva pregunta')[0].trigger('click');
    await flushPromises();
    expect(w.text()).toContain('Opciones múltiples');
    expect(w.text()).toContain('Ingrese la opción 2');
    expect(buttons('Nueva pregunta')).toHaveLength(0);
  });

  it('the result view without answers shows the questions only', () => {
    const questions = set(['<p>Explique</p>'], [closed('<p>Elija</p>', opt('a', true), opt('b'))]);
    w = mountWidget(QuestionsResult, { props: { questions }, services: services() });
    expect(w.text()).toContain('Pregunta 1:');
    expect(w.text()).not.toContain('Respuesta');
    expect(buttons('Correcto')).toHaveLength(0);
  });

  it('grading buttons set the answer\'s mark when shown', async () => {
    const questions = set(['<p>Explique</p>'], []);
    // The click writes into this very object, which is why the test reads `answers` and no emitted
    // event. `correct` starts as null, so false proves that a write took place.
    const answers = { open_questions: [{ text: '<p>Porque sí</p>', correct: null }], close_questions: [] };
    w = mountWidget(QuestionsResult, { props: { questions, answers, showButtons: true }, services: services() });
    expect(w.text()).toContain('Respuesta:');
    await buttons('Incorrecto')[0].trigger('click');
    expect(answers.open_questions[0].correct).toBe(false);
  });
});
