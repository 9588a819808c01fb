// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pluginDb, sqlJsDb, type OfflineDb, type SqlitePlugin, type SqlValue } from '@/platform/sqlite';
import { clearAnswers, readAnswer, storeAnswer } from '@/core/offline/requestTable';
import type { RowKey } from '@/core/offline/key';
import { setupCache, sqlJs } from './fixtures';

/**
 * The four fields together identify a row; tests vary one of them at a time by spreading this key.
 */
const key: RowKey = { id: 'checkapp|{"app":31}', emailUser: 'a@colegio.test', activeRole: 2, activeSchool: 7 };

/** The shell's plug-in over sql.js: it reports failures as "sqlite3_prepare_v2 failure: <SQLite message>". */
async function pluginOverSqlJs(): Promise<OfflineDb> {
  const inner = sqlJsDb(new (await sqlJs()).Database());
  const plugin: SqlitePlugin = {
    openDatabase: (_opts, ok) => {
      // Reports success only after openDatabase has returned, so pluginDb is tested against an
      // open that completes later.
      setTimeout(() => ok?.(), 0);
      return {
        // Turns the promise of the inner database into the plug-in's two callbacks, with rows
        // offered through length and item(i) instead of an array. The prefix on the message means
        // that code which recognises a SQLite error must find its text inside a longer one.
        executeSql: (sql: string, params: readonly SqlValue[], done, fail) => {
          inner.execute(sql, params).then(
            (rows) => done({ rows: { length: rows.length, item: (i) => rows[i] } }),
            (err: Error) => fail({ message: `sqlite3_prepare_v2 failure: ${err.message}` }),
          );
        },
      };
    },
  };
  return pluginDb(plugin, 'offline');
}

/**
 * Each entry is a function, so every test opens its own empty database and no rows carry over.
 */
const dbs: [string, () => Promise<OfflineDb>][] = [
  ['sql.js', async () => sqlJsDb(new (await sqlJs()).Database())],
  ['the shell plug-in', pluginOverSqlJs],
];

describe.each(dbs)('table "request" on %s', (_name, open) => {
  it('has the five columns and one row per (id, emailUser, activeRole, activeSchool)', async () => {
    const db = await open();
    await storeAnswer(db, key, '{"n":1}');
    await storeAnswer(db, key, '{"n":2}');
    // Only the school differs, so this adds a second row, while the two stores before it share
    // one.
    await storeAnswer(db, { ...key, activeSchool: 8 }, '{"n":3}');
    const cols = await db.execute('SELECT name, type FROM pragma_table_info(\'request\')');
    expect(cols).toEqual([
      { name: 'id', type: 'TEXT' },
      { name: 'data', type: 'TEXT' },
      { name: 'emailUser', type: 'TEXT' },
      { name: 'activeRole', type: 'INTEGER' },
      { name: 'activeSchool', type: 'INTEGER' },
    ]);
    expect(await db.execute('SELECT data FROM request ORDER BY activeSchool')).toEqual([{ data: '{"n":2}' }, { data: '{"n":3}' }]);
    // A plain INSERT for a key that already has a row succeeds too, and the new text is what a
    // read then returns.
    await expect(db.execute('INSERT INTO request (id, data, emailUser, activeRole, activeSchool) VALUES (?, ?, ?, ?, ?)', [key.id, 'x', key.emailUser, 2, 7])).resolves.toEqual([]);
    expect(await readAnswer(db, key)).toBe('x');
  });

  it('rebuilds a table of an older layout once ("has no column named") and stores the answer', async () => {
    const db = await open();
    // This table lacks the user, role and school columns, so the insert of an answer cannot
    // succeed until the table is rebuilt.
    await db.execute('CREATE TABLE request (id text, data text)');
    await db.execute("INSERT INTO request VALUES ('viejo', '{}')");
    await storeAnswer(db, key, '{"n":1}');
    // The old row is gone: a rebuild gives up what was stored before, and the answer that set it
    // off is written afterwards.
    expect(await db.execute('SELECT id, data FROM request')).toEqual([{ id: key.id, data: '{"n":1}' }]);
  });

  it('treats a missing table as no row, and empties the table without dropping it', async () => {
    const db = await open();
    expect(await readAnswer(db, key)).toBeNull();
    // The table does not exist yet at this point, so clearing must also put up with a missing
    // table.
    await clearAnswers(db);
    await storeAnswer(db, key, '{"n":1}');
    await clearAnswers(db);
    expect(await readAnswer(db, key)).toBeNull();
    // The table is still listed after clearing; only its rows were deleted.
    expect(await db.execute("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([{ name: 'request' }]);
  });

  it('keeps request texts out of the statement', async () => {
    const db = await open();
    // Pasted into the SQL text, the quote would end the string and the rest would run as a
    // statement. Bound as a parameter it is plain data, so the same key must read back its row.
    const hostile: RowKey = { ...key, id: "x'); DROP TABLE request; --" };
    await storeAnswer(db, hostile, '{"n":1}');
    expect(await readAnswer(db, hostile)).toBe('{"n":1}');
  });
});

describe('other failures of the insert', () => {
  it('are logged once and leave the caller answered', async () => {
    const SQL = await sqlJs();
    const inner = sqlJsDb(new SQL.Database());
    const readOnly: OfflineDb = {
      // Only statements that begin with INSERT fail; the others reach the real database, so the
      // table can still be created. The message differs from the one for an older layout, which is
      // the case that calls for a rebuild.
      execute: (sql, p) => (sql.startsWith('INSERT') ? Promise.reject(new Error('attempt to write a readonly database')) : inner.execute(sql, p)),
    };
    const s = await setupCache({ db: readOnly });
    await expect(s.cache.handleOfflinePromise('x', () => Promise.resolve({ a: 1 }))).resolves.toEqual({ a: 1 });
    await s.cache.settled();
    expect(s.errors).toHaveLength(1);
    // Asks the inner database directly and finds the table in place after the failed insert.
    expect(await inner.execute("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([{ name: 'request' }]);
  });
});

describe('cleanDB', () => {
  it('on a phone deletes every row, after the stores already under way', async () => {
    const s = await setupCache();
    await s.cache.handleOfflinePromise('a', () => Promise.resolve({ a: 1 }));
    // The caller is answered before its row is written; the clearing still comes after that write.
    await s.cache.handleOfflinePromise('b', () => Promise.resolve({ b: 1 }));
    await s.cache.cleanDB();
    // Had the clearing overtaken the write of b, that row would still be here.
    expect(await s.rows()).toEqual([]);
  });
});
