/*
 * Pins down the calendar's model functions with literal inputs and expected results, using no
 * page, router or network. Grid tests run one shared `schedule` through `buildGrid` and hand the
 * resulting blocks to `clickOf`. Day dialog tests turn a raw activity and a viewer into an entry
 * with `entryOf`, then pass that entry on to `route`, `asksFirst` or `startQuestion`. Fixtures are
 * shared between cases, so a status is set on a spread copy and not on the fixture itself.
 */
import { describe, expect, it } from 'vitest';
import { groupDots, statusColour } from '@/calendar/status/statusColors';
import { nuvalaHour } from './hour';
import { buildGrid, clickOf, printIds, RECESS_TOAST } from './timetable';
import { outsideLink } from './outsideLink';
import { labelText } from './activities';
import { asksFirst, entryOf, route, startQuestion, NOT_STARTED, type Viewer } from './dayEntries';

/**
 * The flags are not exclusive: a student also has `studentOrAttendant` set, while an attendant has
 * only that one.
 */
const TEACHER: Viewer = { teacher: true, student: false, studentOrAttendant: false };
const STUDENT: Viewer = { teacher: false, student: true, studentOrAttendant: true };
const ATTENDANT: Viewer = { teacher: false, student: false, studentOrAttendant: true };

describe('status dots', () => {
  // Each row maps a day's statuses to its dot colours, in order. Adding `Expirada` to the first
  // row gives no fourth dot, and `Vacía` or an unknown word alone gives an empty list.
  it.each([
    [['Pendiente', 'Calificada', 'Activa'], ['#ff0800', '#04ce07', '#dac62c']],
    [['Pendiente', 'Calificada', 'Activa', 'Expirada'], ['#ff0800', '#04ce07', '#dac62c']],
    [['Inactiva', 'Ejecutada'], ['#0026ff', '#04ce07']],
    [['Desconocido'], []],
    [['Vacía'], []],
  ])('%j gives %j', (statuses, colours) => {
    expect(groupDots(statuses).map((g) => g.colour)).toEqual(colours);
  });

  // `Por Calificar` shares its colour with `Activa` above. `Vacía` has a colour here although
  // `groupDots` makes no dot for it.
  it('a single status keeps its group colour; "Vacía" is grey and an unknown word has none', () => {
    expect([statusColour('Por Calificar'), statusColour('Vacía'), statusColour('Otra')]).toEqual(['#dac62c', '#808080', null]);
  });
});

