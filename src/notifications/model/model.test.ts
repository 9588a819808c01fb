/*
 * Pins the rules of the circular and event screens: who may do what, how replies are normalised
 * and taken into the list, and what a save checks and sends. The rules are called directly with
 * plain records, and stub functions stand in for the date format, the image address and the back
 * end, so no server or screen is needed. The list tests keep one `NoticeList` through several
 * steps, and their later expectations depend on the state the earlier steps left.
 */
import { describe, expect, it } from 'vitest';
import { MEMO_RIGHTS, mayMemo, memoMenu } from './rights';
import { NO_DATE, answerBox, attachmentName, memoRecord, normaliseMemo, saveBody, saveProblem, selectAll } from './memorandum';
import { eventSavable, minStart, newEvent, normaliseEvent } from './event';
import { NoticeList, MEMO_SHAPE, filterOf } from './noticeList';

describe('the role → actions table of the circulars', () => {
  it.each([
    [1, ['create', 'edit', 'file', 'delete', 'report', 'stats']],
    [2, ['file', 'notice']],
    [3, ['notice']],
    [8, ['create', 'edit', 'file']],
    [4, []],
  ])('role %i may %j', (role, actions) => {
    // `toEqual` compares order as well, so the expected actions must follow the key order of
    // `MEMO_RIGHTS`; reordering its keys breaks these rows even when the rights are unchanged.
    expect((Object.keys(MEMO_RIGHTS) as (keyof typeof MEMO_RIGHTS)[]).filter((a) => mayMemo(a, role))).toEqual(actions);
  });

  it('offers archive to 1, 2 and 8, and delete after it to 1 only', () => {
    // Role 2 is passed as text here to show that the menu accepts a role in either form.
    expect([memoMenu(1), memoMenu('2'), memoMenu(8), memoMenu(3)]).toEqual([['file', 'delete'], ['file'], ['file'], []]);
  });
});

describe('reply normalisation', () => {
  // The stubs wrap their input, so an expected value shows which function was applied and to what.
  const fmt = (d: string) => `F(${d})`;
  const url = (p: string) => `U(${p})`;
  it('formats the publication date or says "Sin publicar", and addresses a present image only', () => {
    expect(normaliseMemo({ slug: 'a', name: 'A', description: '', publication_date: '2026-05-01T08:00:00', image: '/media/x.png' }, fmt, url)).toMatchObject({
      publication_date: 'F(2026-05-01T08:00:00)',
      image: 'U(/media/x.png)',
    });
    // With no image the address function must not run: `U(null)` here would mean a broken picture
    // address on the screen.
    expect(normaliseMemo({ slug: 'a', name: 'A', description: '', publication_date: null, image: null }, fmt, url)).toMatchObject({ publication_date: NO_DATE, image: null });
  });

  it('capitalises an event’s author', () => {
    expect(normaliseEvent({ ...newEvent(), created_by: 'laura gómez', image: null }, (t) => t.toUpperCase(), url).created_by).toBe('LAURA GÓMEZ');
  });

  it('takes the list reply whole, the task count only while online', () => {
    // The list calls `online()` on each `take`, so changing this variable later affects the same
    // list without rebuilding it.
    let online = true;
    const list = new NoticeList({ shape: MEMO_SHAPE, normalise: (m) => m, online: () => online, fetch: async () => ({ status: 0 }), onFailure: 'empty' });
    const reply = { status: 0, memos: [{ slug: 'a' }], pagesize: 5, page: 2, total: 7, filter: 'Archivados', admin: true, active_memos_count: 3, filed_memos_count: 7, filed: true, task_count: 2 };
    list.take(reply);
    expect([list.rows.length, list.pagesize, list.page, list.total, list.filter, list.admin, list.activeCount, list.filedCount, list.filed, list.taskCount]).toEqual([1, 5, 2, 7, 'Archivados', true, 3, 7, true, 2]);
    online = false;
    list.take(reply);
    // The same reply still carries `task_count` 2; being offline alone turns it into 0.
    expect(list.taskCount).toBe(0);
    // A non-zero status leaves the list untouched: the row from the earlier reply stays although
    // this one brings an empty array.
    list.take({ status: 1, memos: [] });
    expect(list.rows.length).toBe(1);
  });

  it('reads a tab: "filed" and "Archivados" are the archive, anything else the active list', () => {
    expect([filterOf('filed'), filterOf('Archivados'), filterOf('active'), filterOf(null)]).toEqual(['Archivados', 'Archivados', 'Activos', 'Activos']);
  });

  it('loads page 1 of a tab without a page size; the pager its page and size; a failure empties a staff list', async () => {
    const asked: unknown[] = [];
    let fail = false;
    const list = new NoticeList({
      shape: MEMO_SHAPE,
      normalise: (m) => m,
      online: () => true,
      fetch: async (req) => {
        // Recorded before the possible throw, so a failing request would be logged as well.
        asked.push(req);
        if (fail) throw new Error('x');
        return { status: 0, memos: [{ slug: 'a' }], filter: req.filter, page: req.page };
      },
      onFailure: 'empty',
    });
    await list.tab('filed');
    // No filter is passed: `paginate` reuses the one the list took from the previous reply, so the
    // tab load must have finished first.
    await list.paginate({ page: 3, limit: 10 });
    expect(asked).toEqual([
      { filter: 'Archivados', page: 1, current_period: true },
      { filter: 'Archivados', page: 3, current_period: true, pagesize: 10 },
    ]);
    fail = true;
    await list.tab('active');
    // The list held one row from page 3, so the empty result comes from the failure handling and
    // not from the initial state.
    expect(list.rows).toEqual([]);
  });
});

