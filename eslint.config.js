import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';
import house from './scripts/eslint-house.js';

const AREA_DIRS = '{marketplace,partner,portal,reports,catalogue}';
const CLIENT_CODE = ['{pages,shell,platform,marketplace,partner,portal,reports,catalogue}/**/*.ts'];
const AREA_CODE = [`${AREA_DIRS}/**/*.ts`];
// tests build replies and fixtures of their own
const CLIENT_TESTS = ['**/*.test.ts', '**/testing.ts', '**/testing-*.ts'];

// Where replies are parsed and requests built (and the tests, which build replies of their own).
const REPLY_HOMES = [
  ...CLIENT_TESTS,
  '**/model.ts',
  '**/commands.ts',
  'shell/gateway.ts',
  'shell/login/**',
  // the shell's own reply readers (look-up, log upload, password forms, enlistment, logout)
  'shell/replies.ts',
];
// The shell's kit draws its own parts (dialogs, pager, tab frame, top bar, tiles, icons, log dialog,
// password and look-up fields, side scroll, the template door itself).
const SHELL_KIT_VIEWS = [
  'shell/dialogs.ts',
  'shell/pager.ts',
  'shell/tabframe.ts',
  'shell/topbar.ts',
  'shell/tiles.ts',
  'shell/icons.ts',
  'shell/netlog.ts',
  'shell/password.ts',
  'shell/lookup.ts',
  'shell/sidescroll.ts',
  'shell/html.ts',
  'shell/template.ts',
];

const AREAS = ['marketplace', 'partner', 'portal', 'reports', 'catalogue'];

// The shell and the platform seam never reach into an area; areas meet only through the shell's registry.
const layerZones = [
  ...['shell', 'platform'].map((target) => ({
    target: `./${target}`,
    from: AREAS.map((a) => `./${a}`),
    message: 'The shell knows no area: go through the registry.',
  })),
  { target: './platform', from: './shell', message: 'The platform seam stands below the shell.' },
  ...AREAS.map((target) => ({
    target: `./${target}`,
    from: AREAS.filter((a) => a !== target).map((a) => `./${a}`),
    message: 'Areas do not import each other: go through the shell registry.',
  })),
  ...['shell', 'platform', ...AREAS].map((target) => ({
    target: `./${target}`,
    from: './pages',
    message: 'Pages sit on top.',
  })),
];
// What both sides import stands below both: common/ imports nothing of the client or the stand-in.
layerZones.push({
  target: './common',
  from: ['./shell', './platform', './pages', './server', './e2e', './scripts', ...AREAS.map((a) => `./${a}`)],
  message: 'common/ imports nothing of the client or the stand-in.',
});
// A client test may take a page's own markup as its fixture (the login form is in its page).
const clientTestZones = layerZones.filter((z) => z.from !== './pages');

// The stand-in's layers: routes → commands → repositories (rows) → database, never back. Value helpers
// and pure rules (status machine, codes, prices) import only other pure modules. The simulated ERP
// stands outside the service with a repository of its own.
const serverPure = ['./values', './rules'];
const serverTop = [
  './server/app.ts',
  './server/main.ts',
  './server/testing.ts',
  './server/testcontrol',
  './server/seed',
];
const serverZones = [
  {
    target: './server/db',
    from: './server',
    except: ['./db'],
    message: 'The db layer imports nothing of the service above it.',
  },
  {
    target: serverPure.map((p) => `./server/${p.slice(2)}`),
    from: './server',
    except: serverPure,
    message: 'Value helpers and rules stay pure.',
  },
  {
    target: './server/repos',
    from: './server',
    except: ['./repos', './db', ...serverPure],
    message: 'A repository imports only the db layer and value helpers.',
  },
  {
    target: './server/external',
    from: './server',
    except: ['./external', './db', ...serverPure],
    message: 'The simulated ERP keeps to its own repository, the db layer and value helpers.',
  },
  {
    target: './server/commands',
    from: [...serverTop, './server/routes'],
    message: 'Commands never import the layers above them.',
  },
  {
    target: './server/routes',
    from: serverTop,
    message: 'Routes never import the layers above them.',
  },
  {
    target: './server',
    from: ['./shell', './platform', './pages', ...AREAS.map((a) => `./${a}`)],
    message: 'The stand-in shares code with the client only through common/.',
  },
];

