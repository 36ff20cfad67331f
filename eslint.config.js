import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';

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
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
    settings: { 'import-x/resolver': { node: { extensions: ['.ts', '.js'] } } },
  },
  {
    files: ['shell/html.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
);
