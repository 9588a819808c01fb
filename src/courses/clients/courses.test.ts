/*
 * Checks the requests that the course client builds and how its saves settle, without a network.
 * `client` puts the real REST factory over an axios instance whose adapter stores the requests in
 * `sent` and answers a fixed reply. The cases then compare method, address and body, or the
 * outcome of the promise.
 */
import { describe, expect, it } from 'vitest';
import axios, { type InternalAxiosRequestConfig } from 'axios';
import { createRestFactory } from '@/core/http/restClient';
import { createCourseData } from './courses';

/** The client over an HTTP instance that records each request and answers `reply`. */
function client(reply: unknown = { status: 0, message: 'Hecho.' }) {
  const sent: { method?: string; url?: string; body: unknown }[] = [];
  const http = axios.create({
    adapter: async (config: InternalAxiosRequestConfig) => {
      // axios has already turned a body object into JSON text when the adapter runs, so it is
      // parsed back for comparison. A request without a body keeps undefined, since parsing the
      // text "undefined" would throw.
      sent.push({ method: config.method, url: config.url, body: config.data === undefined ? undefined : JSON.parse(String(config.data)) });
      return { data: reply, status: 200, statusText: 'OK', headers: {}, config };
    },
  });
  return { data: createCourseData(createRestFactory(http, () => 'http://api')), sent };
}

describe('nuvalaCourseData', () => {
  it('puts the course id in the path and sends the record alone as the body', async () => {
    const { data, sent } = client();
    const subject = { subject: 1, teacher: 2, subject_slots: [] };
    await data.createCourseSubject(14, subject);
    await data.updateCourseStudents(14, { id: 8, name: 'Ana', email: 'a@x', course: '' });
    await data.deleteCourseStudent(14, { membership_id: 40 });
    await data.getSchedule(14);
    // Entries must stand in call order. `membership_id` has no placeholder in the path, so it ends
    // up in the query string, while `course_id` fills the path and stays out of the bodies.
    expect(sent).toEqual([
      { method: 'post', url: 'http://api/api/courses/14/course_subjects_post', body: subject },
      { method: 'post', url: 'http://api/api/courses/14/students_post', body: { id: 8, name: 'Ana', email: 'a@x', course: '' } },
      { method: 'delete', url: 'http://api/api/courses/14/students_delete?membership_id=40', body: undefined },
      { method: 'get', url: 'http://api/api/courses/14/schedule', body: undefined },
    ]);
  });

  it('sends list filters as one JSON parameter', async () => {
    const { data, sent } = client({ status: 0, courses: [] });
    await data.getCourses({ page: 2, pagesize: 5, filters: { tier__in: [5, 6] } });
    expect(sent[0].url).toBe(`http://api/api/courses/get?page=2&pagesize=5&filters=${encodeURIComponent('{"tier__in":[5,6]}')}`);
  });

  it.each([
    ['createCourse', 0, 'resolves'],
    ['createCourse', 1, 'rejects'],
    ['updateCourse', 3, 'rejects'],
  ] as const)('%s with status %i %s', async (op, status, outcome) => {
    const { data } = client({ status, message: 'Respuesta' });
    // The adapter answers HTTP 200 in these cases too, so the outcome follows the body's `status`:
    // 0 resolves, 1 and 3 reject with the reply's own status and message.
    const run = data[op]({ id: 1, name: 'A', tier: 5, head_teacher: 1 });
    if (outcome === 'resolves') await expect(run).resolves.toMatchObject({ status });
    else await expect(run).rejects.toMatchObject({ status, message: 'Respuesta' });
  });
});
