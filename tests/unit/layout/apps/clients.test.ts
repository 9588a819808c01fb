/*
 * Pins down what the REST clients behind the home screens put on the wire. Each case passes an
 * action table to `createRestFactory` with a mocked HTTP instance, calls one action and compares
 * the method, address and body that came out. `sent` does this work for both the table of plain
 * calls and the multipart case, so a changed route, verb or argument placement shows up as a
 * failing row.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AxiosInstance } from 'axios';
import { createRestFactory, type RestActions } from '@/core/http/restClient';
import { trophyActions } from '@/badge/clients/trophy';
import { eventsActions } from '@/notifications/clients/events';
import { teacherActions } from '@/users/clients/teachers';
import { userActions } from '@/users/clients/users';
import { logActions } from '@/log/clients/log';
import { scheduleActions } from '@/calendar/clients/schedule';
import { helpActions, helpTypeActions } from '@/help/clients';
import { HOME_EVENTS_QUERY } from '@/layout/apps/resolves';

/** What a call of `action` with `args` sends: method, address and body. */
async function sent(actions: RestActions, action: string, args?: Record<string, unknown>) {
  // An empty body and empty headers are enough of an answer, because only the outgoing request is
  // examined.
  const request = vi.fn(async (_c: { method: string; url: string; data?: unknown }) => ({ data: {}, headers: {} }));
  // The base address is handed over as a function. Casting the result to an indexable record lets
  // a test pick the action by its name.
  const client = createRestFactory({ request } as unknown as AxiosInstance, () => 'https://api.test')(actions) as Record<string, (a?: unknown) => Promise<unknown>>;
  await client[action](args);
  const c = request.mock.calls[0][0];
  // The base is cut off and the address decoded, so that the expected values can show a JSON
  // filter in readable form instead of percent-encoded.
  return [c.method, decodeURIComponent(c.url.replace('https://api.test', '')), c.data];
}

describe('the clients the home screens use', () => {
  // The first column is only the test title. The rows show where arguments end up: an object such
  // as `filters` becomes JSON in the query, and a null member is left out, so `{ q: null, page: 1
  // }` gives `?page=1`. An id that belongs to the path is filled in there; the help POST calls
  // repeat it in the body, while the DELETE by id sends no body. Calls without arguments have no
  // question mark.
  it.each([
    ['nuvalaTrophyData.get_trophy', trophyActions, 'get_trophy', { filters: { assigned_to: 3 } }, ['GET', '/api/badge/get_achievement_total?filters={"assigned_to":3}', undefined]],
    ['nuvalaTrophyData.get_badget_segments', trophyActions, 'get_badget_segments', undefined, ['GET', '/api/badge/get_badget_segments', undefined]],
    ['nuvalaEventsServices.get', eventsActions, 'get', { ...HOME_EVENTS_QUERY }, ['GET', '/api/events/get?filter=Activos&current_period=true&order=-start_date', undefined]],
    ['nuvalaEventsServices.delete', eventsActions, 'delete', { slug: 'feria' }, ['DELETE', '/api/events/delete?slug=feria', undefined]],
    ['nuvalaTeacherService.get_teachers_activities', teacherActions, 'get_teachers_activities', undefined, ['GET', '/api/teachers/teachers_activities', undefined]],
    ['nuvalaUserService.get', userActions, 'get', { q: null, page: 1 }, ['GET', '/api/users/get?page=1', undefined]],
    ['nuvalaUserService.remove', userActions, 'remove', { id: 11 }, ['POST', '/api/users/remove', { id: 11 }]],
    ['nuvalaUserService.remove_users', userActions, 'remove_users', { memberships_id: [11, 12] }, ['POST', '/api/users/remove_users', { memberships_id: [11, 12] }]],
    ['nuvalaLogData.school_daily_access_statistics', logActions, 'school_daily_access_statistics', undefined, ['GET', '/api/logs/school_daily_access_statistics', undefined]],
    ['nuvalaLogData.student_by_course_stadistic', logActions, 'student_by_course_stadistic', undefined, ['GET', '/api/logs/student_by_course_stadistic', undefined]],
    ['nuvalaScheduleData.get_month', scheduleActions, 'get_month', undefined, ['GET', '/api/calendar/calendar/month', undefined]],
    ['nuvalaScheduleData.get', scheduleActions, 'get', undefined, ['GET', '/api/calendar/schedule/get', undefined]],
    ['nuvalaScheduleData.get_guest_calendar', scheduleActions, 'get_guest_calendar', undefined, ['GET', '/api/calendar/guest_calendar/', undefined]],
    ['nuvalaHelpData.list', helpActions, 'list', { carrusel: true }, ['GET', '/api/help/content/?carrusel=true', undefined]],
    ['nuvalaHelpData.markResourceViewed', helpActions, 'markResourceViewed', { id: 4 }, ['POST', '/api/help/content/4/mark_content_as_seen/', { id: 4 }]],
    ['nuvalaHelpData.toggle_status', helpActions, 'toggle_status', { id: 4 }, ['POST', '/api/help/content/4/toggle_status/', { id: 4 }]],
    ['nuvalaHelpData.last_order', helpActions, 'last_order', undefined, ['GET', '/api/help/content/last_order/', undefined]],
    ['nuvalaTypeHelpData.delete', helpTypeActions, 'delete', { id: 2 }, ['DELETE', '/api/help/type/2/', undefined]],
  ] as const)('%s', async (_name, actions, action, args, expected) => {
    // The table is typed as literals by `as const`, hence the casts back to the wider types that
    // `sent` accepts.
    expect(await sent(actions as RestActions, action, args as Record<string, unknown> | undefined)).toEqual(expected);
  });

  it('sends a help resource with a new file as multipart: its members as fields and the file as "file"', async () => {
    const file = new File([new Uint8Array([1])], 'guia.png', { type: 'image/png' });
    // The id fills the path and also stays among the members sent.
    const [method, url, body] = await sent(helpActions, 'update_with_file', { id: 7, name: 'Guía', file });
    expect([method, url]).toEqual(['PUT', '/api/help/content/7/']);
    const form = body as FormData;
    // `FormData` holds text or files only, so the number 7 is read back as '7', while the file
    // keeps its name.
    expect([form.get('name'), (form.get('file') as File).name, form.get('id')]).toEqual(['Guía', 'guia.png', '7']);
  });
});
