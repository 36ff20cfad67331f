import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

const AREAS = ['marketplace', 'partner', 'portal', 'reports', 'catalogue'];

// The shell and the platform seam never reach into an area; areas meet only through the shell's registry.
const layerZones = [
  ...['shell', 'platform'].map((target) => ({ target: `./${target}`, from: AREAS.map((a) => `./${a}`), message: 'The shell knows no area: go through the registry.' })),
  { target: './platform', from: './shell', message: 'The platform seam stands below the shell.' },
  ...AREAS.map((target) => ({
    target: `./${target}`,
    from: AREAS.filter((a) => a !== target).map((a) => `./${a}`),
    message: 'Areas do not import each other: go through the shell registry.',
  })),
  ...['shell', 'platform', ...AREAS].map((target) => ({ target: `./${target}`, from: './pages', message: 'Pages sit on top.' })),
];

const markupBans = [
  { selector: "MemberExpression[property.name=/^(innerHTML|outerHTML)$/]", message: 'Use the template facade in shell/html.ts.' },
  { selector: "CallExpression[callee.property.name='insertAdjacentHTML']", message: 'Use the template facade in shell/html.ts.' },
  { selector: "CallExpression[callee.object.name='document'][callee.property.name=/^(write|writeln)$/]", message: 'No document.write.' },
  { selector: "NewExpression[callee.name='Function']", message: 'No new Function.' },
];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'data/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'import-x': importX },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-restricted-globals': ['error', 'name', 'status', 'event', 'length', 'top', 'parent', 'self', 'close', 'open', 'origin'],
      'no-restricted-syntax': ['error', ...markupBans],
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['lit-html', 'lit-html/*', 'lit', 'lit/*'], message: 'Reach lit-html through shell/html.ts.' }] },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
    settings: {
      // sources import their siblings as .js; resolve those to the .ts files so the import rules see them
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js'], extensionAlias: { '.js': ['.ts', '.js'] } })],
    },
  },
  {
    files: ['**/*.ts'],
    languageOptions: { parserOptions: { project: ['./tsconfig.json', './server/tsconfig.json'], tsconfigRootDir: import.meta.dirname } },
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
    rules: { '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { arguments: false } }] },
  },
  {
    files: ['shell/html.ts'],
    rules: { 'no-restricted-syntax': 'off', 'no-restricted-imports': 'off' },
  },
);