// SQL text is fixed: every value is a bound parameter, never spliced into the text.
const sqlBans = [
  {
    selector:
      'CallExpression[callee.property.name=/^(prepare|exec)$/] > TemplateLiteral[expressions.length>0]',
    message: 'No SQL built by interpolation: bind the values.',
  },
  {
    selector:
      'TemplateLiteral[expressions.length>0][quasis.0.value.raw=/^\\s*(SELECT|INSERT|UPDATE|DELETE|REPLACE|WITH|CREATE|DROP|ALTER|PRAGMA)\\b/i]',
    message: 'No SQL built by interpolation: bind the values.',
  },
];

// The stand-in's SQL lives in its repositories and the db layer (with the seed that fills it): nowhere
// else prepares a statement or writes SQL text.
const sqlCallBans = [
  {
    selector: 'CallExpression[callee.property.name=/^(prepare|transaction|pragma)$/]',
    message: "Read and write through the area's repository.",
  },
  {
    selector: "CallExpression[callee.property.name='exec'][callee.object.name=/^(db|database)$/]",
    message: "Read and write through the area's repository.",
  },
  {
    selector:
      'Literal[value=/^\\s*(SELECT|INSERT INTO|UPDATE|DELETE FROM|REPLACE INTO|WITH|CREATE|DROP|ALTER|PRAGMA) /]',
    message: "SQL text belongs in the area's repository.",
  },
  {
    selector:
      'TemplateLiteral[quasis.0.value.raw=/^\\s*(SELECT|INSERT INTO|UPDATE|DELETE FROM|REPLACE INTO|WITH|CREATE|DROP|ALTER|PRAGMA) /]',
    message: "SQL text belongs in the area's repository.",
  },
];
const sqlHomes = ['server/repos/**', 'server/db/**', 'server/seed/**', 'server/external/*/repo.ts'];

const importBans = [
  {
    group: ['lit-html', 'lit-html/*', 'lit', 'lit/*'],
    message: 'Reach lit-html through shell/html.ts.',
  },
  { group: ['dompurify'], message: 'Server markup goes through trustedFragment in shell/html.ts.' },
];
// A command answers; the files it keeps go through a repository (repos/uploads.ts).
const fileBans = [
  {
    group: ['fs', 'fs/*', 'node:fs', 'node:fs/*'],
    message: 'Files go through a repository (repos/uploads.ts).',
  },
];

const markupBans = [
  {
    selector: 'MemberExpression[property.name=/^(innerHTML|outerHTML)$/]',
    message: 'Use the template facade in shell/html.ts.',
  },
  {
    selector: "CallExpression[callee.property.name='insertAdjacentHTML']",
    message: 'Use the template facade in shell/html.ts.',
  },
  {
    selector: "CallExpression[callee.object.name='document'][callee.property.name=/^(write|writeln)$/]",
    message: 'No document.write.',
  },
  { selector: "NewExpression[callee.name='Function']", message: 'No new Function.' },
];

