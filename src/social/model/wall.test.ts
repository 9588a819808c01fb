/*
 * Pins the wall model's pure rules with tables of cases, without mounting a screen or calling a
 * server. The attendant cases share one active child, so the outcome turns on the role and on the
 * id passed in.
 */
import { describe, expect, it } from 'vitest';
import { commentRequest, commentSubject, profileOfflineId, profileQuery, segmentName, visibleMessages } from './wall';
import type { WallMessage } from '@/social/clients/profile';

/**
 * The id is a number on purpose of the comparison: the case with '3' passes only if ids are
 * matched as text.
 */
const sofia = { id: 3, name: 'Sofía Ramírez', user_id: 3 };

describe('the comment subject', () => {
  it.each([
    ['Marta Lucía', 'Ramírez Díaz', 'Mensaje de muro - Marta Ramírez'],
    ['Laura', '', 'Mensaje de muro - Laura '],
    ['  Laura ', null, 'Mensaje de muro - Laura '],
  ])('%s / %s', (first, last, subject) => {
    // A missing last name still leaves the blank after the first name, and outer spaces are
    // trimmed before the first word is taken.
    expect(commentSubject(first, last)).toBe(subject);
  });
});

describe('the new wall message', () => {
  const who = (role: string, child: typeof sofia | null = sofia) => ({ role, child, firstName: 'Marta', lastName: 'Ramírez' });
  it.each([
    ['an attendant without an id writes on the active child', who('3'), undefined, { id: 3, parent: true, his_child: true }],
    ['an attendant naming the active child', who('3'), '3', { id: '3', parent: true, his_child: true }],
    ['an attendant on another wall', who('3'), 201, { id: 201, parent: true, his_child: false }],
    ['a teacher sends neither flag', who('2'), 3, { id: 3 }],
  ])('%s', (_what, w, id, expected) => {
    const r = commentRequest('<p>Hola</p>', id, w);
    // `toEqual` ignores keys that are undefined, so the teacher's case fails only if a flag has a
    // value.
    expect(r).toEqual({ message: '<p>Hola</p>', subject: 'Mensaje de muro - Marta Ramírez', ...expected });
  });
});

describe('the profile resolve', () => {
  it.each([
    ['an attendant without an id', '3', null, { parent: true, id: 3 }, 'profile-'],
    ['an attendant with an id', '3', 201, { id: 201 }, 'profile-201'],
    ['a student on another wall', '4', '1', { id: '1' }, 'profile-1'],
    ['a teacher on the own wall', '2', undefined, {}, 'profile-'],
  ])('%s', (_what, role, id, query, offline) => {
    expect(profileQuery(role, id, sofia)).toEqual(query);
    // The offline id follows the id passed in, not the query: an attendant without one asks for
    // child 3 yet gets "profile-".
    expect(profileOfflineId(id)).toBe(offline);
  });
});

describe('the wall and the medals', () => {
  const m = (id: number, status: number) => ({ id, status, full_name: '', photo: null, created_at: '', message: '', director_id: null }) satisfies WallMessage;
  it('lists the reported posts only on the own wall', () => {
    // Post 2 has status 3 while post 3 has status 1, so filtering by id instead of status would
    // fail.
    const wall = [m(1, 1), m(2, 3), m(3, 1)];
    expect(visibleMessages(wall, true).map((x) => x.id)).toEqual([1, 2, 3]);
    expect(visibleMessages(wall, false).map((x) => x.id)).toEqual([1, 3]);
  });
  it('names the segments', () => {
    // The text '2' is converted to a number before the lookup, and the unknown 4 gives an empty
    // name.
    expect([1, 2, 3, 4, '2'].map(segmentName)).toEqual(['Medalla de Oro', 'Medalla de Plata', 'Medalla de Bronce', '', 'Medalla de Plata']);
  });
});
