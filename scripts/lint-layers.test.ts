// The layer rules of common/ and the stand-in refuse a breaking line where it stands, and let the
// same line pass where it belongs.
import { describe, expect, it } from 'vitest';
import { lintSnippet } from './lint-testing.js';

/**
 * The db parameter is typed in place, so the snippet needs no import and the prepare call is the
 * one thing in it to refuse. The closing newline matters too: the text is later joined in front of
 * SQL_TEXT.
 */
const PREPARE = 'export const n = (db: { prepare(s: string): unknown }, s: string) => db.prepare(s);\n';
/**
 * No call here, only an uppercase statement in a string: the text by itself must be enough to fire
 * the rule.
 */
const SQL_TEXT = "export const q = 'SELECT user_code FROM dealers WHERE user_code = ?';\n";
const EXEC = 'export const run = (db: { exec(s: string): void }, s: string) => db.exec(s);\n';
const FILE_WRITE =
  "import { writeFileSync } from 'node:fs';\nexport const put = () => writeFileSync('a', 'b');\n";

/**
 * Many bans can share this one rule id, so it tells that a syntax ban fired but not which; where
 * that matters, the message is compared as well.
 */
const SQL_RULE = 'no-restricted-syntax';
const IMPORT_RULE = 'no-restricted-imports';
/**
 * The rule resolves an import to a file before it compares folders, and stays silent on a path it
 * can't resolve. The targets below must therefore be real modules, seen from the probe's folder.
 */
const ZONE_RULE = 'import-x/no-restricted-paths';

// the first lint of a run loads the whole config and its plugins: seconds on a busy machine
describe('SQL only in repositories and the db layer', { timeout: 60_000 }, () => {
  // Each row is a label for the title, the path the snippet pretends to stand at, and the snippet.
  // No probe.ts need exist, as the path only picks the config that applies.
  it.each([
    ['a command that prepares', 'server/commands/partner/probe.ts', PREPARE],
    ['a command with SQL text', 'server/commands/portal/probe.ts', SQL_TEXT],
    ['a route that prepares', 'server/routes/probe.ts', PREPARE],
    ['the session module', 'server/sessions.ts', PREPARE],
    ['the test control', 'server/testcontrol/probe.ts', EXEC],
    ['the ERP outside its repository', 'server/external/erp/index.ts', SQL_TEXT],
    ['the test set-up', 'server/testing.ts', PREPARE],
  ])('refuses %s', async (_label, path, code) => {
    const found = await lintSnippet(path, code);
    // Other rules may speak up about the same snippet, so the id is looked for among the findings.
    expect(found.map((f) => f.ruleId)).toContain(SQL_RULE);
  });

  it.each([
    ['a repository', 'server/repos/partner/probe.ts'],
    ['the ERP repository', 'server/external/erp/repo.ts'],
    ['the db layer', 'server/db/probe.ts'],
    ['the seed', 'server/seed/probe.ts'],
  ])('lets %s hold SQL', async (_label, path) => {
    // An empty list is stricter than the absence of SQL_RULE: both snippets together must draw no
    // finding of any kind.
    expect(await lintSnippet(path, PREPARE + SQL_TEXT)).toEqual([]);
  });

  it('still refuses SQL built by interpolation in a repository', async () => {
    // Single quotes outside keep ${t} as plain text here, so the linter sees a template with a
    // real interpolation.
    const code = 'export const q = (t: string) => `SELECT * FROM ${t}`;\n';
    const found = await lintSnippet('server/repos/partner/probe.ts', code);
    // The message is compared too, because the id alone could come from another syntax ban.
    expect(found).toContainEqual({
      ruleId: SQL_RULE,
      message: 'No SQL built by interpolation: bind the values.',
    });
  });

  it('does not take a sentence for SQL', async () => {
    // Two near misses in a folder where SQL_TEXT is refused: a sentence starting with "Select",
    // and exec called on a regular expression instead of a database.
    const code = "export const m = 'Select date.';\nexport const r = /x/.exec('x');\n";
    expect(await lintSnippet('server/commands/portal/probe.ts', code)).toEqual([]);
  });
});

describe('files', { timeout: 60_000 }, () => {
  it('refuses a command that writes a file itself', async () => {
    const found = await lintSnippet('server/commands/partner/probe.ts', FILE_WRITE);
    expect(found.map((f) => f.ruleId)).toContain(IMPORT_RULE);
  });

  it('lets the upload repository write it', async () => {
    expect(await lintSnippet('server/repos/probe.ts', FILE_WRITE)).toEqual([]);
  });
});

describe('layers import only downwards', { timeout: 60_000 }, () => {
  // Targets are relative to the probe: from server/repos/partner, '../../commands/registry.js' is
  // server/commands/registry.js.
  it.each([
    ['a repository importing a command', 'server/repos/partner/probe.ts', '../../commands/registry.js'],
    ['a command importing a route', 'server/commands/partner/probe.ts', '../../routes/export.js'],
    ['a command importing the test set-up', 'server/commands/partner/probe.ts', '../../testing.js'],
    ['a route importing the test control', 'server/routes/probe.ts', '../testcontrol/index.js'],
    ['a rule importing a repository', 'server/rules/orders/probe.ts', '../../repos/marketplace/orders.js'],
    ['a value helper importing a command', 'server/values/probe.ts', '../commands/registry.js'],
    [
      'the ERP importing a repository of the service',
      'server/external/erp/probe.ts',
      '../../repos/shell/dealers.js',
    ],
    ['the db layer importing a repository', 'server/db/probe.ts', '../repos/shell/dealers.js'],
    ['the stand-in importing the shell', 'server/commands/probe.ts', '../../shell/format.js'],
    ['the stand-in importing an area', 'server/seed/probe.ts', '../../partner/billing/form/model.js'],
  ])('refuses %s', async (_label, path, target) => {
    // A bare import binds no name, so the snippet has nothing but the crossing between folders to
    // report.
    const found = await lintSnippet(path, `import '${target}';\n`);
    expect(found.map((f) => f.ruleId)).toContain(ZONE_RULE);
  });

  it.each([
    [
      'a command importing its repository',
      'server/commands/partner/probe.ts',
      '../../repos/partner/billing.js',
    ],
    ['a route importing the export lists', 'server/routes/probe.ts', '../commands/exports.js'],
    ['a repository importing a value helper', 'server/repos/partner/probe.ts', '../../values/params.js'],
  ])('lets %s', async (_label, path, target) => {
    expect(await lintSnippet(path, `import '${target}';\n`)).toEqual([]);
  });
});
