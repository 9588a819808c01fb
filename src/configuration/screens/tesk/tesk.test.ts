/*
 * Checks the training panel in two parts: the pure functions that compute a course's progress, and
 * the controller loading its lists and moving between views. Both share one set of activities, so
 * the percentages expected from the functions also hold for the loaded panel. Fake calls note the
 * order in which they start, and opened addresses are collected instead of shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { TeskCtrl, advanceOf, withAdvance, type TeskDeps } from './teskCtrl';
import type { TeskActivity } from './teskClient';

const act = (CourseId: number, ModuleId: number, Progress: string, NameActivity = 'A'): TeskActivity => ({ CourseId, ModuleId, Progress, NameActivity, ActivityTipe: 'quiz' });
/**
 * Course 1 has one of three done, 1 / 3 × 100 = 33.33; course 2 has two of two. Course 3 has no
 * activities, which gives "0" without decimals.
 */
const ACTIVITIES = [act(1, 11, 'Completado'), act(1, 11, 'En progreso'), act(1, 12, 'Unknown'), act(2, 21, 'Completado'), act(2, 21, 'Completado')];

describe('teacher-training progress', () => {
  it.each([
    [1, '33.33'],
    [2, '100.00'],
    [3, '0'],
  ])('course %i → %s', (id, advance) => {
    expect(advanceOf({ Courseid: id }, ACTIVITIES)).toBe(advance);
  });

  it('keeps an advance a course already has', () => {
    // Course 1 would compute to 33.33, so 50.00 proves the existing value wins. The text id '2'
    // matches the numeric 2 because ids are compared as strings.
    expect(withAdvance([{ Courseid: 1, advance: '50.00' }, { Courseid: '2' }], ACTIVITIES).map((c) => c.advance)).toEqual(['50.00', '100.00']);
  });
});

/**
 * Each default call pushes its name when it starts, before its reply resolves. `over` replaces
 * single calls, and a replacement leaves no mark in `order`.
 */
function panel(over: Partial<TeskDeps['data']> = {}) {
  const order: string[] = [];
  const data: TeskDeps['data'] = {
    usernamemodules: vi.fn(async () => (order.push('modules'), { Modulos: [{ CourseId: 1, ModuleId: 11, Module: 'Fundamentos' }, { CourseId: 1, ModuleId: 12, Module: '' }] })),
    usernameactivities: vi.fn(async () => (order.push('activities'), { Activities: ACTIVITIES })),
    usernamecourses: vi.fn(async () => (order.push('courses'), { Cursos: [{ Courseid: 1, NameFull: 'Planeación', Images: 'cdn.example/c.png' }] })),
    ...over,
  };
  const opened: string[] = [];
  const ctrl = new TeskCtrl({ width: 40, username: 'invitado@nuvala.test' }, { data, openWindow: (u) => void opened.push(u), homeUrl: 'H', loginUrl: 'L' });
  return { ctrl, data, order, opened };
}

describe('teacher-training panel', () => {
  it('asks the courses once the activities are in, with only the user name, then drills down', async () => {
    const p = panel();
    // A numeric size gets the `vh` unit; the height was not given and falls back to 100%.
    expect([p.ctrl.width, p.ctrl.height]).toEqual(['40vh', '100%']);
    await p.ctrl.load();
    expect(p.order.indexOf('courses')).toBeGreaterThan(p.order.indexOf('activities'));
    expect(p.data.usernamecourses).toHaveBeenCalledWith({ username: 'invitado@nuvala.test' });
    expect(p.ctrl.courses[0].advance).toBe('33.33');
    expect(p.ctrl.picture(p.ctrl.courses[0])).toBe('https://cdn.example/c.png');
    p.ctrl.openCourse(p.ctrl.courses[0]);
    expect(p.ctrl.courseModules.map((m) => p.ctrl.moduleName(m))).toEqual(['Fundamentos', 'Módulo sin nombre']);
    p.ctrl.openModule(p.ctrl.courseModules[1]);
    // Module 12 has a single activity, whose "Unknown" progress is shown as not done.
    expect(p.ctrl.moduleActivities.map((a) => p.ctrl.progressText(a))).toEqual(['Progreso: Actividad no realizada']);
    p.ctrl.openActivity();
    p.ctrl.goCourses();
    // Opening an activity goes to the login address, not to the activity itself.
    expect([p.ctrl.view, p.opened]).toEqual([1, ['L']]);
  });

  it('leaves a failed part empty and shows no error', async () => {
    const p = panel({ usernamecourses: vi.fn(async () => Promise.reject(new Error('sin red'))) });
    await p.ctrl.load();
    // The rejection is caught inside `load`, so the modules still arrive and `loading` returns to
    // false.
    expect([p.ctrl.courses, p.ctrl.modules.length, p.ctrl.loading]).toEqual([[], 2, false]);
  });
});
