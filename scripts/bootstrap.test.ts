// Each page carries only the part of Bootstrap it names: the login page assets/bootstrap/login.scss,
// the home page and its areas assets/bootstrap/home.scss (the dialogs bring the modal classes
// themselves). A module that writes a Bootstrap class its page's part does not build, nor the parts
// it imports itself, would silently go unstyled: this finds it, for every module a page can load.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import { compile } from 'sass';
import { describe, expect, it } from 'vitest';
import { scssOptions } from '../vite.config.js';

const ROOT = join(import.meta.dirname, '..');
const SOURCES = ['shell', 'marketplace', 'pages', 'platform', 'partner', 'portal', 'reports', 'catalogue'];
const PARTS = 'assets/bootstrap/';
const PAGES: Record<string, string> = {
  'pages/DealerLogin.html': 'login.scss',
  'pages/DealerHome.html': 'home.scss',
};

const classesIn = (css: string): Set<string> =>
  new Set(Array.from(css.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g), (m) => m[1]!));

function sourceFiles(): string[] {
  const out = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', ...SOURCES], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  return out
    .split('\n')
    .filter((f) => /\.(ts|html)$/.test(f) && !f.endsWith('.test.ts') && existsSync(join(ROOT, f)));
}

/** Class names a source writes: class attributes (static parts), classList calls, className texts. */
export function writtenClasses(text: string): Set<string> {
  const found = new Set<string>();
  const add = (list: string) => list.split(/\s+/).forEach((c) => c && found.add(c));
  for (const m of text.matchAll(/\bclass="([^"]*)"/g)) add(m[1]!.replace(/\$\{[^}]*\}/g, ' '));
  for (const m of text.matchAll(/classList\.(?:add|remove|toggle|replace)\(([^)]*)\)/g))
    for (const q of m[1]!.matchAll(/'([^']*)'/g)) add(q[1]!);
  for (const m of text.matchAll(/className:\s*'([^']*)'/g)) add(m[1]!);
  // classes passed in as a text ('btn-success', 'btn-secondary opacity-50'): texts of class-like
  // words with a hyphenated one among them, so plain words do not count
  for (const m of text.matchAll(/'([a-z][\w-]*(?: [a-z][\w-]*)*)'/g))
    if (/[a-z]-[a-z0-9]/.test(m[1]!)) add(m[1]!);
  return found;
}

export interface Imports {
  /** imported at once, or a page's scripts: loaded whenever the importer is */
  now: string[];
  /** imported later (import()): loaded on the same page, not necessarily with it */
  later: string[];
}