describe('circular rules', () => {
  it.each([
    [[], [1, 2, 3]],
    [[3], [3, 1, 2]],
    [[2, 1], [2, 1, 3]],
    [[3, 1, 2], []],
  ])('"Seleccionar todos" from %j gives %j', (selected, expected) => {
    // Already chosen ids keep their place and the missing ones follow in course order: [3] gains 1
    // and 2 and becomes [3, 1, 2].
    expect(selectAll(selected, [{ id: 1 }, { id: 2 }, { id: 3 }])).toEqual(expected);
  });

  it.each([
    ['/media/memorandums/k/Plan%20de.pdf', 'Plan_de.pdf'],
    ['/media/memorandums/k/Un%20dos%20tres.pdf', 'Un_dos%20tres.pdf'],
    [null, ''],
  ])('names the attachment %s as %s', (url, name) => {
    // Each replacement acts once. In "Un%20dos%20tres.pdf" the first "%20" becomes "_", and the
    // rest has no "20%" to match, so the second "%20" stays.
    expect(attachmentName(url)).toBe(name);
  });

  it('sends JSON without files, and multipart with only the chosen file part', () => {
    // The question text "q" is given without its box ticked, so the record must carry an empty
    // question.
    const record = memoRecord({ slug: '', name: 'A', description: '<p>x</p>', is_published: true, has_question: false, question: 'q' }, [4, 5]);
    expect(saveBody(record, {})).toEqual({ slug: '', name: 'A', description: '<p>x</p>', question: '', has_question: false, is_published: true, courses: [4, 5] });
    const form = saveBody(record, { attachment: new File(['pdf'], 'plan.pdf') }) as FormData;
    expect(form).toBeInstanceOf(FormData);
    // Form fields are text: the course numbers come back as "4" and "5" under one repeated name,
    // and the flag as "true".
    expect([form.getAll('courses'), form.has('image'), (form.get('attachment') as File).name, form.get('is_published')]).toEqual([['4', '5'], false, 'plan.pdf', 'true']);
  });

  it('sends the courses on create only and the published flag false unless set', () => {
    // A non-empty slug marks an update, so neither the record's own courses nor the selected ones
    // may appear in the body.
    expect(memoRecord({ slug: 'x', name: 'A', description: 'd', courses: [1] }, [1])).toEqual({ slug: 'x', name: 'A', description: 'd', question: '', has_question: false, is_published: false });
  });

  it.each([
    [{ slug: '', name: 'A', description: 'd' }, [], 'courses'],
    [{ slug: '', name: '', description: 'd' }, [1], 'form'],
    [{ slug: '', name: 'A', description: 'd', has_question: true, question: ' ' }, [1], 'form'],
    [{ slug: 'x', name: 'A', description: 'd' }, [], null],
    [{ slug: '', name: 'A', description: 'd' }, [1], null],
  ])('the save check of %j with courses %j is %s', (memo, selected, problem) => {
    // The form is checked before the courses, and a circular that already has a slug passes with
    // none selected.
    expect(saveProblem(memo, selected)).toBe(problem);
  });

  it.each([
    [1, true, 'choices'],
    [2, true, 'choices'],
    [3, true, 'answered'],
    [4, true, 'answered'],
    [3, false, 'title'],
    [1, false, 'title'],
  ])('answer state %i (online %s) shows %s', (status, online, box) => {
    expect(answerBox(status, online)).toBe(box);
  });
});

describe('event rules', () => {
  // Months count from 0, so 11 is December and this is 2026-12-28 10:30 local time.
  const now = new Date(2026, 11, 28, 10, 30);
  it.each([
    ['2026-12-27 09:00', '2026-12-27 09:00'],
    ['2027-01-04 09:00', '2026-12-28 10:30'],
    ['', '2026-12-28 10:30'],
  ])('a start of %s gives the minimum %s', (start, min) => {
    // A past start is kept so that an existing event stays editable; a future or unreadable one
    // gives way to now.
    expect(minStart(start, now)).toBe(min);
  });

  it.each([
    [{ name: 'A', description: 'd', start_date: '2026-12-29 08:00', end_date: '2026-12-29 09:00' }, true],
    [{ name: 'A', description: 'd', start_date: '2026-12-29 08:00', end_date: '' }, false],
    [{ name: 'A', description: '', start_date: '2026-12-29 08:00', end_date: '2026-12-29 09:00' }, false],
    [{ name: ' ', description: 'd', start_date: '2026-12-29 08:00', end_date: '2026-12-29 09:00' }, false],
  ])('may save %j: %s', (e, ok) => {
    // `newEvent` supplies the remaining fields, and the row's values override its empty texts.
    expect(eventSavable({ ...newEvent(), ...e })).toBe(ok);
  });
});
