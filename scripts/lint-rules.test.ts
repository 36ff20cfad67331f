// The house's lint rules refuse what they are there to refuse: each case lints a breaking line, with
// the project's own config, as if it stood in a real file of the tree, and expects the rule to fire;
// the same line where the house allows it passes.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// In a single run (which typescript-eslint assumes whenever CI=true) the typed parser reads each file
// from disk, not the text given here, so the breaking lines would never be seen.
process.env.TSESTREE_SINGLE_RUN = 'false';
/**
 * The root is the folder above this one, so the paths in the cases count from there. One instance
 * serves all the cases. Unlike lintSnippet it overrides nothing: type information stays on, and
 * house/wire-names needs it to tell a reply's message from any other.
 */
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

/**
 * The text stands in for the file's content while the path decides which rules apply, so the real
 * file is neither read for linting nor changed. One text gives one result, and no result counts as
 * no findings.
 */
async function rulesFired(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // A finding such as a syntax error has no rule id; its message takes the place, so a snippet
  // that fails to parse shows up in the tests that expect an empty list.
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message);
}

// each snippet is a whole module; the paths are real files, so the typed rules see them in the project
const cases: [rule: string, code: string, refusedIn: string, allowedIn: string | null][] = [
  [
    'house/wire-names',
    'export const lines = (r: { gpdata2?: unknown }) => r.gpdata2;\n',
    'portal/erp/slides.ts',
    'portal/erp/model.ts',
  ],
  [
    'house/wire-names',
    "export const ok = (r: Record<string, unknown>) => r['response_code'] === '0';\n",
    'partner/incentives/summary.ts',
    'partner/incentives/commands.ts',
  ],
  [
    'house/no-positional-dialogs',
    "import { DisplayMessage } from '../../shell/dialogs.js';\nexport const warn = () => DisplayMessage('Saved.', false, null, null, 'dialog-message1');\n",
    'portal/erp/slides.ts',
    'shell/history.ts',
  ],
  [
    'house/no-positional-dialogs',
    "import { ShowDialog } from '../../shell/dialogs.js';\nexport const ask = () => ShowDialog('custDetail1', 'Sure?', null, null, null, false, 'Confirm');\n",
    'partner/invoices/approval.ts',
    null,
  ],
  [
    'house/view-purity',
    "import { portalState } from '../state.js';\nexport const title = () => portalState.obj_parent;\n",
    'portal/erp/view.ts',
    'portal/erp/slides.ts',
  ],
  [
    'house/view-purity',
    'export const width = () => document.body.clientWidth;\n',
    'portal/purchases/view.ts',
    'portal/purchases/slides.ts',
  ],
  [
    'house/module-state',
    'let probing = false;\nexport const probe = () => (probing = !probing);\n',
    'portal/performance/voltrane/documents.ts',
    'portal/state.ts',
  ],
  [
    'house/module-state',
    'const handlers = new Map<string, () => void>();\nexport const add = (k: string, f: () => void) => handlers.set(k, f);\n',
    'marketplace/orders/counts.ts',
    'marketplace/orders/state.ts',
  ],
  [
    'house/envelope-imports',
    "import type { ServerReply } from '../../shell/gateway.js';\nexport const code = (r: ServerReply) => r;\n",
    'catalogue/content/screen.ts',
    'catalogue/content/model.ts',
  ],
  [
    'house/envelope-imports',
    "import type { Envelope } from '../../common/envelope.js';\nexport const code = (r: Envelope) => r;\n",
    'marketplace/dashboard/dashboard.ts',
    'marketplace/dashboard/model.ts',
  ],
  [
    'house/wire-names',
    "import type { ServerReply } from '../../shell/gateway.js';\nexport const say = (r: ServerReply | undefined) => r?.message;\n",
    'catalogue/content/screen.ts',
    'catalogue/content/model.ts',
  ],
  [
    'house/request-imports',
    "import { request } from '../../shell/gateway.js';\nexport const load = () => request({ cmd: 'Cust_GetBussinessBuddyHtml' });\n",
    'catalogue/content/screen.ts',
    'catalogue/content/commands.ts',
  ],
  [
    'house/request-imports',
    "import { ajaxCall } from '../../shell/gateway.js';\nexport const load = () => ajaxCall('?cmd=X', {}, 'post');\n",
    'marketplace/dashboard/dashboard.ts',
    null,
  ],
  [
    'house/templates-in-views',
    "import { html } from '../../shell/html.js';\nexport const row = (t: string) => html`<p>${t}</p>`;\n",
    'catalogue/content/screen.ts',
    'catalogue/content/view.ts',
  ],
  [
    'house/view-purity',
    "import { html } from '../../shell/html.js';\nexport const later = (f: () => void) => (setTimeout(f, 100), html`<p></p>`);\n",
    'catalogue/content/view.ts',
    null,
  ],
  [
    'house/view-purity',
    "import { html } from '../../shell/html.js';\nexport const later = (f: () => void) => (window.requestAnimationFrame(f), html`<p></p>`);\n",
    'marketplace/dashboard/view.ts',
    null,
  ],
  [
    'max-params',
    'export function row(a: string, b: string, c: string, d: string, e: string): string {\n  return a + b + c + d + e;\n}\n',
    'portal/erp/model.ts',
    null,
  ],
  [
    'max-params',
    'export function row(a: string, b: string, c: string, d: string, e: string): string {\n  return a + b + c + d + e;\n}\n',
    'server/rules/orders/machine.ts',
    null,
  ],
  [
    '@typescript-eslint/no-explicit-any',
    'export type Handler = (...args: any[]) => unknown;\n',
    'shell/registry.ts',
    null,
  ],
];

