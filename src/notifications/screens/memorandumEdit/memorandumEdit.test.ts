/*
 * Drives the circular editor through its two steps with stubbed services and a spied router.
 * Covered are the opening state for new and existing circulars, a refused form, a successful save,
 * a rejected save, the file size limit and a cancelled text dialog.
 */
import { describe, expect, it, vi } from 'vitest';
import { CREATED, MemoEditCtrl, type MemoEditDeps } from './memoEditCtrl';
import { FORM_INVALID, TOO_BIG } from '@/notifications/model/memorandum';

/**
 * One head teacher has a name and the other is null, which covers both branches of the clean-up in
 * the constructor.
 */
const courses = [
  { id: 1, name: 'Quinto A', school_period: '2026', head_teacher: 'laura gómez' },
  { id: 2, name: 'Sexto A', school_period: '2026', head_teacher: null },
];

/**
 * The default reply has no memorandum, so a plain make() opens a new circular; pass `answer` to
 * edit one.
 */
function make(over: Partial<MemoEditDeps> = {}) {
  const d: MemoEditDeps = {
    answer: { status: 0, courses_list: courses }, create: vi.fn(async () => ({ status: 0, message: '', memorandum: 'nueva' })), update: vi.fn(async () => ({ status: 0, message: '', memorandum: 'x' })),
    editText: vi.fn(async () => '<p>Contenido</p>'), typesetLater: vi.fn(), capitalize: (t) => t.toUpperCase(), toast: vi.fn(), go: vi.fn(), ...over,
  };
  return { d, ctrl: new MemoEditCtrl(d) };
}

describe('the circular editor', () => {
  it('opens a new circular on the first step, an existing one with its question box set', () => {
    const { ctrl } = make();
    expect([ctrl.title, ctrl.step, ctrl.canGoOn, ctrl.courses[0].head_teacher, ctrl.courses[1].head_teacher]).toEqual(['Crear Circular', 'basic', false, 'LAURA GÓMEZ', '']);
    const existing = make({ answer: { status: 0, memorandum: { slug: 'x', name: 'X', description: 'd', question: '¿Viene?' }, courses_list: courses } }).ctrl;
    expect([existing.title, existing.memo.has_question]).toEqual(['Editar Circular', true]);
  });

  it('refuses a new circular without courses with the form message, sending nothing', async () => {
    const { ctrl, d } = make();
    ctrl.memo.name = 'Salida';
    // The stubbed dialog supplies the description, so with the name set above, the missing courses
    // are what is left to refuse.
    await ctrl.editContent();
    await ctrl.save();
    expect(d.toast).toHaveBeenCalledWith(FORM_INVALID, 1);
    expect(d.create).not.toHaveBeenCalled();
    expect(ctrl.loading).toBe(false);
  });

  it('sends a new circular with its courses, then shows it', async () => {
    const { ctrl, d } = make();
    Object.assign(ctrl.memo, { name: 'Salida', description: '<p>x</p>', is_published: true });
    ctrl.next();
    ctrl.toggleAll();
    // Selecting all gives [1, 2]; the first toggle removes 1, leaving [2], and the second appends
    // it, giving the [2, 1] expected below.
    ctrl.toggle(1);
    ctrl.toggle(1);
    await ctrl.save();
    expect(d.create).toHaveBeenCalledWith(expect.objectContaining({ name: 'Salida', courses: [2, 1], is_published: true }));
    expect(d.toast).toHaveBeenCalledWith(CREATED, 0);
    expect(d.go).toHaveBeenCalledWith('home.notifications_memorandums_show', { slug: 'nueva' });
  });

  it('keeps everything as typed when the save is refused', async () => {
    // The rejection must stay inside save(): an error escaping it would fail the test at the
    // await.
    const { ctrl, d } = make({ create: vi.fn(async () => Promise.reject(new Error('400'))) });
    Object.assign(ctrl.memo, { name: 'Salida', description: '<p>x</p>' });
    ctrl.toggleAll();
    await ctrl.save();
    expect([ctrl.memo.name, ctrl.selected, ctrl.loading]).toEqual(['Salida', [1, 2], false]);
    expect(d.go).not.toHaveBeenCalled();
  });

  it('takes no file over 50 MB, and forgets the files on "Regresar"', () => {
    const { ctrl } = make();
    ctrl.pickAttachment(new File([new Uint8Array(10)], 'a.pdf'));
    const big = new File(['x'], 'big.png');
    // Overrides the reported size with 52,428,801 bytes, one over the limit, without allocating
    // that much.
    Object.defineProperty(big, 'size', { value: 50 * 1024 * 1024 + 1 });
    ctrl.pickImage(big);
    expect([ctrl.image, ctrl.imageProblem, ctrl.attachment?.name]).toEqual([null, TOO_BIG, 'a.pdf']);
    ctrl.previous();
    expect([ctrl.attachment, ctrl.step]).toEqual([null, 'basic']);
  });

  it('leaves the content as it was when the dialog closes without saving', async () => {
    const { ctrl, d } = make({ editText: vi.fn(async () => Promise.reject(new Error('cancel'))) });
    ctrl.memo.description = '<p>antes</p>';
    await ctrl.editContent();
    // No typesetting is expected either, as the content did not change.
    expect([ctrl.memo.description, vi.mocked(d.typesetLater).mock.calls.length]).toEqual(['<p>antes</p>', 0]);
  });
});
