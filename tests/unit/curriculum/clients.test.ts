/*
 * Pins down the HTTP requests that the curriculum clients produce and what they do with the
 * documents they get back. Every client is built from its action table over an axios instance with
 * a recording adapter, so the real URL and body building runs without a network. Two tables of
 * cases compare URLs and bodies, a further group covers file names, blob types and saving, and the
 * last group checks the action tables themselves. The expected paths are spelled out by hand in
 * the request tables, so changing a path in an action table means changing it here too.
 */
import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { createRestFactory, type RestActions } from '@/core/http/restClient';
import { buildClient, PDF_TYPE } from '@/curriculum/clients/shared';
import { CURRICULUM_CLIENTS } from '@/curriculum/register/clients';

const ENDPOINT = 'https://api.test';

/** Clients over an axios instance whose adapter records each request and answers `reply`. */
function harness(reply: Partial<AxiosResponse> = {}) {
  const sent: InternalAxiosRequestConfig[] = [];
  const saved: [Blob, string][] = [];
  const http = axios.create({
    // The adapter is the last stage of an axios request, so the recorded config already holds the
    // final URL and the serialised body.
    adapter: async (config) => {
      sent.push(config);
      // The reply is spread last and overrides the defaults field by field: passing only data
      // keeps status 200 and the empty headers.
      return { status: 200, statusText: '', headers: {}, config, data: { status: 0, message: '' }, ...reply } as AxiosResponse;
    },
  });
  const rest = createRestFactory(http, () => ENDPOINT);
  // Records what would be downloaded as a pair of blob and name, and ignores calls without data.
  const saver = { downloadFile: (data: Blob | null | undefined, name: string) => void (data && saved.push([data, name])) };
  // The type parameter ties the result to the named client's own table, so the document tests can
  // call its actions with their types.
  const client = <K extends keyof typeof CURRICULUM_CLIENTS>(name: K) => buildClient(rest, CURRICULUM_CLIENTS[name], () => saver);
  return { sent, saved, client };
}

type Client = keyof typeof CURRICULUM_CLIENTS;
/**
 * Encodes a filters object the way it is expected in the query: an empty object becomes %7B%7D.
 */
const json = (v: unknown) => encodeURIComponent(JSON.stringify(v));

