/**
 * A course's name within its grade and a school subject's name within its school are their own:
 * two identical creates sent at once store one record, and a rename may not repeat a name.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createApp } from './app';
import { useServer } from './testing';

const api = useServer();
const { call, as } = api;

/**
 * Signs in anew on each call, so every test works with a session of its own.
 */
const admin = () => as('laura.gomez@nuvala.test', 1, 1);
/**
 * The query must name its result column n, since only that field is read; the extra arguments fill
 * its placeholders in order.
 */
const count = (sql: string, ...args: unknown[]) => (api.db.prepare(sql).get(...args) as { n: number }).n;

/** [record, create path, body, rows stored under its key, message of the refusal]. */
const CREATES: [string, string, Record<string, unknown>, string, RegExp][] = [
  ['course', '/api/courses/post', { name: 'Séptimo Z', tier: 5, head_teacher: 1 }, "SELECT COUNT(*) AS n FROM courses WHERE school_id = 1 AND name = 'Séptimo Z'", /Ya existe un curso con ese nombre/],
  ['school subject', '/api/library/subject/', { name: 'Álgebra Z', subject: 1 }, "SELECT COUNT(*) AS n FROM school_areas WHERE school_id = 1 AND name = 'Álgebra Z'", /Ya existe un área del colegio con ese nombre/],
];

describe('natural keys of what a school names', () => {
  it.each(CREATES)('two identical %s creates sent at once store one', async (_what, path, body, stored, message) => {
    const who = await admin();
    // Neither request waits for the other, so the rule has to hold when both creates are under
    // way, not just when the second starts after the first has stored its row.
    const answers = await Promise.all([call('POST', path, who, body), call('POST', path, who, body)]);
    // Either request may win, so the statuses are sorted before comparing: 200 and 409 in
    // whichever order they came.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
    const refused = answers.find((a) => a.status === 409)!;
    expect(refused.body.status).toBe(1);
    expect(String(refused.body.detail)).toMatch(message);
    expect(String(refused.body.message)).toMatch(message);
    expect(count(stored)).toBe(1);
  });

  it('the same course name in another grade is another course', async () => {
    const who = await admin();
    expect((await call('POST', '/api/courses/post', who, { name: 'Octavo Z', tier: 5, head_teacher: 1 })).status).toBe(200);
    expect((await call('POST', '/api/courses/post', who, { name: 'Octavo Z', tier: 6, head_teacher: 1 })).status).toBe(200);
    // Tiers 5 and 6 each hold one row, which makes two. The count runs over all schools, so no
    // other test here may use this name.
    expect(count("SELECT COUNT(*) AS n FROM courses WHERE name = 'Octavo Z'")).toBe(2);
  });

  it('a rename onto a name its grade or school already holds is refused and changes nothing', async () => {
    const who = await admin();
    // The row is read first so that the rename can send its present grade and head teacher back,
    // leaving the name as the one thing that differs.
    const quintoB = api.db.prepare("SELECT * FROM courses WHERE school_id = 1 AND name = 'Quinto B'").get() as { id: number; tier_id: number; head_teacher: number };
    const course = await call('PUT', '/api/courses/put', who, { id: quintoB.id, name: 'Quinto A', tier: quintoB.tier_id, head_teacher: quintoB.head_teacher });
    expect([course.status, course.body.detail]).toEqual([409, 'Ya existe un curso con ese nombre en el grado seleccionado.']);
    expect(count("SELECT COUNT(*) AS n FROM courses WHERE school_id = 1 AND name = 'Quinto B'")).toBe(1);
    // Saving a course under its own name is no repeat.
    expect((await call('PUT', '/api/courses/put', who, { id: quintoB.id, name: 'Quinto B', tier: quintoB.tier_id, head_teacher: quintoB.head_teacher })).status).toBe(200);

    const [geometry, arithmetic] = ['Geometría', 'Aritmética'].map((n) => api.db.prepare('SELECT id FROM school_areas WHERE school_id = 1 AND name = ?').get(n) as { id: number });
    // The same rule for school subjects: Geometría asks for the name Aritmética, which another row
    // of school 1 already holds.
    const area = await call('PUT', `/api/library/subject/${geometry.id}/`, who, { name: 'Aritmética', subject: 1 });
    expect([area.status, area.body.detail]).toEqual([409, 'Ya existe un área del colegio con ese nombre.']);
    // Looking for the id together with the old name shows that the refused rename left the row as
    // it was.
    expect(count('SELECT COUNT(*) AS n FROM school_areas WHERE id = ? AND name = ?', geometry.id, 'Geometría')).toBe(1);
    expect(arithmetic.id).not.toBe(geometry.id);
  });
});

describe('a file database that already repeats a name', () => {
  const dir = mkdtempSync(join(tmpdir(), 'nuvala-keys-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('still starts and keeps both rows', async () => {
    const file = join(dir, 'old.db');
    const first = await createApp({ dbFile: file });
    // Dropped before the insert so that the repeated name does not meet this index. The statement
    // fails if the index is absent, so it also shows that the first start created it.
    first.db.exec('DROP INDEX courses_name_in_year');
    first.db.exec("INSERT INTO courses (school_id, slug, name, tier_id, head_teacher) VALUES (1, 'quinto-a-bis', 'Quinto A', 5, 1)");
    first.db.close();
    // A second start on the same file, after the first connection is closed, now finds the
    // repeated name. The count of two is the Quinto A that was there already plus the row inserted
    // above.
    const again = await createApp({ dbFile: file });
    expect((again.db.prepare("SELECT COUNT(*) AS n FROM courses WHERE school_id = 1 AND name = 'Quinto A'").get() as { n: number }).n).toBe(2);
    again.db.close();
  });
});