describe('nuvalaHour and labels', () => {
  // Seconds are cut but nothing is padded, so `7:30` stays without a leading zero. Missing values
  // become an empty string.
  it.each([
    ['07:30:00', '07:30'],
    ['7:30', '7:30'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (v, out) => expect(nuvalaHour(v)).toBe(out));

  // The space before the bracket goes too, so `Día A [rotación]` leaves no trailing blank.
  it('shows a label only up to its first "["', () => {
    expect([labelText('Día A [rotación]'), labelText('Día B'), labelText(undefined)]).toEqual(['Día A', 'Día B', '']);
  });
});

describe('timetable grid', () => {
  // Lunes fills all four hour rows as 2 + 1 + 1, because only its first block lists slots. Its
  // blocks have the types 1, 3 and 2, and Martes adds a type 1 block with a conflict, so each of
  // the four styles occurs once.
  const schedule = {
    hours: [
      { ini_hour: '07:00:00', end_hour: '08:00:00' },
      { ini_hour: '08:00:00', end_hour: '09:00:00' },
      { ini_hour: '09:00:00', end_hour: '09:30:00' },
      { ini_hour: '09:30:00', end_hour: '10:00:00' },
    ],
    days: [
      {
        day_name: 'Lunes',
        blocks: [
          { type: 1, subject: 'Matemáticas', teacher_name: 'Laura Gómez', course: 'Quinto A', slots: [0, 1] },
          { type: 3 },
          { type: 2, subject: '', course: 'Receso' },
        ],
      },
      { day_name: 'Martes', blocks: [{ type: 1, subject: 'Inglés', teacher_name: 'Carlos', conflicts: [{ subject: 'Arte', ini_hour: '07:00:00', end_hour: '08:00:00' }] }] },
    ],
  };

  it('spans slots.length rows (one when missing) and places the next block below', () => {
    const g = buildGrid(schedule, { teacher: false });
    expect(g.hours[0]).toEqual({ ini: '07:00', end: '08:00' });
    // Row 1 is the head, so the first block starts at 2. It covers two rows, which puts the next
    // at 2 + 2 = 4 and the last at 4 + 1 = 5.
    expect(g.columns[0].blocks.map((b) => [b.span, b.row])).toEqual([[2, 2], [1, 4], [1, 5]]);
  });

  it('styles and lines: class, empty, recess caption fallback, conflict; the course only for teachers', () => {
    const [mon, tue] = buildGrid(schedule, { teacher: true }).columns;
    expect(mon.blocks.map((b) => b.style)).toEqual(['class', 'empty', 'recess']);
    expect(mon.blocks[0].lines).toEqual(['Matemáticas', 'Laura Gómez', 'Quinto A']);
    // The recess has an empty `subject`, so its caption comes from `course`. That fallback does
    // not depend on the viewer, unlike the course line of a class.
    expect(mon.blocks[2].lines).toEqual(['Receso']);
    // A non-empty `conflicts` list turns a type 1 block from `class` into `conflict`; types 2 and
    // 3 get their style before conflicts are looked at.
    expect(tue.blocks[0].style).toBe('conflict');
    expect(buildGrid(schedule, { teacher: false }).columns[0].blocks[0].lines).toEqual(['Matemáticas', 'Laura Gómez']);
  });

  it('which blocks respond, with and without a subject', () => {
    const free = buildGrid(schedule, { teacher: false }).columns[0].blocks;
    expect(free.map((b) => b.responds)).toEqual([true, false, true]);
    // `clickOf` goes by type and does not read `responds`, so the type 3 block still yields a
    // toast when asked directly.
    expect(free.map((b) => clickOf(b, false))).toEqual(['open', { toast: expect.any(String) }, { toast: RECESS_TOAST }]);
    // With a subject given, a block responds only if it is type 1 and its subject equals the name
    // exactly, so the recess stops responding as well.
    const given = buildGrid(schedule, { teacher: false, subject: { name: 'Matemáticas' } });
    expect(given.columns[0].blocks.map((b) => [b.highlighted, b.responds])).toEqual([[true, true], [false, false], [false, false]]);
    // Inglés is a class, but the given subject is Matemáticas, so the check on `highlighted`
    // returns null before the type is considered.
    expect(clickOf(given.columns[1].blocks[0], true)).toBeNull();
    expect(clickOf(given.columns[0].blocks[0], true)).toBe('open');
  });

  // `childUserId` is 30 and `userId` is 3, so the result shows which one was picked. The first
  // column only fills `%s` in the test name.
  it.each([
    ['an attendant prints the active child, course 0 outside a course', {}, true, { course_id: 0, user_id: 30 }],
    ['a student prints themself', {}, false, { course_id: 0, user_id: 3 }],
    ['inside a course screen its course', { course_id: 7 }, false, { course_id: 7, user_id: 3 }],
  ])('print ids: %s', (_, params, attendant, out) => {
    expect(printIds(params, { attendant, childUserId: 30, userId: 3 })).toEqual(out);
  });
});

describe('outside-provider address', () => {
  // Only origins are compared, so the path `/app` plays no part and `/a/1` on the same host still
  // gets the token. The `+` in `t+1` has to travel as `%2B`, since a bare plus in a query is
  // commonly read as a space. A `javascript:` address does parse as a URL and is turned down by
  // its protocol.
  const omu = 'https://omu.example.org/app';
  it.each([
    ['the assessment site gets the token', 'https://omu.example.org/a/1', 'https://omu.example.org/a/1?token=t%2B1'],
    ['with "&" after a query', 'https://omu.example.org/a?x=1', 'https://omu.example.org/a?x=1&token=t%2B1'],
    ['another site gets no token', 'https://other.example.com/a', 'https://other.example.com/a'],
    ['no address falls back to the site', '', 'https://omu.example.org/app?token=t%2B1'],
    ['a script address opens nothing', 'javascript:alert(1)', null],
  ])('%s', (_, url, out) => expect(outsideLink(url, omu, 't+1')).toBe(out));
});

describe('day dialog entries', () => {
  // Builds the quiz as a teacher receives it; the student rows wrap it under `quiz` in an element
  // with its own id and status.
  const quiz = (lesson: Record<string, unknown> | null) => ({ activity_type: 'Quiz', id: 5, name: 'Q', duration: 20, lesson, status: 'Activo' });
  // An evaluated lesson gives `Taller` in the teacher's row but `Quiz` in the student's, so one
  // rule cannot serve both viewers.
  it.each([
    ['teacher, quiz of a lesson', TEACHER, quiz({ id: 1, name: 'L', is_evaluated: true }), 'Taller'],
    ['teacher, quiz alone', TEACHER, quiz(null), 'Quiz'],
    ['student, quiz of an evaluated lesson', STUDENT, { activity_type: 'Quiz', id: 9, status: 'Activo', quiz: quiz({ id: 1, is_evaluated: true }) }, 'Quiz'],
    ['student, quiz of a plain lesson', STUDENT, { activity_type: 'Quiz', id: 9, status: 'Activo', quiz: quiz({ id: 1, is_evaluated: false }) }, 'Taller'],
  ])('title word: %s', (_, v, item, word) => {
    expect(entryOf(item, v, false).title).toBe(`${word}: Q`);
  });

  it('headings, course line and planned date of a lesson', () => {
    const lesson = { activity_type: 'Lesson', id: 1, number: 3, name: 'Fracciones', planned_date: '2026-03-02', course_subject: { course: { name: 'Quinto A' }, subject: { name: 'Matemáticas' } } };
    const e = entryOf(lesson, TEACHER, false);
    // The lesson has no `activation_date`, which yields an empty string rather than a missing
    // value.
    expect([e.heading, e.course, e.planned, e.activation]).toEqual(['Clase: #3 - Fracciones', 'Curso: Quinto A - Matemáticas', '2026-03-02', '']);
    expect(entryOf({ ...lesson, number: null }, TEACHER, false).heading).toBe('Clase: Adicional - Fracciones');
    const hw = entryOf({ activity_type: 'Homework', name: 'H', lesson: { name: 'L', is_evaluated: true }, activation_date: '2026-03-02T08:05:00' }, TEACHER, false);
    expect([hw.heading, hw.activation]).toEqual(['Evaluación de clase: L', '2026-03-02 08:05']);
  });

  // Apart from the flat Lesson, the outer id ends in 0 and the nested ones follow it (10, then 11,
  // 12, 13), so a mixed-up id in a route shows at once.
  const kinds = {
    Lesson: { activity_type: 'Lesson', id: 1, knowledge: 2, id_content: 3, period: 4, knowledge_planning: 5, number: 6 },
    Quiz: { activity_type: 'Quiz', id: 10, quiz: { id: 11, lesson: { id: 12 }, course_subject: { id: 13 } } },
    Homework: { activity_type: 'Homework', id: 20, homework: { id: 21, course_subject: { id: 23 } } },
    Forum: { activity_type: 'Forum', id: 30, topic: { id: 31, course_subject_id: 33 } },
    Zumbeta: { activity_type: 'Zumbeta', id: 40, zumbeta: { id: 41, knowledge_evaluation: 42, course_subject: { id: 43 } } },
  };
  // `tab` and `knowledge_plannng_type` have no source field in the lesson fixture; they are fixed
  // values of the route.
  const LESSON = { go: 'home.lesson_edit', params: { id: 1, knowledge_id: 2, id_content: 3, period_id: 4, knowledge_planning_id: 5, lesson_number: 6, tab: false, knowledge_plannng_type: 'none' } };
  const ZUMBETA = { go: 'home.student_answer_zumbeta', params: { id: 40, zumbeta_id: 41, knowledge_evaluation_id: 42, course_subject_id: 43 } };
  const BLOCKED = { toast: NOT_STARTED };
  // `as const` keeps `kind` a literal key, which the lookup in `kinds` needs. Lesson leads to the
  // same place in all four columns, and Zumbeta is not blocked for a student, so its last three
  // agree.
  it.each([
    ['Lesson', LESSON, LESSON, LESSON, LESSON],
    ['Quiz', { go: 'home.quiz_answer', params: { quiz_id: 10 } }, BLOCKED,
      { go: 'home.student_answer_quiz', params: { id: 10, quiz_id: 11, lesson_id: 12, course_subject_id: 13 } },
      { go: 'home.student_quiz_view', params: { id: 10, course_subject_id: 13 } }],
    ['Homework', { go: 'home.student_homework', params: { homework_id: 20 } }, BLOCKED,
      { go: 'home.student_homework_edit', params: { id: 20, homework_id: 21, course_subject_id: 23 } },
      { go: 'home.student_homework_view', params: { id: 20, course_subject_id: 23 } }],
    ['Forum', { go: 'home.topic_answer', params: { topic_id: 30 } }, BLOCKED, { go: 'home.topic_view', params: { id: 31 } },
      { go: 'home.topic_evaluation_view', params: { id: 30, course_subject_id: 33 } }],
    ['Zumbeta', { go: 'home.zumbeta_answer', params: { zumbeta_id: 40 } }, ZUMBETA, ZUMBETA, ZUMBETA],
  ] as const)('routing of a %s: teacher, blocked, answering, other', (kind, teacher, blocked, answering, other) => {
    const item = kinds[kind] as Record<string, unknown>;
    // The teacher's element is the activity itself.
    expect(route(entryOf(item, TEACHER, false), TEACHER)).toEqual(teacher);
    // One status stands for each student column: `Notificada` for blocked, `Activo` for answering
    // and `Calificado` for other.
    const as = (status: string) => route(entryOf({ ...item, status }, STUDENT, false), STUDENT);
    expect([as('Notificada'), as('Activo'), as('Calificado')]).toEqual([blocked, answering, other]);
  });

  it('a student is asked before a timed activity starts; an attendant gets no button', () => {
    const q = entryOf({ ...kinds.Quiz, status: 'Activo' }, STUDENT, false);
    // The quiz's lesson carries no `is_evaluated`, hence `Taller` in the question.
    expect([asksFirst(q, STUDENT), startQuestion(q, STUDENT), q.action]).toEqual([true, '¿Desea comenzar el siguiente Taller?', 'Iniciar']);
    expect(asksFirst(entryOf({ ...kinds.Quiz, status: 'Calificado' }, STUDENT, false), STUDENT)).toBe(false);
    // Homework with the same `Activo` status opens without a confirmation, unlike the quiz.
    expect(asksFirst(entryOf({ ...kinds.Homework, status: 'Activo' }, STUDENT, false), STUDENT)).toBe(false);
    expect(entryOf({ ...kinds.Quiz, status: 'Notificada' }, STUDENT, false).action).toBe('Por empezar');
    expect(entryOf({ ...kinds.Quiz, status: 'Activo' }, ATTENDANT, false).action).toBeNull();
  });
});
