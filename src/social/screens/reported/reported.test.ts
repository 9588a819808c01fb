/*
 * Builds two small controllers from plain objects and checks what they derive for display: author,
 * date label and empty state for the reported list, name and picture for the author dialog.
 */
import { describe, expect, it } from 'vitest';
import { ReportedCtrl, reportedDay } from './reportedCtrl';
import { AuthorInfoCtrl } from '../authorInfo/authorInfoCtrl';

describe('the reported wall messages', () => {
  it('name the author by the game first and date by month and day', () => {
    // The first message has both names and `game` wins; the second has no `game`, so `author_name`
    // is used.
    const ctrl = new ReportedCtrl({ status: 0, messages: [{ author_name: 'Samuel', game: 'Dragón Veloz', created_at: '2026-11-18T15:05:00', message: 'x' }, { author_name: 'Valentina', created_at: '2026-01-02', message: 'y' }] });
    expect(ctrl.messages.map((m) => ctrl.author(m))).toEqual(['Dragón Veloz', 'Valentina']);
    // Neither date carries a time zone, so dayjs reads both as local time and the day does not
    // shift with the machine's zone.
    expect([reportedDay('2026-11-18T15:05:00'), reportedDay('2026-01-02')]).toEqual(['nov-18', 'ene-02']);
    expect(new ReportedCtrl({ status: 0 }).isEmpty).toBe(true);
  });
});

describe('the author-info dialog', () => {
  it('shows the name and the picture, none for the default picture', () => {
    const url = (p: string) => `/media/${p}`;
    expect(new AuthorInfoCtrl({ author: { author_name: 'Laura', image: 'img/l.png' } }, { dismiss: () => undefined }, url)).toMatchObject({ name: 'Laura', picture: '/media/img/l.png' });
    expect(new AuthorInfoCtrl({ author: { author_name: 'Carlos', image: '/media/img/default_user.png' } }, { dismiss: () => undefined }, url).picture).toBeNull();
  });
});