describe('requests of the curriculum clients', () => {
  // Each row gives a title, client, action, arguments, verb and the path with its query. Null and
  // undefined arguments vanish from the URL while false stays, as in import=false. An empty
  // filters object is still sent. An argument that fills :id is not repeated in the query; where
  // the path has no :id, the id travels as an ordinary query argument.
  it.each<[string, Client, string, Record<string, unknown> | undefined, string, string]>([
    ['filters as one JSON text, lists repeated, booleans as text, nulls dropped', 'nuvalaCurriculumData', 'list',
      { page: 1, filters: { tier__in: [1, 2], cycle__name__icontains: 'Prim' }, load_document: true, order: null, pagesize: undefined },
      'GET', `/api/curriculum/curriculum/?page=1&filters=${json({ tier__in: [1, 2], cycle__name__icontains: 'Prim' })}&load_document=true`],
    [':id filled and URL-encoded, the rest in the query', 'nuvalaCurriculumData', 'retrieve', { id: 'a b/1', import: false, view: true },
      'GET', '/api/curriculum/curriculum/a%20b%2F1/?import=false&view=true'],
    ['board XLS sends its id in the query', 'nuvalaCurriculumData', 'get_xls', { id: 5 }, 'GET', '/api/curriculum/curriculum/get_xls/?id=5'],
    ['planning XLS sends its id in the query', 'nuvalaKnowledgeData', 'get_xls', { id: 5 }, 'GET', '/api/curriculum/knowledge/get_xls/?id=5'],
    ['a path with an id of its own keeps it', 'nuvalaCurriculumData', 'get_pdf', { id: 8 }, 'GET', '/api/curriculum/curriculum/8/get_pdf/'],
    ['quiz answers PDF without id', 'nuvalaQuizAnswerData', 'get_pdf', { ids: [3, 4], list: true, title: 'Taller 1', filters: {} },
      'GET', `/api/curriculum/quiz_answer/get_pdf/?ids=3&ids=4&list=true&title=Taller%201&filters=${json({})}`],
    ['quiz PDF list without id', 'nuvalaQuizData', 'get_pdf_list', { filters: { lesson_id: 4 } }, 'GET', `/api/curriculum/quiz/get_pdf_list/?filters=${json({ lesson_id: 4 })}`],
    ['student homework PDF list sends the homework as `id`', 'nuvalaStudentHomeworkData', 'get_pdf_list', { filters: {}, id: 9 },
      'GET', `/api/curriculum/student_homework/get_pdf_list/?filters=${json({})}&id=9`],
    ['dates as ISO-8601 text', 'nuvalaLessonData', 'get_guest_planned_lessons', { from: new Date(Date.UTC(2024, 2, 5, 7, 4)) },
      'GET', '/api/curriculum/lesson/get_guest_planned_lessons/?from=2024-03-05T07%3A04%3A00.000Z'],
    ['lesson data "new" travels as a query id', 'nuvalaLessonData', 'retrieve_data', { id: 'new', knowledge_planning_id: 3, min: false },
      'GET', '/api/curriculum/lesson/retrieve_data/?id=new&knowledge_planning_id=3&min=false'],
    ['energizers', 'nuvalaLessonData', 'get_energizers', { page: 2, filters: { saber: 7 } }, 'GET', `/api/curriculum/lesson/get_energizers/?page=2&filters=${json({ saber: 7 })}`],
    ['planning statuses: no trailing slash', 'nuvalaKnowledgeData', 'get_status', undefined, 'GET', '/api/curriculum/get_knowledge_status'],
    ['course students: no trailing slash', 'nuvalaCommonData', 'get_course_students_by_course_subject', { course_subject_id: 3 },
      'GET', '/api/curriculum/get_course_students_by_course_subject?course_subject_id=3'],
    ['school period: no trailing slash', 'nuvalaCommonData', 'get_school_period', undefined, 'GET', '/api/curriculum/get_school_period'],
    ['initial document: no trailing slash', 'nuvalaCompetenceStandardData', 'get', { competence: false }, 'GET', '/api/curriculum/get_ini_doc?competence=false'],
    ['board statuses: no trailing slash', 'nuvalaCompetenceStandardData', 'get_status', undefined, 'GET', '/api/curriculum/get_status'],
    ['column types: no trailing slash', 'nuvalaCompetenceStandardData', 'get_column_types', undefined, 'GET', '/api/curriculum/get_column_types'],
    ['delete sends its arguments in the query', 'nuvalaDictionaryData', 'delete', { id: 12 }, 'DELETE', '/api/curriculum/dictionary/12/'],
    ['evaluation instruments live under core', 'nuvalaEvaluationToolData', 'list', { page: 1, without_recipe: true }, 'GET', '/api/core/evaluation_tool/?page=1&without_recipe=true'],
    ['contest answers', 'nuvalaZumbetaAnswerData', 'list', { order: 'student__school_membership__member__first_name', filters: { zumbeta_id: 2 } },
      'GET', `/api/zumbeta/zumbeta_answer/?order=student__school_membership__member__first_name&filters=${json({ zumbeta_id: 2 })}`],
    ['imports log', 'nuvalaCurriculumData', 'retrieve_data_import', { id: 4 }, 'GET', '/api/curriculum/data_import/4/'],
  ])('%s', async (_name, clientName, action, args, method, url) => {
    const { sent, client } = harness();
    // The cast is needed because client and action come from the table as plain strings, which the
    // typed clients cannot accept.
    await (client(clientName) as unknown as Record<string, (a?: unknown) => Promise<unknown>>)[action](args);
    // One call must cause exactly one request, with no extra look-up or retry.
    expect(sent).toHaveLength(1);
    expect(sent[0].method?.toUpperCase()).toBe(method);
    // The URL is compared as a whole string, so the order of the query arguments and their
    // encoding count as well: the blank in "Taller 1" must be %20, not a plus sign.
    expect(sent[0].url).toBe(ENDPOINT + url);
  });

  // These actions carry their arguments in the body. An id that fills :id goes into the path,
  // whereas restore has no :id and keeps it in the body.
  it.each<[string, Client, string, Record<string, unknown>, string, Record<string, unknown>]>([
    ['create sends the whole board as JSON', 'nuvalaCurriculumData', 'create', { cycle: 1, tier: 2, document: { header: [], row: [] }, just_validate: false },
      '/api/curriculum/curriculum/', { cycle: 1, tier: 2, document: { header: [], row: [] }, just_validate: false }],
    ['a path without :id keeps the id in the body', 'nuvalaCurriculumData', 'restore', { id: 5 }, '/api/curriculum/curriculum/restore/', { id: 5 }],
    ['status change', 'nuvalaCurriculumData', 'update', { id: 5, cycle: 1, tier: 2, status: 3, response_min: 'true' },
      '/api/curriculum/curriculum/5/', { cycle: 1, tier: 2, status: 3, response_min: 'true' }],
    ['clone a recipe board', 'nuvalaCurriculumData', 'clone', { id: 5, type_to: 2 }, '/api/curriculum/curriculum/5/clone/', { type_to: 2 }],
    ['mass grading', 'nuvalaQuizAnswerData', 'massive_update', { credits: 2, quiz_answers_ids: [1, 2], is_single: false },
      '/api/curriculum/quiz_answer/massive_update/', { credits: 2, quiz_answers_ids: [1, 2], is_single: false }],
  ])('%s', async (_name, clientName, action, args, url, body) => {
    const { sent, client } = harness();
    await (client(clientName) as unknown as Record<string, (a?: unknown) => Promise<unknown>>)[action](args);
    expect(sent[0].url).toBe(ENDPOINT + url);
    // The recorded body is already text, so it is parsed before comparing. The match allows
    // further fields; the expected object lists those that must be there.
    expect(JSON.parse(String(sent[0].data))).toMatchObject(body);
  });
});