/** What a module imports, as paths from the root. */
export function importsOf(file: string, text: string): Imports {
  const at = (spec: string) => normalize(join(dirname(file), spec)).replace(/\.js$/, '.ts');
  const now: string[] = [];
  const later: string[] = [];
  for (const m of text.matchAll(/<script\b[^>]*\bsrc="(\.[^"]+\.ts)"/g)) now.push(at(m[1]!));
  for (const m of text.matchAll(/^\s*(?:import|export)\s+(?:[^'";]*?\s+from\s+)?'(\.[^']+)'/gm))
    now.push(at(m[1]!));
  for (const m of text.matchAll(/\bimport\(\s*'(\.[^']+)'\s*\)/g)) later.push(at(m[1]!));
  return { now, later };
}

describe('Bootstrap parts', () => {
  it("every module a page can load writes only Bootstrap classes its page's part, or a part it imports, builds", () => {
    const files = sourceFiles();
    const texts = new Map(files.map((f) => [f, readFileSync(join(ROOT, f), 'utf8')]));
    const imports = new Map(files.map((f) => [f, importsOf(f, texts.get(f)!)]));
    const built = new Map<string, Set<string>>();
    const builtBy = (part: string): Set<string> => {
      let set = built.get(part);
      if (!set) {
        const { css } = compile(join(ROOT, part), {
          loadPaths: [join(ROOT, 'node_modules')],
          quietDeps: scssOptions.quietDeps,
          silenceDeprecations: [...scssOptions.silenceDeprecations],
        });
        set = classesIn(css);
        built.set(part, set);
      }
      return set;
    };
    const isPart = (f: string) => f.startsWith(PARTS) && f.endsWith('.scss');
    /** the parts a module imports, itself or through what it imports at once */
    const partsWith = (file: string): Set<string> => {
      const parts = new Set<string>();
      const seen = new Set<string>();
      const walk = (f: string) => {
        if (seen.has(f)) return;
        seen.add(f);
        for (const dep of imports.get(f)?.now ?? []) {
          if (isPart(dep)) parts.add(dep);
          else walk(dep);
        }
      };
      walk(file);
      return parts;
    };
    const reachable = (page: string): Set<string> => {
      const seen = new Set<string>();
      const walk = (f: string) => {
        if (seen.has(f) || !imports.has(f)) return;
        seen.add(f);
        const i = imports.get(f)!;
        [...i.now, ...i.later].forEach(walk);
      };
      walk(page);
      return seen;
    };
    const bootstrap = classesIn(
      readFileSync(join(ROOT, 'node_modules/bootstrap/dist/css/bootstrap.css'), 'utf8'),
    );
    const missing: Record<string, string[]> = {};
    for (const [page, sheet] of Object.entries(PAGES)) {
      const pagePart = builtBy(PARTS + sheet);
      for (const file of reachable(page)) {
        const written = [...writtenClasses(texts.get(file)!)].filter(
          (c) => bootstrap.has(c) && !pagePart.has(c),
        );
        if (written.length === 0) continue;
        const provided = new Set<string>();
        for (const part of partsWith(file)) builtBy(part).forEach((c) => provided.add(c));
        const lacking = written.filter((c) => !provided.has(c));
        if (lacking.length > 0) missing[`${file} on ${page}`] = lacking.sort();
      }
    }
    expect(missing).toEqual({});
  }, 60_000);

  it('a page reaches its areas: the home page loads the screens its areas register', () => {
    const files = sourceFiles();
    const imports = new Map(files.map((f) => [f, importsOf(f, readFileSync(join(ROOT, f), 'utf8'))]));
    const seen = new Set<string>();
    const walk = (f: string) => {
      if (seen.has(f) || !imports.has(f)) return;
      seen.add(f);
      const i = imports.get(f)!;
      [...i.now, ...i.later].forEach(walk);
    };
    walk('pages/DealerHome.html');
    // a screen that is only ever imported late must still be checked
    expect(seen).toContain('marketplace/orders/view.ts');
    expect(seen).not.toContain('shell/login/view.ts');
  });

  it.each([
    [
      'a class attribute, around an interpolation',
      "<p class=\"mb-3 ${x ? 'a' : ''} text-end\">",
      ['mb-3', 'text-end'],
    ],
    ['a classList call', "el.classList.toggle('d-none', on)", ['d-none']],
    ['a className text', "{ className: 'btn btn-outline-danger' }", ['btn', 'btn-outline-danger']],
    ['a hyphenated text passed on', "button('ACCEPT', 'btn-success')", ['btn-success']],
    [
      'a text of classes inside an interpolation',
      "class=\"btn ${on ? 'btn-primary' : 'btn-secondary opacity-50'}\"",
      ['opacity-50'],
    ],
  ])('finds the classes of %s', (_label, text, expected) => {
    const found = writtenClasses(text);
    for (const c of expected) expect(found).toContain(c);
  });

  it("tells imports at once (re-exports and a page's scripts too) from late ones", () => {
    const text = [
      '<script type="module" src="./page.ts"></script>',
      "import { a } from './a.js';",
      "import '../../assets/bootstrap/modal.scss';",
      "export { b } from '../b.js';",
      "import {\n  c,\n  d,\n} from './c.js';",
      "const late = () => import('./late.js');",
    ].join('\n');
    expect(importsOf('portal/orders/view.ts', text)).toEqual({
      now: [
        'portal/orders/page.ts',
        'portal/orders/a.ts',
        'assets/bootstrap/modal.scss',
        'portal/b.ts',
        'portal/orders/c.ts',
      ],
      later: ['portal/orders/late.ts'],
    });
  });
});