// each case lints with the type-aware project config, which takes seconds on a busy machine
describe('the house lint rules', { timeout: 60_000 }, () => {
  // The title fills its two %s from the first values of the row, so refusedIn moves ahead of the
  // code; in the order of the table the title would print the snippet. The const tuple keeps a
  // type for each position, so allowedIn stays string or null.
  it.each(cases.map(([rule, code, refusedIn, allowedIn]) => [rule, refusedIn, code, allowedIn] as const))(
    '%s refuses its breaking line in %s',
    async (rule, refusedIn, code, allowedIn) => {
      // The snippet may break other rules in its borrowed place, so only the presence of the named
      // one is asked for.
      expect(await rulesFired(code, refusedIn)).toContain(rule);
      if (allowedIn) expect(await rulesFired(code, allowedIn)).not.toContain(rule);
    },
  );

  // Guards against rules that match on the name alone, for both message and the timers.
  it('a message that is no reply’s, and a timer of the view’s own name, pass', async () => {
    // The type of e is Error, which is not in ENVELOPE_TYPES, so its message passes. The first
    // setTimeout is a key inside a type, and the second is read from o, which is none of window,
    // globalThis or self.
    const code =
      'export const say = (e: Error) => e.message;\nexport const x = (o: { setTimeout: number }) => o.setTimeout;\n';
    // In this same file the cases above refuse the message of a ServerReply, so the type makes the
    // difference.
    expect(await rulesFired(code, 'catalogue/content/screen.ts')).toEqual([]);
    // In this view a bare setTimeout call is refused above, so the rule is in force here.
    expect(await rulesFired(code, 'catalogue/content/view.ts')).toEqual([]);
  });

  it('a view may read its input, name a property document and take a type of the state module', async () => {
    // Each part comes close to a ban of house/view-purity. The state module is imported as a type
    // only, which ends the import check early; document is first a key in a type and then a
    // property of i, and neither reaches the page.
    const code =
      "import { html } from '../../shell/html.js';\nimport type { DraftOrder } from '../orders/model.js';\nimport type { portalState } from '../state.js';\nexport const v = (i: { document: string; d?: DraftOrder; s?: typeof portalState }) => html`${i.document}`;\n";
    // The path is the one where importing portalState as a value is refused above. The empty list
    // covers the whole config, not only the view rule.
    expect(await rulesFired(code, 'portal/erp/view.ts')).toEqual([]);
  });
});
