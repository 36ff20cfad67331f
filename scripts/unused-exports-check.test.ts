/*
 * Feeds small made-up source trees, given as path and text, to the export check and compares the
 * `file:name` keys it reports. No disk is touched, so each case shows its whole tree. The cases
 * cover plain imports, test-only use, seams, types, lazy loading, re-exports and namespace
 * imports.
 */
import { describe, expect, it } from 'vitest';
import { unusedExports } from './unused-exports-check.js';

/**
 * Treats files under pages/ as entry points, so their own exports are not reported while their
 * imports still count as use.
 */
const check = (files: Record<string, string>, seams: string[] = []) =>
  unusedExports(new Map(Object.entries(files)), { entries: [/^pages\//], seams: new Set(seams) });

describe('the unused-export check', () => {
  // `used` is taken by b.ts and `b` by the page, which leaves two names, reported in the order
  // a.ts declares them.
  it('refuses an exported value no file imports, and one only a test imports', () => {
    expect(
      check({
        'shell/a.ts': 'export const used = 1;\nexport function unused() {}\nexport const tested = 2;\n',
        'shell/b.ts': "import { used } from './a.js';\nexport const b = used;\n",
        'shell/a.test.ts': "import { tested } from './a.js';\n",
        'pages/home.ts': "import { b } from '../shell/b.js';\nexport const page = b;\n",
      }),
    ).toEqual(['shell/a.ts:unused', 'shell/a.ts:tested']);
  });

  it('a named test seam may be reached by tests only; a type may stand unimported', () => {
    expect(
      check(
        {
          'shell/a.ts': 'export const loader = { load() {} };\nexport interface Shape { x: number }\n',
          'shell/a.test.ts': "import { loader } from './a.js';\n",
        },
        ['shell/a.ts:loader'],
      ),
    ).toEqual([]);
  });

  it.each([
    [
      'a module loaded on first use, by the names the loading file mentions',
      {
        'marketplace/screen.ts': 'export function RenderPage() {}\nexport function forgotten() {}\n',
        'marketplace/index.ts':
          "const load = () => import('./screen.js');\nexport const names = ['RenderPage'];\n",
      },
      ['marketplace/index.ts:names', 'marketplace/screen.ts:forgotten'],
    ],
    [
      'a re-export, by the use of the name it passes on',
      {
        'shell/core.ts': 'export const html = 1;\nexport const svg = 2;\n',
        'shell/html.ts': "export { html, svg } from './core.js';\n",
        'pages/home.ts': "import { html } from '../shell/html.js';\n",
      },
      ['shell/core.ts:svg', 'shell/html.ts:svg'],
    ],
    [
      'a folder index and a namespace import',
      {
        'shell/util/index.ts': 'export const a = 1;\nexport const b = 2;\n',
        'pages/home.ts': "import * as util from '../shell/util/index.js';\n",
      },
      [],
    ],
  ])('counts %s', (_what, files, unused) => {
    // Sorting both sides leaves the order of reports out of the comparison, and the spread keeps
    // the case table itself unsorted.
    expect(check(files).sort()).toEqual([...unused].sort());
  });
});
