/*
 * Checks memberPage against a real in-memory SQLite database, so the SQL ordering, filters, paging
 * and the making of member records run as written. school() builds the tables and people once in
 * beforeAll, and the tests share that database. Expected orders come from localeCompare in
 * Spanish, independent of the SQL key. Sharing makes order matter: the last test deletes a member
 * record that an earlier one still counts.
 */
import Database from 'better-sqlite3';
import { beforeAll, describe, expect, it } from 'vitest';
import { memberListSchema, memberPage, type MemberQuery } from './memberList';

// People of one school (and one of another), with the tables the list reads.
const PEOPLE: [string, string, string, string | null, number[]][] = [
  ['Álvaro', 'Ruiz', 'alvaro@x.test', '300', [3]],
  ['alberto', 'Díaz', 'ALBERTO@x.test', '1000', [3]],
  ['Bruno', 'Peña', 'bruno@x.test', '20', [2]],
  ['Ñoño', 'Ortiz', 'nono@x.test', null, [3]],
  ['Nora', 'Paz', 'nora@x.test', '21', [2, 1]],
  ['Óscar', 'Núñez', 'oscar@x.test', '4', [3]],
  ['zoe', 'Ávila', 'zoe@x.test', '5', [3]],
  ['Ana María', 'López', 'anam@x.test', '6', [3]],
  ['Ana', 'Gómez', 'ana@x.test', '7', [3]],
  ['ÉDGAR', 'MUÑOZ', 'edgar@x.test', '8', [3]],
];

/**
 * People get ids 1 to 10 by their place in PEOPLE, and roles but no member records: the first
 * memberPage call has to create those.
 */
function school(): Database.Database {
  const db = new Database(':memory:');
  db.exec(`
    CREATE TABLE users (id INTEGER PRIMARY KEY, email TEXT, identification_type TEXT, identification_number TEXT, first_name TEXT, last_name TEXT);
    CREATE TABLE memberships (user_id INTEGER, school_id INTEGER, role_id INTEGER, PRIMARY KEY (user_id, school_id, role_id));
    CREATE TABLE members (id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER, school_id INTEGER, status INTEGER DEFAULT 1,
      internal_school_code TEXT DEFAULT '', agreed_confidentiality INTEGER DEFAULT 0, UNIQUE (user_id, school_id));
    CREATE TABLE home_courses (user_id INTEGER, school_id INTEGER, course TEXT);`);
  // Runs after the tables exist, because its indexes and triggers name users, memberships and
  // members.
  memberListSchema(db);
  PEOPLE.forEach(([first, last, email, doc, roles], i) => {
    db.prepare("INSERT INTO users VALUES (?, ?, '1', ?, ?, ?)").run(i + 1, email, doc, first, last);
    for (const r of roles) db.prepare('INSERT INTO memberships VALUES (?, 1, ?)').run(i + 1, r);
  });
  // Someone of another school, and a member record left without any role.
  db.prepare("INSERT INTO users VALUES (99, 'fuera@x.test', '1', '99', 'Fuera', 'Otro')").run();
  db.prepare('INSERT INTO memberships VALUES (99, 2, 3)').run();
  db.prepare("INSERT INTO users VALUES (98, 'sinrol@x.test', '1', '98', 'Sin', 'Rol')").run();
  // This record makes eleven against ten role holders, so memberPage cannot skip its check that a
  // member holds a role. Without it that branch would go untested.
  db.prepare('INSERT INTO members (user_id, school_id) VALUES (98, 1)').run();
  return db;
}

const query = (over: Partial<MemberQuery> = {}): MemberQuery => ({ filters: {}, q: '', order: 'name', descending: false, page: 1, size: 100, ...over });
const names = (db: Database.Database, over: Partial<MemberQuery> = {}): string[] => memberPage(db, 1, query(over)).rows.map((r) => `${r.first_name} ${r.last_name}`);
const fullNames = PEOPLE.map(([f, l]) => `${f} ${l}`);

