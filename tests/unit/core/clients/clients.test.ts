/*
 * Checks the requests that the action tables produce and the answers that come back from them.
 * factory() puts an adapter in place of the network and binds the REST factory to it, clients()
 * builds one client per action table, and each test then inspects the recorded request configs.
 * The adapter sits at the end of the axios chain, so what it records is the final address, headers
 * and serialised body.
 */
import { describe, expect, it } from 'vitest';
import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { createRestFactory } from '@/core/http/restClient';
import { coreActions, resourcesActions, subjectActions, tiersActions, usersPreferencesActions } from '@/core/clients/actions';
import { authenticationActions, userSchoolsActions } from '@/core/session/clients';

/**
 * The headers and data given here are those of the answer, the same for every request. "sent"
 * fills up as requests leave, so read it after awaiting the call.
 */
function factory(headers: Record<string, string> = {}, data: unknown = { status: 0 }) {
  const sent: InternalAxiosRequestConfig[] = [];
  const http = axios.create({
    adapter: async (config) => {
      sent.push(config);
      return { status: 200, statusText: '', data, headers, config } as AxiosResponse;
    },
  });
  return { rest: createRestFactory(http, () => 'https://api.test'), sent };
}

function clients(r: ReturnType<typeof factory>['rest']) {
  return { subjects: r(subjectActions), tiers: r(tiersActions), core: r(coreActions), prefs: r(usersPreferencesActions), auth: r(authenticationActions) };
}
type Clients = ReturnType<typeof clients>;

const query = (c: InternalAxiosRequestConfig) => new URL(c.url!).search;
const path = (c: InternalAxiosRequestConfig) => new URL(c.url!).pathname;

describe('core clients send what the back end expects', () => {
  it('resource views: filters as JSON text, :id filled, trailing slashes kept', async () => {
    const { rest, sent } = factory();
    const r = rest(resourcesActions);
    // The id used next, 'a/b', holds a slash that must be encoded as %2F, or it would split into
    // two path segments and reach a different address.
    await r.list({ page: 2, filters: { tier__in: [1, 2], name__icontains: 'agua' } });
    await r.retrieve({ id: 'a/b' });
    await r.get_kinds();
    // The filters travel as one parameter. Parsing the text before comparing keeps the test
    // independent of how the JSON is escaped in the address.
    const params = new URLSearchParams(query(sent[0]));
    expect([path(sent[0]), params.get('page'), JSON.parse(params.get('filters')!)]).toEqual([
      '/api/core/resource_views/', '2', { tier__in: [1, 2], name__icontains: 'agua' },
    ]);
    expect(sent[1].url).toBe('https://api.test/api/core/resource_views/a%2Fb/');
    expect(path(sent[2])).toBe('/api/core/resource_views/get_kinds/');
    // the callable carries its action, for the offline cache's keys
    expect((r.list as unknown as { restAction: unknown }).restAction).toBe(resourcesActions.list);
  });

  // The query is compared as exact text, so the order of the parameters counts. Null values are
  // left out: query: null yields '?role=2&from=topic'. A call without arguments adds no question
  // mark. The e-mail report puts its fixed to_email=true before the caller's values.
  it.each([
    ['subjects get_all with only_teacher', (c: Clients) => c.subjects.get_all({ only_teacher: true }), '/api/library/all_subjects', '?only_teacher=true'],
    ['subjects get_all without arguments', (c: Clients) => c.subjects.get_all(), '/api/library/all_subjects', ''],
    ['tiers of the school', (c: Clients) => c.tiers.get(), '/api/configuration/tiers', ''],
    ['search_user with a null query', (c: Clients) => c.core.search_user({ role: 2, query: null, from: 'topic' }), '/api/core/search_user', '?role=2&from=topic'],
    ['report by e-mail', (c: Clients) => c.core.get_report_to_email({ module: 'school', file: 'subjects', extension: 'pdf', whereschoolid: 4, wherenamelike: null }), '/api/core/get_report', '?to_email=true&module=school&file=subjects&extension=pdf&whereschoolid=4'],
    ['preference mark', (c: Clients) => c.prefs.get_preference_by_value({ key: 'lesson', value: 9 }), '/api/userprofile/preferences/get_preference_by_value/', '?key=lesson&value=9'],
    ['application access', (c: Clients) => c.auth.check_app_school_access({ app: 154 }), '/api/authentication/app_school_access', '?app=154'],
  ])('%s', async (_n, call, p, q) => {
    // Each row has its own factory, so sent[0] is the request of that row.
    const f = factory();
    await call(clients(f.rest));
    expect([path(f.sent[0]), query(f.sent[0]), f.sent[0].method]).toEqual([p, q, 'get']);
  });

  it('POST actions send the argument as the JSON body', async () => {
    const { rest: r, sent } = factory();
    await r(coreActions).add_credits({ user_id: 1, course_subject_id: 2, description: 'Bien', credits_amount: 5 });
    await r(userSchoolsActions).get_schools({ email: 'a@b.c' });
    await r(usersPreferencesActions).toogle_preference({ key: 'lesson', value: 9 });
    // axios has already serialised the body when the adapter sees it, so c.data is text and must
    // be parsed.
    expect(sent.map((c) => [c.method, path(c), JSON.parse(c.data as string)])).toEqual([
      ['post', '/api/core/add_credits', { user_id: 1, course_subject_id: 2, description: 'Bien', credits_amount: 5 }],
      ['post', '/api/authentication/get-user-schools', { email: 'a@b.c' }],
      ['post', '/api/userprofile/preferences/toogle_preference/', { key: 'lesson', value: 9 }],
    ]);
  });

  it('documents come back as DownloadedFile with the header\'s name, or none, never cached', async () => {
    const named = factory({ 'content-type': 'application/vnd.ms-excel', 'content-disposition': 'attachment; filename="Areas.xls"' }, new Blob(['x']));
    const file = await named.rest(coreActions).get_report({ module: 'school', file: 'subjects', extension: 'xls' });
    // The first three values come from the answer, the last two from the request: it must ask for
    // a blob and forbid a cached copy.
    expect([file.filename, file.type, file.data?.size, named.sent[0].responseType, named.sent[0].headers.get('Cache-Control')]).toEqual([
      'Areas.xls', 'application/vnd.ms-excel', 1, 'blob', 'no-cache',
    ]);
    // The answer declares a generic type and names no file. get_pdf_list must still label both the
    // file and its blob as PDF, and leave the name null.
    const plain = factory({ 'content-type': 'application/octet-stream' }, new Blob(['%PDF']));
    const pdf = await plain.rest(coreActions).get_pdf_list();
    expect([pdf.filename, pdf.type, pdf.data?.type]).toEqual([null, 'application/pdf', 'application/pdf']);
    // An empty blob is an object and therefore truthy, so callers get null in its place and can
    // test data directly.
    const empty = await factory({}, new Blob([])).rest(coreActions).get_report({ module: 'forum', file: 'Forum_Detail' });
    expect(empty.data).toBeNull();
  });
});

