// Screens, widgets and controllers get what they use through their constructor, their route binding,
// `useController`/`useFind`, `useConfig()` or their caller; a registry lookup in their bodies would hide
// a dependency from the composition root. This finds such lookups in the source text.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import ts from 'typescript';

/** The registry's methods that look an instance up (or make or load one to hand back). */
const LOOKUPS = new Set(['find', 'load', 'findIfMade']);

/** The folders held to it. */
const CHECKED = /^src\/(feature\/[^/]+\/(view|widgets?|controller)|common\/widgets)\//;

const TESTS = /[.]test[.]tsx?$/;

/** Whether a file of the app (a path from the project root, with "/") is held to the rule. */
export function isChecked(path: string): boolean {
  return CHECKED.test(path) && /[.]tsx?$/.test(path) && !TESTS.test(path);
}

function importsTheRegistry(declaration: ts.ImportDeclaration): boolean {
  const from = (declaration.moduleSpecifier as ts.StringLiteral).text;
  return /(^|\/)framework\/registry([.]ts)?$/.test(from);
}

/**
 * The lookups in one file, each as "path:line: what": a call of a lookup method, and any other use of the
 * registry that could reach one out of sight (kept under another name, handed on, a computed member).
 */
export function registryLookups(path: string, text: string): string[] {
  const kind = path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, kind);
  /** Local names of the registry instance, and of the registry module imported whole. */
  const names = new Set<string>();
  const modules = new Set<string>();
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || !importsTheRegistry(statement)) continue;
    const clause = statement.importClause;
    if (!clause || clause.isTypeOnly) continue;
    const bindings = clause.namedBindings;
    if (bindings && ts.isNamespaceImport(bindings)) modules.add(bindings.name.text);
    if (bindings && ts.isNamedImports(bindings)) {
      for (const element of bindings.elements) {
        if (!element.isTypeOnly && (element.propertyName ?? element.name).text === 'registry') {
          names.add(element.name.text);
        }
      }
    }
  }
  if (names.size === 0 && modules.size === 0) return [];

  const found: string[] = [];
  const report = (node: ts.Node, what: string) => {
    const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
    found.push(`${path}:${line}: ${what}`);
  };
  /** The use of the registry that `node` starts, if it is one. */
  const registryAt = (node: ts.Node): boolean =>
    (ts.isIdentifier(node) && names.has(node.text)) ||
    (ts.isPropertyAccessExpression(node) &&
      ts.isIdentifier(node.expression) &&
      modules.has(node.expression.text) &&
      node.name.text === 'registry');
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node)) return;
    if (registryAt(node)) {
      const parent = node.parent;
      if (ts.isPropertyAccessExpression(parent) && parent.expression === node) {
        if (LOOKUPS.has(parent.name.text)) report(node, `registry.${parent.name.text}`);
      } else if (ts.isElementAccessExpression(parent) && parent.expression === node) {
        const member = parent.argumentExpression;
        if (!ts.isStringLiteralLike(member) || LOOKUPS.has(member.text)) report(node, 'registry[…]');
      } else {
        report(node, 'the registry handed on');
      }
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** The lookups in every checked file of the project at `root`. */
export function projectRegistryLookups(root: string): string[] {
  return filesUnder(join(root, 'src'))
    .map((file) => relative(root, file).split(sep).join('/'))
    .filter(isChecked)
    .flatMap((path) => registryLookups(path, readFileSync(join(root, path), 'utf8')));
}
