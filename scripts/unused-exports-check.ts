// The check itself, over the tree's sources (path to text): which exported values no file imports.
import { posix } from 'node:path';
import ts from 'typescript';

export interface CheckOptions {
  /** files whose exports are used from outside the tree's imports (pages, the start, scripts) */
  entries: readonly RegExp[];
  /** file:name of exports that tests reach on purpose */
  seams: ReadonlySet<string>;
}

const isTest = (file: string): boolean => /\.test\.ts$|(^|\/)testing(-[\w-]+)?\.ts$/.test(file);

/** The tree file a relative import names ('./x.js' is x.ts, a folder its index.ts), or null. */
function resolveImport(sources: ReadonlyMap<string, string>, from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = posix.join(posix.dirname(from), spec);
  for (const candidate of [base.replace(/\.js$/, '.ts'), base, `${base}.ts`, posix.join(base, 'index.ts')])
    if (sources.has(candidate)) return candidate;
  return null;
}

interface FileInfo {
  exports: Set<string>;
  /** exported types, which a signature may carry without anyone importing them */
  types: Set<string>;
  /** re-exports of another file's names (`export { a } from`, `export *`) */
  reexports: { file: string; names: string[] | '*' }[];
  /** names this file takes from others, by file ('*' for all of them) */
  uses: Map<string, Set<string>>;
}

const hasExport = (n: ts.Node): boolean =>
  ts.canHaveModifiers(n) && (ts.getModifiers(n) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);

function read(sources: ReadonlyMap<string, string>, file: string): FileInfo {
  const text = sources.get(file) ?? '';
  const src = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const info: FileInfo = { exports: new Set(), types: new Set(), reexports: [], uses: new Map() };
  const use = (target: string | null, name: string): void => {
    if (!target) return;
    let set = info.uses.get(target);
    if (!set) info.uses.set(target, (set = new Set()));
    set.add(name);
  };
  const visit = (n: ts.Node): void => {
    if (ts.isImportDeclaration(n) && ts.isStringLiteral(n.moduleSpecifier)) {
      const target = resolveImport(sources, file, n.moduleSpecifier.text);
      const clause = n.importClause;
      if (clause?.name) use(target, 'default');
      const bindings = clause?.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) use(target, '*');
      if (bindings && ts.isNamedImports(bindings))
        for (const el of bindings.elements) use(target, (el.propertyName ?? el.name).text);
    } else if (ts.isExportDeclaration(n)) {
      const target =
        n.moduleSpecifier && ts.isStringLiteral(n.moduleSpecifier)
          ? resolveImport(sources, file, n.moduleSpecifier.text)
          : null;
      if (n.exportClause && ts.isNamedExports(n.exportClause)) {
        for (const el of n.exportClause.elements) {
          info.exports.add(el.name.text);
          if (n.isTypeOnly || el.isTypeOnly) info.types.add(el.name.text);
        }
        if (target)
          info.reexports.push({
            file: target,
            names: n.exportClause.elements.map((el) => (el.propertyName ?? el.name).text),
          });
      } else if (target) info.reexports.push({ file: target, names: '*' });
    } else if (ts.isExportAssignment(n)) info.exports.add('default');
    else if (hasExport(n)) {
      if (ts.isVariableStatement(n))
        for (const d of n.declarationList.declarations) {
          if (ts.isIdentifier(d.name)) info.exports.add(d.name.text);
        }
      else {
        const name = (n as ts.DeclarationStatement).name;
        if (name && ts.isIdentifier(name)) info.exports.add(name.text);
        if (name && (ts.isInterfaceDeclaration(n) || ts.isTypeAliasDeclaration(n))) info.types.add(name.text);
      }
    } else if (ts.isCallExpression(n) && n.expression.kind === ts.SyntaxKind.ImportKeyword) {
      // a module loaded on first use: its names in use are those this file mentions
      const arg = n.arguments[0];
      const target = arg && ts.isStringLiteralLike(arg) ? resolveImport(sources, file, arg.text) : null;
      if (target) use(target, `?${file}`);
    } else if (ts.isImportTypeNode(n)) {
      const arg = n.argument;
      if (ts.isLiteralTypeNode(arg) && ts.isStringLiteral(arg.literal)) {
        const target = resolveImport(sources, file, arg.literal.text);
        if (target) use(target, `?${file}`);
      }
    } else if (ts.isModuleDeclaration(n) && ts.isStringLiteral(n.name)) {
      // a declaration merged into another module's interface uses it
      const target = resolveImport(sources, file, n.name.text);
      if (target && n.body && ts.isModuleBlock(n.body))
        for (const st of n.body.statements) if (ts.isInterfaceDeclaration(st)) use(target, st.name.text);
    }
    ts.forEachChild(n, visit);
  };
  visit(src);
  return info;
}

/** The exported values (file:name) that no file imports, or only tests do (seams apart). */
export function unusedExports(sources: ReadonlyMap<string, string>, options: CheckOptions): string[] {
  const infos = new Map([...sources.keys()].map((f) => [f, read(sources, f)]));
  /** Whether a name of `file` is used by a file of the given kind (a test or not). */
  function usedBy(file: string, name: string, tests: boolean, seen = new Set<string>()): boolean {
    if (seen.has(`${file}:${name}`)) return false;
    seen.add(`${file}:${name}`);
    for (const [other, info] of infos) {
      if (other === file || isTest(other) !== tests) continue;
      const names = info.uses.get(file);
      if (names?.has(name) || names?.has('*')) return true;
      // loaded on first use: the name stands in the loading file
      for (const n of names ?? [])
        if (n.startsWith('?') && new RegExp(`\\b${name}\\b`).test(sources.get(n.slice(1)) ?? '')) return true;
    }
    // passed on by a re-export: used when the re-exported name is
    for (const [other, info] of infos)
      for (const r of info.reexports)
        if (r.file === file && (r.names === '*' || r.names.includes(name)))
          if (usedBy(other, name, tests, seen) || usedBy(other, name, !tests, seen)) return true;
    return false;
  }

  const offenders: string[] = [];
  for (const [file, info] of infos) {
    if (isTest(file) || options.entries.some((re) => re.test(file))) continue;
    for (const name of info.exports) {
      if (info.types.has(name)) continue;
      const key = `${file}:${name}`;
      if (usedBy(file, name, false)) continue;
      if (options.seams.has(key) && usedBy(file, name, true)) continue;
      offenders.push(key);
    }
  }
  return offenders;
}
