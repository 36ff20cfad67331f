// Lints a snippet as if it stood at a path of the project, against the project's own ESLint config,
// so a test can show that a rule refuses a breaking line. Type-aware rules are left out: a snippet is
// in no TypeScript project.
import { ESLint } from 'eslint';

let eslint: ESLint | undefined;

export interface LintFinding {
  ruleId: string | null;
  message: string;
}

export async function lintSnippet(filePath: string, code: string): Promise<LintFinding[]> {
  eslint ??= new ESLint({
    cwd: new URL('..', import.meta.url).pathname,
    overrideConfig: [
      {
        files: ['**/*.ts'],
        languageOptions: { parserOptions: { project: null, projectService: false } },
        rules: {
          '@typescript-eslint/no-floating-promises': 'off',
          '@typescript-eslint/no-misused-promises': 'off',
          '@typescript-eslint/await-thenable': 'off',
        },
      },
    ],
  });
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).map((m) => ({ ruleId: m.ruleId, message: m.message }));
}
