/*
 * Checks the reward functions on small literal replies, with no network or Vue component. Expected
 * texts are compared whole, so spaces and letter case count. Two sets of activity types occur:
 * trophies carry "Tarea", "Quiz", "PruZIL" and "Foro", while podium replies carry "Homework",
 * "Quiz", "Zumbeta" and "Forum". The forum date cases change the time zone of the whole process.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Achievement, PodiumReply } from './clients/trophy';
import { assignedTo, coinEntryName, coinTotal, elapsed, elapsedOrDash, medalPicture, podiumWayBack, rankingLines, rewardTabs, trophyName, trophyNote, trophyTime } from './rewards';

describe('elapsed time', () => {
  // Fractions are dropped, so 3725.9 counts as 3725: one hour leaves 125 seconds, which are 2
  // minutes and 5 seconds. Null, undefined and 0 part the two forms, since only `elapsedOrDash`
  // tests for them first.
  it.each([
    [3725.9, '1hs 2min 5s', '1hs 2min 5s'],
    [59, '0hs 0min 59s', '0hs 0min 59s'],
    [3600, '1hs 0min 0s', '1hs 0min 0s'],
    [null, '--', '0hs 0min 0s'],
    [undefined, '--', '0hs 0min 0s'],
    [0, '--', '0hs 0min 0s'],
  ])('%s seconds read %s on the subjects screen and %s elsewhere', (seconds, subjects, elsewhere) => {
    expect(elapsedOrDash(seconds)).toBe(subjects);
    expect(elapsed(seconds)).toBe(elsewhere);
  });
});

describe('coins and medal tabs', () => {
  it('total the credits that are present', () => {
    expect(coinTotal([{ credits: 5 }, { credits: null }, { credits: 0 }])).toBe(5);
    expect(coinTotal([])).toBe(0);
  });

  // The forum has no medal and 0 credits, so it lands in no tab. "Quiz 1" stays under "Plata"
  // without credits, because medal tabs filter on the segment alone.
  it('show a medal tab only when an activity holds that medal, then "Créditos" with the coined activities', () => {
    const rewards = [
      { badge_segment: 2, name: 'Tarea 1', credits: 5 },
      { badge_segment: 2, name: 'Quiz 1', credits: null },
      { badge_segment: null, name: 'Foro', credits: 0 },
    ];
    const tabs = rewardTabs([[1, 'Oro'], [2, 'Plata'], [3, 'Bronce']], rewards);
    expect(tabs.map((t) => t.label)).toEqual(['Plata', 'Créditos']);
    expect(tabs[0].rows.map((r) => r.name)).toEqual(['Tarea 1', 'Quiz 1']);
    expect(tabs[1].rows.map((r) => r.name)).toEqual(['Tarea 1']);
    expect(tabs.map((t) => t.picture)).toEqual(['images/st_SILVER.svg', '/images/COINS.svg']);
  });

  it.each([
    ['Oro', 'images/st_GOLD.svg'],
    ['Plata', 'images/st_SILVER.svg'],
    ['Bronce', 'images/st_BRONCE.svg'],
    ['Otro', 'images/st_BRONCE.svg'],
  ])('picture of the medal labelled %s', (label, picture) => expect(medalPicture(label)).toBe(picture));
});

describe('trophies', () => {
  const forum = (topic: Record<string, unknown>): Achievement => ({ badge_segment: 1, activity_type: 'Foro', topic });

  // A forum belongs to a lesson by its `model`, the other types by a `lesson` that is present.
  // Outside a lesson `is_evaluated` has no effect; within one it picks "Evaluación" or
  // "Actividad". The "Quiz" row holds only a homework, so its type finds no activity.
  it.each<[string, Achievement, string]>([
    ['an evaluated forum of a lesson', forum({ title: 'Debate', model: 'lesson', is_evaluated: true }), '(Foro) Evaluación de clase - Debate'],
    ['a forum of a knowledge evaluation', forum({ title: 'Debate', model: 'knowledge', is_evaluated: true }), '(Foro) Evaluación de saberes - Debate'],
    ['a lesson homework not evaluated', { badge_segment: 2, activity_type: 'Tarea', homework: { name: 'Lectura', lesson: 4, is_evaluated: false } }, '(Tarea) Actividad de clase - Lectura'],
    ['a contest outside a lesson', { badge_segment: 3, activity_type: 'PruZIL', zumbeta: { name: 'Reto', lesson: null, is_evaluated: true } }, '(PruZIL) Evaluación de saberes - Reto'],
    ['a type without its activity', { badge_segment: 1, activity_type: 'Quiz', homework: { name: 'x' } }, '-'],
    ['an unknown type', { badge_segment: 1, activity_type: 'Juego' }, '-'],
  ])('name %s', (_, trophy, name) => expect(trophyName(trophy)).toBe(name));

  it('write the contest coins "PruZIL"', () => {
    expect(coinEntryName({ type: 'Pruzil', name: 'Reto de fracciones' })).toBe('(PruZIL) Reto de fracciones');
    expect(coinEntryName({ type: 'Tarea', name: 'Lectura' })).toBe('(Tarea) Lectura');
  });

  it('time a quiz by its elapsed seconds', () => {
    expect(trophyTime({ badge_segment: 1, activity_type: 'Quiz', quiz: { name: 'Q', summary: { elapsed_time: 3725.4 } } })).toBe('1hs 2min 5s');
  });

  it('note a contest by its summary when it has no note of its own', () => {
    expect(trophyNote({ badge_segment: 1, activity_type: 'PruZIL', zumbeta: { name: 'R', note: null, summary: { zumbeta_note: 4.5 } } })).toBe('4.5');
    // An empty text counts as no note, and only a contest falls back on its summary.
    expect(trophyNote({ badge_segment: 1, activity_type: 'Tarea', homework: { name: 'T', note: '' } })).toBe('-');
  });

  describe('date of a forum', () => {
    const tz = process.env.TZ;
    afterEach(() => {
      process.env.TZ = tz;
    });

    // A bare date is built from its parts as a local day, so it reads the 7th in both zones; taken
    // as UTC midnight it would be the 6th in Bogotá. Noon UTC is 07:00 there but 02:00 of the next
    // day in Kiritimati, 14 hours ahead, hence the 8th.
    it.each([
      ['America/Bogota', '2024-03-07', '7/3/2024'],
      ['Pacific/Kiritimati', '2024-03-07', '7/3/2024'],
      ['America/Bogota', '2024-03-07T12:00:00Z', '7/3/2024'],
      ['Pacific/Kiritimati', '2024-03-07T12:00:00Z', '8/3/2024'],
    ])('under %s, %s reads %s', (zone, date, shown) => {
      // Set before `trophyTime` runs, because the day is worked out in the zone in force at that
      // moment.
      process.env.TZ = zone;
      expect(trophyTime(forum({ title: 'Debate', execution_date: date }))).toBe(shown);
    });

    it('reads "-" without a date', () => expect(trophyTime(forum({ title: 'Debate' }))).toBe('-'));
  });
});

describe('podium', () => {
  const reply = (activity_type: string, list: PodiumReply['list'], podium: PodiumReply['podium'] = []): PodiumReply => ({ status: 0, activity: { activity_type, id: 9 }, list, podium });

  it('leaves the time out of a homework ranking and shows a missing note as " - "', () => {
    const lines = rankingLines(reply('Homework', [{ stud: 'Ana', credits: 3, note: 4.5 }, { stud: 'Luis' }]));
    // Homework lines have four parts instead of five. The mark for a missing note brings its own
    // spaces, which gives the two after "Nota:".
    expect(lines.map((l) => l.text)).toEqual(['Ana | # 1 | 3 crédito(s) | Nota: 4.5', 'Luis | # 2 | 0 crédito(s) | Nota:  - ']);
  });

  it('times quizzes and contests, and notes a contest by its summary', () => {
    const summary = { elapsed_time: 61, zumbeta_note: 5 };
    // The entry's own note 1 gives way to the summary's 5; `trophyNote` does the reverse and
    // prefers the own note.
    expect(rankingLines(reply('Zumbeta', [{ stud: 'Ana', credits: 2, note: 1, summary }]))[0].text).toBe('Ana | # 1 | 2 crédito(s) | 0hs 1min 1s | Nota: 5');
    expect(rankingLines(reply('Quiz', [{ stud: 'Ana', note: 3, summary }]))[0].text).toBe('Ana | # 1 | 0 crédito(s) | 0hs 1min 1s | Nota: 3');
    expect(rankingLines(reply('Forum', [{ stud: 'Ana', note: 3 }]))[0].text).toBe('Ana | # 1 | 0 crédito(s) | - | Nota: 3');
  });

  it('marks one line per trophy, so two students of one name do not both show it', () => {
    const lines = rankingLines(
      reply('Quiz', [{ stud: 'Ana' }, { stud: 'Ana' }, { stud: 'Luis' }, { stud: 'Eva' }], [
        { badge_segment: 1, asigned_to: { name: 'Ana' } },
        { badge_segment: 2, asigned_to: { name: 'Luis' } },
      ]),
    );
    // The first Ana takes her holder out of the unused list, so the second finds none. Luis gets 2
    // from the third line, as matching goes by name and not by rank.
    expect(lines.map((l) => l.medal)).toEqual([1, null, 2, null]);
  });

  const back = (type: string, a: Record<string, unknown> = {}) => ({ activity: { activity_type: type, id: 12, lesson: 40, ...a }, course_subject: { id: 8 } });
  // A type without an answer list goes to `home.apps` before the role is looked at. Otherwise role
  // 2 gets the list, roles 3 and 4 a lesson screen, and role 1 `home.apps`. With `lesson` null,
  // `object_id` 41 serves as the lesson id.
  it.each([
    ['Quiz', 2, back('Quiz'), 'home.quiz_answer', { quiz_id: 12, planning: 'P' }],
    ['Zumbeta', 2, back('Zumbeta'), 'home.zumbeta_answer', { zumbeta_id: 12, planning: 'P' }],
    ['Homework', 2, back('Homework'), 'home.student_homework', { homework_id: 12, planning: 'P' }],
    ['Forum', 2, back('Forum'), 'home.topic_answer', { topic_id: 12, planning: 'P' }],
    ['Quiz', 4, back('Quiz', { is_evaluated: true }), 'home.lesson_evaluation_student', { course_subject_id: 8, lesson_id: 40 }],
    ['Forum', 3, back('Forum', { lesson: null, object_id: 41 }), 'home.lesson_activity_student', { course_subject_id: 8, lesson_id: 41 }],
    ['Other', 2, back('Other'), 'home.apps', {}],
    ['Other', 4, back('Other'), 'home.apps', {}],
    ['Quiz', 1, back('Quiz'), 'home.apps', {}],
  ])('leads back from a %s for role %s', (_, role, r, state, params) => {
    expect(podiumWayBack(r, role, 'P')).toEqual({ state, params });
  });
});

describe('whose rewards', () => {
  const session = { getUserID: () => '5', getActiveChild: () => ({ user_id: 31 }) };
  it.each([
    ['3', 31],
    ['4', '5'],
    ['2', '5'],
  ])('role %s reads those of %s', (role, owner) => expect(assignedTo(role, session)).toBe(owner));
});
