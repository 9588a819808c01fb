/**
 * The database as a load uses it: the same connection, with each statement prepared once. The rules
 * the load calls prepare their statements on every call, which is nothing for one form's save but
 * most of the time of thousands of rows.
 */
import type { Database, Statement } from 'better-sqlite3';

export function withStatementCache(db: Database): Database {
  const cache = new Map<string, Statement>();
  return new Proxy(db, {
    get(target, key) {
      if (key === 'prepare') {
        return (sql: string): Statement => {
          let s = cache.get(sql);
          if (!s) {
            s = target.prepare(sql);
            cache.set(sql, s);
          }
          return s;
        };
      }
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}