describe('document actions', () => {
  // The bytes arrive with a generic type on purpose: the check on the blob's type below passes
  // because the client labels the file itself.
  const pdfBytes = new Blob(['%PDF-1.4'], { type: 'application/octet-stream' });

  it('names a PDF by its header, else by the action default; without default it stays empty', async () => {
    // The quoted header form, with a blank inside the name, must come out without its quotes.
    const withHeader = harness({ data: pdfBytes, headers: { 'content-disposition': 'attachment; filename="malla 3.pdf"' } });
    expect((await withHeader.client('nuvalaCurriculumData').get_pdf({ id: 3 })).filename).toBe('malla 3.pdf');
    const bare = harness({ data: pdfBytes });
    const file = await bare.client('nuvalaCurriculumData').get_pdf({ id: 3 });
    expect(file).toMatchObject({ filename: 'Reporte_Malla_Curricular.pdf', type: PDF_TYPE });
    expect(file.data?.type).toBe(PDF_TYPE);
    // This action has no default name, and a missing name is reported as null rather than as an
    // empty text.
    expect((await bare.client('nuvalaCurriculumData').get_pdf_results()).filename).toBeNull();
    // PDF actions just hand the file to the caller; unlike the XLS actions below, they do not
    // trigger a download.
    expect(bare.saved).toEqual([]);
    // Binary answers have to be requested as a blob, otherwise the bytes would be decoded as text
    // and damaged.
    expect(bare.sent[0].responseType).toBe('blob');
  });

  it('saves an XLS at once under the header name, else the default, and reports only the header name', async () => {
    // This blob has no type of its own, so the Excel type seen on the saved one is added by the
    // client.
    const bare = harness({ data: new Blob(['xls']) });
    const file = await bare.client('nuvalaKnowledgeData').get_xls({ id: 1 });
    // The returned name is null even though the file was saved under the default name, so a caller
    // can tell that the server sent none.
    expect(file.filename).toBeNull();
    expect(bare.saved.map(([blob, name]) => [blob.type, name])).toEqual([['application/vnd.ms-excel', 'Reporte_Planeación_Anual_de_Saberes.xlsx']]);

    // The header may also carry the name without quotes.
    const named = harness({ data: new Blob(['xls']), headers: { 'content-disposition': 'attachment; filename=notas.xlsx' } });
    expect((await named.client('nuvalaLessonData').get_xls_notes({ period_id: 1 })).filename).toBe('notas.xlsx');
    expect(named.saved.map(([, name]) => name)).toEqual(['notas.xlsx']);
  });

  it('saves nothing for an empty answer', async () => {
    // A blob of zero bytes counts as no document: the action resolves with null data instead of
    // rejecting.
    const empty = harness({ data: new Blob([]) });
    expect((await empty.client('nuvalaZumbetaAnswerData').get_xls({ zumbeta_id: 1, knowledge_planning_id: null })).data).toBeNull();
    expect(empty.saved).toEqual([]);
  });

  it('keeps the factory fields of a wrapped action', () => {
    const { client } = harness();
    // Wrapping an action to handle its file must not lose the restAction field, whose path is
    // still the template with :id unfilled.
    const action = client('nuvalaCurriculumData').get_pdf as unknown as { restAction?: { path: string } };
    expect(action.restAction?.path).toBe('/api/curriculum/curriculum/:id/get_pdf/');
  });
});

