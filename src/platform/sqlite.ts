/**
 * SQLite behind one small interface: the phone shell's SQLite plug-in on phones, sql.js (SQLite in
 * WebAssembly) where the plug-in is missing and in tests. Statements always take their values as
 * bound parameters.
 */
import type { Database, SqlJsStatic, SqlValue as SqlJsValue } from 'sql.js';

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface OfflineDb {
  /** Runs one statement; a query answers its rows, anything else an empty list. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

/** The plug-in's result set and database handle, as the shell's bridge exposes them. */
interface PluginResultSet {
  rows: { length: number; item(i: number): SqlRow };
}
interface PluginDb {
  executeSql(sql: string, params: readonly SqlValue[], ok: (rs: PluginResultSet) => void, fail: (err: { message?: string }) => void): void;
}
export interface SqlitePlugin {
  openDatabase(options: { name: string; location: string }, ok?: () => void, fail?: (err: unknown) => void): PluginDb;
}

/** Wraps the shell's plug-in; its failures become `Error`s carrying the plug-in's message. */
export function pluginDb(plugin: SqlitePlugin, name: string): Promise<OfflineDb> {
  return new Promise((resolve, reject) => {
    let db: PluginDb | undefined = undefined;
    const wrapped: OfflineDb = {
      execute: (sql, params = []) =>
        new Promise((ok, fail) => {
          db!.executeSql(
            sql,
            params,
            (rs) => {
              const rows: SqlRow[] = [];
              for (let i = 0; i < rs.rows.length; i++) rows.push(rs.rows.item(i));
              ok(rows);
            },
            (err) => fail(new Error(err?.message ?? String(err))),
          );
        }),
    };
    db = plugin.openDatabase({ name, location: 'default' }, () => resolve(wrapped), reject);
  });
}

/** An sql.js database behind the same interface. */
export function sqlJsDb(db: Database): OfflineDb {
  return {
    async execute(sql, params = []) {
      const stmt = db.prepare(sql);
      try {
        stmt.bind(params as SqlJsValue[]);
        const rows: SqlRow[] = [];
        while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
        return rows;
      } finally {
        stmt.free();
      }
    },
  };
}

/** A fresh in-memory sql.js database (tests hand in `initSqlJs()`'s result). */
export async function openSqlJs(sql: SqlJsStatic | Promise<SqlJsStatic>): Promise<OfflineDb> {
  const SQL = await sql;
  return sqlJsDb(new SQL.Database());
}

/** sql.js for the web view, loaded only when first asked for (never at start-up). */
export async function loadBrowserSqlJs(): Promise<SqlJsStatic> {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm-browser.wasm?url'),
  ]);
  return initSqlJs({ locateFile: () => wasmUrl });
}

interface SqliteGlobals {
  sqlitePlugin?: SqlitePlugin;
}

/** The database `name` of the phone: the shell's plug-in when present, else sql.js in memory. */
export function openPhoneDb(name: string, win: SqliteGlobals = globalThis as SqliteGlobals): Promise<OfflineDb> {
  if (win.sqlitePlugin) return pluginDb(win.sqlitePlugin, name);
  return openSqlJs(loadBrowserSqlJs());
}
