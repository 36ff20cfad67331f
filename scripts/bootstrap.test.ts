// The pages carry only the parts of Bootstrap they import (assets/bootstrap/*.scss). A Bootstrap
// class written in a template whose part no code imports would silently go unstyled: this finds it.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { compile } from 'sass';
import { describe, expect, it } from 'vitest';
import { scssOptions } from '../vite.config.js';

const ROOT = join(import.meta.dirname, '..');
const SOURCES = ['shell', 'marketplace', 'pages', 'platform', 'partner', 'portal', 'reports', 'catalogue'];

const classesIn = (css: string): Set<string> => new Set(Array.from(css.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g), (m) => m[1]!));

function sourceFiles(): string[] {
  const out = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', ...SOURCES], { cwd: ROOT, encoding: 'utf8' });
  return out.split('\n').filter((f) => /\.(ts|html)$/.test(f) && !f.endsWith('.test.ts'));
}

/** Class names a source writes: class attributes (static parts), classList calls, className texts. */
export function writtenClasses(text: string): Set<string> {
  const found = new Set<string>();
  const add = (list: string) => list.split(/\s+/).forEach((c) => c && found.add(c));
  for (const m of text.matchAll(/\bclass="([^"]*)"/g)) add(m[1]!.replace(/\$\{[^}]*\}/g, ' '));
  for (const m of text.matchAll(/classList\.(?:add|remove|toggle|replace)\(([^)]*)\)/g))
    for (const q of m[1]!.matchAll(/'([^']*)'/g)) add(q[1]!);
  for (const m of text.matchAll(/className:\s*'([^']*)'/g)) add(m[1]!);
  // a class passed in as a text ('btn-success'): hyphenated words only, so plain words do not count
  for (const m of text.matchAll(/'([a-z]+(?:-[a-z0-9]+)+)'/g)) add(m[1]!);
  return found;
}

describe('Bootstrap parts', () => {
  it('every Bootstrap class the code writes is built by a part the code imports', () => {
    const files = sourceFiles();
    const texts = files.map((f) => readFileSync(join(ROOT, f), 'utf8'));
    const parts = new Set(['base']);
    for (const t of texts) for (const m of t.matchAll(/assets\/bootstrap\/([\w-]+)\.scss/g)) parts.add(m[1]!);
    const built = new Set<string>();
    for (const part of parts) {
      const { css } = compile(join(ROOT, 'assets/bootstrap', `${part}.scss`), {
        loadPaths: [join(ROOT, 'node_modules')],
        quietDeps: scssOptions.quietDeps,
        silenceDeprecations: [...scssOptions.silenceDeprecations],
      });
      classesIn(css).forEach((c) => built.add(c));
    }
    const bootstrap = classesIn(readFileSync(join(ROOT, 'node_modules/bootstrap/dist/css/bootstrap.css'), 'utf8'));
    const missing = new Map<string, string[]>();
    texts.forEach((t, i) => {
      for (const c of writtenClasses(t)) if (bootstrap.has(c) && !built.has(c)) missing.set(c, [...(missing.get(c) ?? []), files[i]!]);
    });
    expect(Object.fromEntries(missing)).toEqual({});
  }, 30_000);

  it.each([
    ['a class attribute, around an interpolation', '<p class="mb-3 ${x ? \'a\' : \'\'} text-end">', ['mb-3', 'text-end']],
    ['a classList call', "el.classList.toggle('d-none', on)", ['d-none']],
    ['a className text', "{ className: 'btn btn-outline-danger' }", ['btn', 'btn-outline-danger']],
    ['a hyphenated text passed on', "button('ACCEPT', 'btn-success')", ['btn-success']],
  ])('finds the classes of %s', (_label, text, expected) => {
    const found = writtenClasses(text);
    for (const c of expected) expect(found).toContain(c);
  });
});
