/**
 * What type-check refuses on the road from a screen to its requests. Each `@ts-expect-error`
 * line fails `npm run typecheck` if the line ever type-checks; the runtime checks below them
 * only keep the rows honest.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import type { Later } from '@/core/router/plans';
import { request } from '@/core/router/rows';
import { defineScreen, needsWith, type DepsOf, type ScreenState } from '@/core/screens/screen';
import type { StateName } from '@/core/router/stateNames';
import type { CourseData } from '@/courses/clients/courses';
import type { Registry } from '@/core/registry/names';
import type { curriculumEditNeeds } from '@/curriculum/screens/edit/definition';
import type { CatalogueReply } from '@/curriculum/routes/locals';
import type { CurriculumRetrieveReply } from '@/curriculum/clients/curriculum';

describe('state names', () => {
  it('are the listed ones, a screen still to come included', () => {
    const go = (name: StateName): StateName => name;
    expect([go('home.courses_schedule'), go('home.lesson_edit')]).toEqual(['home.courses_schedule', 'home.lesson_edit']);
    // @ts-expect-error misspelt state name
    go('home.course_schedule');
    const redirect: ScreenState = { name: 'home.calendar', redirectTo: 'home.apps' };
    // @ts-expect-error a definition declares only a state of the list
    const unlisted: ScreenState = { name: 'home.calendario' };
    expect([redirect.redirectTo, unlisted.name]).toEqual(['home.apps', 'home.calendario']);
  });
});

describe('plan rows', () => {
  it('take the action own argument and refuse any other shape, action or field type', () => {
    const rows = [
      request('nuvalaCourseData', 'getSchedule', 14, null),
      // @ts-expect-error the timetable of a course takes the bare id, not an object
      request('nuvalaCourseData', 'getSchedule', { course_id: 14 }, null),
      // @ts-expect-error no such action
      request('nuvalaCourseData', 'getTimetable', 14, null),
      // @ts-expect-error a record id is a number or a text
      request('nuvalaSchoolSubjectData', 'retrieve', { id: true }, ''),
      // @ts-expect-error an action of two arguments is no plan row
      request('nuvalaCourseData', 'updateCourseStudents', 14, null),
    ];
    expect(rows[0]).toEqual({ client: 'nuvalaCourseData', action: 'getSchedule', args: 14, cache: null });
  });

  it('carry what their action answers to the needs that name them', () => {
    const resolve = { schedule: () => request('nuvalaCourseData', 'getSchedule', 14, null), tiers: { plan: () => request('nuvalaTiersData', 'get_all', undefined, ''), later: true as const } };
    const needs = needsWith(resolve, { schedule: 'schedule', tiers: 'tiers', state: '$state' });
    expectTypeOf<DepsOf<typeof needs>['schedule']>().toEqualTypeOf<Awaited<ReturnType<CourseData['getSchedule']>>>();
    expectTypeOf<DepsOf<typeof needs>['tiers']>().toEqualTypeOf<Later<Awaited<ReturnType<Registry['nuvalaTiersData']['get_all']>>>>();
    expectTypeOf<DepsOf<typeof curriculumEditNeeds>['tiers']>().toMatchTypeOf<CatalogueReply>();
    expectTypeOf<DepsOf<typeof curriculumEditNeeds>['curriculum']>().toMatchTypeOf<CurriculumRetrieveReply | { status: number }>();
    expect(Object.keys(needs)).toEqual(['schedule', 'tiers', 'state']);
  });

  it('refuse a need that is neither registered nor resolved by the state', () => {
    const resolve = { schedule: () => request('nuvalaCourseData', 'getSchedule', 14, null) };
    // @ts-expect-error misspelt resolve token
    needsWith(resolve, { schedule: 'shcedule' });
    const def = defineScreen({
      controller: 'nuvalaScheduleCtrl',
      state: { name: 'home.courses_schedule', resolve },
      // @ts-expect-error misspelt registered name
      needs: { session: 'sesionFactory' },
    });
    expect(def.needs).toEqual({ session: 'sesionFactory' });
  });
});
