/*
 * Checks that a push query becomes one stable text key whatever the order or type of its values,
 * that a decoded key encodes to the same text again, and that a view-state key splits only into
 * one type and one id.
 */
import { describe, expect, it } from 'vitest';
import { decodeKey, encodeKey, normalise, splitViewStateKey, type PushQuery } from '@/push/center/pushquery';

describe('pushquery keys', () => {
  it('two queries that mean the same share one key, in the field order', () => {
    const a = encodeKey({ role_ids: [2], notification_names: ['newquiz', 'newevent'] });
    const b = encodeKey({ notification_names: ['newevent', 'newquiz'], role_ids: ['2'] });
    expect(a).toBe('role_ids=2&notification_names=newevent&notification_names=newquiz');
    expect(b).toBe(a);
  });

  // Sorting compares text, so 10 comes before 9 because '1' is below '9'. Ids are cut to their
  // leading digits after any spaces, so '12abc' gives 12 and ' 3' gives 3.
  it.each<[string, PushQuery, string]>([
    ['ids sort by their decimal text', { school_ids: [9, 10] }, 'school_ids=10&school_ids=9'],
    ['ids keep their leading digits', { child_ids: ['12abc', ' 3'] }, 'child_ids=12&child_ids=3'],
    ['empty fields go', { school_ids: [], role_ids: null, child_ids: undefined, notification_names: [] }, ''],
    ['the empty query gives the empty text', {}, ''],
    ['names and values are percent-encoded', { notification_names: ['a b&c'] }, 'notification_names=a%20b%26c'],
    ['all four fields in their order', { child_ids: [4], notification_names: ['x'], role_ids: [3], school_ids: [1] }, 'school_ids=1&role_ids=3&notification_names=x&child_ids=4'],
  ])('%s', (_name, q, key) => expect(encodeKey(q)).toBe(key));

  it.each<PushQuery>([
    { child_ids: [5] },
    { school_ids: [10, 9, 1], role_ids: [3], child_ids: [7, 70] },
    { notification_names: ['newevent', 'a b'], role_ids: 2 },
    {},
  ])('decoding %j and normalising gives the same key again', (q) => {
    const key = encodeKey(q);
    expect(encodeKey(decodeKey(key))).toBe(key);
  });

  it('a key with a single child id decodes to a one-element list, so a refresh asks the same', () => {
    const key = encodeKey({ child_ids: [5] });
    expect(decodeKey(key)).toEqual({ child_ids: '5' });
    // The id stays text after the round trip; only the list is restored, so a refresh sends what
    // the registration sent.
    expect(normalise(decodeKey(key))).toEqual({ child_ids: ['5'] });
  });
});

describe('view-state keys', () => {
  // The id 0 is valid, but an empty side, a second separator or none at all gives null.
  it.each<[string, { type: string; id: string } | null]>([
    ['nuvala_notifications.event::15', { type: 'nuvala_notifications.event', id: '15' }],
    ['social.usermessage::0', { type: 'social.usermessage', id: '0' }],
    ['social.usermessage::', null],
    ['::15', null],
    ['a::b::c', null],
    ['no separator', null],
  ])('%j', (key, parts) => expect(splitViewStateKey(key)).toEqual(parts));
});