// Markup from the server enters the page only through trustedFragment in shell/html.ts.
const serverMarkupBans = [
  // (an inert DOMParser document that only values are read from puts nothing into the page)
  {
    selector:
      'CallExpression[callee.property.name=/^(createContextualFragment|setHTMLUnsafe|parseHTMLUnsafe)$/]',
    message: 'Server markup goes through trustedFragment in shell/html.ts.',
  },
  {
    selector: "MemberExpression[property.name='srcdoc']",
    message: 'Server markup goes through trustedFragment in shell/html.ts.',
  },
];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'data/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'import-x': importX, house },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-restricted-globals': [
        'error',
        'name',
        'status',
        'event',
        'length',
        'top',
        'parent',
        'self',
        'close',
        'open',
        'origin',
      ],
      'no-restricted-syntax': ['error', ...markupBans],
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      'no-restricted-imports': ['error', { patterns: importBans }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // an area's declaration merges its table of handlers into NamedHandlers by one extends
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
    },
    settings: {
      // sources import their siblings as .js; resolve those to the .ts files so the import rules see them
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.js'], extensionAlias: { '.js': ['.ts', '.js'] } }),
      ],
    },
  },
  {
    files: ['**/*.ts'],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './server/tsconfig.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    // a test's stubbed fetch answers with promises on purpose
    files: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { arguments: false } }],
    },
  },
  {
    // the client's code (its tests build their fixtures from markup of their own)
    files: ['{pages,shell,platform,marketplace,partner,portal,reports,catalogue}/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...markupBans, ...serverMarkupBans] },
  },
  {
    files: ['{shell,platform,marketplace,partner,portal,reports,catalogue}/**/*.test.ts'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: clientTestZones }] },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts'],
    rules: { 'no-restricted-syntax': ['error', ...markupBans, ...sqlBans] },
  },
  {
    files: ['server/**/*.ts'],
    ignores: ['**/*.test.ts', ...sqlHomes],
    rules: { 'no-restricted-syntax': ['error', ...markupBans, ...sqlBans, ...sqlCallBans] },
  },
  {
    files: ['server/commands/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [...importBans, ...fileBans] }] },
  },
  {
    files: ['server/**/*.ts'],
    ignores: ['**/*.test.ts', 'server/testing.ts'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: serverZones }] },
  },
  {
    files: ['shell/html.ts', 'shell/template.ts'],
    rules: { 'no-restricted-syntax': 'off', 'no-restricted-imports': 'off' },
  },
  // ---------- the house's family rules (docs/house.md) ----------
  {
    // wire names are read where replies are parsed and requests built
    files: CLIENT_CODE,
    ignores: REPLY_HOMES,
    rules: { 'house/wire-names': 'error' },
  },
  {
    // the envelope is parsed in models and sent in commands
    files: CLIENT_CODE,
    ignores: REPLY_HOMES,
    rules: { 'house/envelope-imports': 'error' },
  },
  {
    // requests go out from commands (and the shell's own login)
    files: CLIENT_CODE,
    ignores: [...CLIENT_TESTS, '**/commands.ts', 'shell/gateway.ts', 'shell/login/**'],
    rules: { 'house/request-imports': 'error' },
  },
  {
    // markup is drawn in views
    files: CLIENT_CODE,
    ignores: [...CLIENT_TESTS, '**/view.ts', '**/*view.ts', ...SHELL_KIT_VIEWS],
    rules: { 'house/templates-in-views': 'error' },
  },
  {
    files: AREA_CODE,
    ignores: CLIENT_TESTS,
    rules: { 'house/no-positional-dialogs': 'error' },
  },
  {
    files: [
      '{shell,marketplace,partner,portal,reports,catalogue}/**/view.ts',
      '{shell,marketplace,partner,portal,reports,catalogue}/**/*view.ts',
    ],
    ignores: CLIENT_TESTS,
    rules: { 'house/view-purity': 'error' },
  },
  {
    files: AREA_CODE,
    ignores: [...CLIENT_TESTS, '**/state.ts'],
    rules: { 'house/module-state': 'error' },
  },
  {
    // a fixed entry point whose positional signature callers rely on says so where it stands
    files: [...CLIENT_CODE, 'server/**/*.ts'],
    ignores: [...CLIENT_TESTS, 'server/**/*.test.ts'],
    rules: { 'max-params': ['error', 4] },
  },
);