describe('the school user list in SQL', () => {
  let db: Database.Database;
  beforeAll(() => {
    db = school();
  });

  it('orders as Spanish does (case and accents aside, ñ after n), either way, and keeps to the school members holding a role', () => {
    // The key turns "Ñoño Ortiz" into "n{on{o ortiz"; "{" sorts after "z", so it lands after "nora
    // paz" and before "oscar nun{ez".
    const spanish = [...fullNames].sort((a, b) => a.localeCompare(b, 'es'));
    expect(names(db)).toEqual(spanish);
    expect(names(db, { descending: true })).toEqual([...spanish].reverse());
    expect(memberPage(db, 1, query()).total).toBe(PEOPLE.length);
  });

  it.each([
    ['email', PEOPLE.map(([, , e]) => e)],
    ['identification_number', PEOPLE.map(([, , , d]) => d ?? '')],
  ] as const)('orders by %s as text', (order, values) => {
    const rows = memberPage(db, 1, query({ order })).rows;
    const got = rows.map((r) => (order === 'email' ? r.email : (r.identification_number ?? '')));
    // Documents compare as text, so "1000" comes before "20" and "300" before "4"; the missing
    // document reads as an empty string and comes first.
    expect(got).toEqual([...values].sort((a, b) => a.localeCompare(b, 'es')));
  });

  it('cuts pages after ordering and counts every match', () => {
    const all = names(db);
    // Page 2 of size 3 skips three rows and takes the next three. Page 9 would skip 24 of ten
    // rows, which gives an empty page and no error.
    const second = memberPage(db, 1, query({ page: 2, size: 3 }));
    expect(second.rows.map((r) => `${r.first_name} ${r.last_name}`)).toEqual(all.slice(3, 6));
    expect(second.total).toBe(PEOPLE.length);
    expect(memberPage(db, 1, query({ page: 9, size: 3 })).rows).toEqual([]);
  });

  // Expected names stand in the list's own order. Roles may come as text, numbers or one bare
  // value, and Nora, who holds both wanted roles, must still appear once.
  it.each([
    ['a name in any case, accents kept', { filters: { member__name__icontains: 'édgar muñ' } }, ['ÉDGAR MUÑOZ']],
    ['an accent the name lacks matches nothing', { filters: { member__name__icontains: 'álberto' } }, []],
    ['a document part', { filters: { member__identification_number__icontains: '00' } }, ['alberto Díaz', 'Álvaro Ruiz']],
    ['an e-mail in another case', { filters: { member__email__icontains: 'Alberto@' } }, ['alberto Díaz']],
    ['any of the roles', { filters: { rol__in: ['1', 2] } }, ['Bruno Peña', 'Nora Paz']],
    ['the search box over name, e-mail and document', { q: 'NORA' }, ['Nora Paz']],
    ['filters together', { q: 'a', filters: { rol__in: 2, member__name__icontains: 'paz' } }, ['Nora Paz']],
    ['an empty filter is no filter', { filters: { member__name__icontains: '' } }, null],
  ] as const)('filters by %s', (_what, over, want) => {
    const got = memberPage(db, 1, query(over as Partial<MemberQuery>));
    // A null expectation stands for the whole list.
    const expected = want ?? names(db);
    expect(got.rows.map((r) => `${r.first_name} ${r.last_name}`)).toEqual(expected);
    expect(got.total).toBe(expected.length);
  });

  it('gives a member record to whoever got a role in the school without one, with their roles', () => {
    const page = memberPage(db, 1, query({ filters: { member__name__icontains: 'nora' } }));
    // GROUP_CONCAT promises no order of the role ids, so they are sorted before comparing.
    expect(page.rows[0].roles.split(',').map(Number).sort()).toEqual([1, 2]);
    // Ten records made by the list plus the one inserted for user 98, who has no role.
    expect(db.prepare('SELECT COUNT(*) AS n FROM members WHERE school_id = 1').get()).toEqual({ n: PEOPLE.length + 1 });
  });

  it('gives the same page once every member record has a role', () => {
    // The first page is read with the role check in the SQL. Deleting record 98 makes records and
    // holders equal, so the second is read without it, and both must agree.
    const before = memberPage(db, 1, query({ page: 2, size: 4 }));
    db.prepare('DELETE FROM members WHERE user_id = 98').run();
    expect(memberPage(db, 1, query({ page: 2, size: 4 }))).toEqual(before);
  });
});