describe('action tables', () => {
  // Flattens the tables into one list of client, action name, verb and path, so that the rule on
  // paths can be tested over all clients at once.
  const all = Object.entries(CURRICULUM_CLIENTS).flatMap(([client, actions]) =>
    Object.entries(actions as RestActions).map(([name, a]) => ({ client, name, method: a.method, path: a.path })),
  );

  it('ends every path in "/" except the look-ups that have none', () => {
    // The list is exact in both directions: a new path without a final slash fails until it is
    // named here, and so does a listed one that gains a slash. Sorting both sides makes the order
    // of declaration irrelevant.
    expect(all.filter((a) => !a.path.endsWith('/')).map((a) => `${a.client}.${a.name}`).sort()).toEqual(
      [
        'nuvalaCommonData.get_course_students_by_course_subject',
        'nuvalaCommonData.get_school_period',
        'nuvalaCompetenceStandardData.get',
        'nuvalaCompetenceStandardData.get_column_types',
        'nuvalaCompetenceStandardData.get_status',
        'nuvalaKnowledgeData.get_status',
      ].sort(),
    );
    expect(all.every((a) => a.path.startsWith('/api/'))).toBe(true);
  });

  it('gives every resource client the five standard actions on its path', () => {
    for (const [client, actions] of Object.entries(CURRICULUM_CLIENTS)) {
      // These two clients are exempt from the rule. Any other client added to the tables needs all
      // five actions, or reading its path here throws.
      if (client === 'nuvalaCommonData' || client === 'nuvalaCompetenceStandardData') continue;
      const a = actions as RestActions;
      // The list path serves as the base for the others: /api/curriculum/curriculum/ requires
      // /api/curriculum/curriculum/:id/ for retrieve, update and delete.
      const base = a.list.path;
      // The second argument of expect puts the client's name into the failure message, which the
      // loop would otherwise hide.
      expect([a.list, a.create, a.retrieve, a.update, a.delete].map((x) => [x.method, x.path]), client).toEqual([
        ['GET', base],
        ['POST', base],
        ['GET', `${base}:id/`],
        ['PUT', `${base}:id/`],
        ['DELETE', `${base}:id/`],
      ]);
    }
  });
});
