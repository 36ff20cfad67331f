// A connection prepares each SQL text once; another connection keeps statements of its own.
import { afterEach, describe, expect, it } from 'vitest';
import { KEPT_STATEMENTS, openDb, type Db } from './index.js';

/**
 * Every connection made through fresh() is listed here so that the hook below can close it, even
 * when a test fails halfway.
 */
const open: Db[] = [];
const fresh = (): Db => {
  const db = openDb(':memory:');
  open.push(db);
  return db;
};
afterEach(() => {
  // Popping empties the list while closing, so the next test starts with none left over.
  for (let db = open.pop(); db; db = open.pop()) db.close();
});

describe('statements prepared once', () => {
  it('the same SQL text answers the same statement, another text another', () => {
    const db = fresh();
    const sql = 'SELECT COUNT(*) AS n FROM dealers WHERE user_code = ?';
    const first = db.prepare(sql);
    expect(db.prepare(sql)).toBe(first);
    // One changed character makes a different key: the named parameter gives a second statement,
    // which is prepared but never run.
    expect(db.prepare(sql.replace('?', '@user'))).not.toBe(first);
    // still bound afresh on each run
    expect(db.prepare(sql).get('none')).toEqual({ n: 0 });
  });

  it('a second connection prepares its own, on its own database', () => {
    const a = fresh();
    const b = fresh();
    const sql = 'SELECT COUNT(*) AS n FROM support_recipients';
    expect(b.prepare(sql)).not.toBe(a.prepare(sql));
    a.prepare(
      "INSERT INTO support_recipients (role_code, name, email) VALUES ('X', 'x', 'x@example.in')",
    ).run();
    expect(a.prepare(sql).get()).toEqual({ n: 1 });
    expect(b.prepare(sql).get()).toEqual({ n: 0 });
  });

  it('keeps a bounded number, dropping the oldest first', () => {
    const db = fresh();
    // texts that differ in their spacing only are texts of their own
    const text = (i: number) => 'SELECT 1' + ' '.repeat(i);
    const oldest = db.prepare(text(0));
    // With text(0) already prepared, this loop brings the distinct texts to KEPT_STATEMENTS + 1,
    // one more than is kept, so text(0) has to go.
    for (let i = 1; i <= KEPT_STATEMENTS; i++) db.prepare(text(i));
    expect(db.prepare(text(KEPT_STATEMENTS))).toBe(db.prepare(text(KEPT_STATEMENTS)));
    expect(db.prepare(text(0))).not.toBe(oldest);
  });

  it('a statement a transaction rolled back is still usable', () => {
    const db = fresh();
    const add = "INSERT INTO support_recipients (role_code, name, email) VALUES (?, 'x', 'x@example.in')";
    expect(() =>
      db.transaction(() => {
        // Both calls get the same statement object; its second run breaks the UNIQUE rule, and the
        // throw undoes the first insert too.
        db.prepare(add).run('A');
        db.prepare(add).run('A');
      })(),
    ).toThrow(/UNIQUE/);
    // This would throw as well if the rolled back 'A' were still stored.
    db.prepare(add).run('A');
    expect(db.prepare('SELECT role_code FROM support_recipients').all()).toEqual([{ role_code: 'A' }]);
  });
});
