// The app's import graph, read with the TypeScript compiler's own resolver: which module imports which, which
// lower-layer module reaches an upper one, and which modules import each other round in a circle.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import ts from 'typescript';

export type ImportKind = 'static' | 'lazy' | 'type';

export interface ImportGraph {
  /** Every module under the root, by its path from the project folder (forward slashes). */
  readonly modules: readonly string[];
  /** Each module's imports of modules under the root, each once, by its strongest kind (static, lazy, type-only). */
  readonly imports: ReadonlyMap<string, ReadonlyMap<string, ImportKind>>;
}

/** The graph's edges of the given kinds: static and lazy imports are what runs; type-only ones vanish from the build. */
export function edgesOf(graph: ImportGraph, kinds: readonly ImportKind[]): Map<string, string[]> {
  return new Map(
    [...graph.imports].map(([from, to]) => [from, [...to].filter(([, kind]) => kinds.includes(kind)).map(([module]) => module)]),
  );
}

const SOURCE = /\.(ts|tsx)$/;
const TEST = /\.test\.(ts|tsx)$/;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return SOURCE.test(name) && !TEST.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/** The module specifiers of a file, each marked whether it survives into the build. */
function importsOf(path: string): { specifier: string; kind: ImportKind }[] {
  const text = readFileSync(path, 'utf8');
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false, path.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: { specifier: string; kind: ImportKind }[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            clause.namedBindings !== undefined &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((element) => element.isTypeOnly)));
      found.push({ specifier: node.moduleSpecifier.text, kind: typeOnly ? 'type' : 'static' });
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier !== undefined && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ specifier: node.moduleSpecifier.text, kind: node.isTypeOnly ? 'type' : 'static' });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] !== undefined &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push({ specifier: node.arguments[0].text, kind: 'lazy' });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** Reads the graph of the modules under the folders `roots` (tests left out), as seen from the project folder. */
export function readImportGraph(project: string, roots: readonly string[] = ['src']): ImportGraph {
  const options: ts.CompilerOptions = {
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    jsx: ts.JsxEmit.ReactJSX,
    allowImportingTsExtensions: true,
    resolveJsonModule: true,
    noEmit: true,
  };
  const host = ts.createCompilerHost(options);
  const name = (path: string) => relative(project, path).split(sep).join('/');
  const files = roots.flatMap((root) => sourceFiles(join(project, root)));
  const known = new Set(files.map(name));
  const strength: Record<ImportKind, number> = { static: 3, lazy: 2, type: 1 };
  const imports = new Map<string, Map<string, ImportKind>>();
  for (const path of files) {
    const found = new Map<string, ImportKind>();
    for (const { specifier, kind } of importsOf(path)) {
      if (!specifier.startsWith('.')) continue;
      const resolved = ts.resolveModuleName(specifier, path, options, host).resolvedModule?.resolvedFileName;
      if (resolved === undefined) continue;
      const to = name(resolved);
      if (!known.has(to)) continue;
      const before = found.get(to);
      if (before === undefined || strength[kind] > strength[before]) found.set(to, kind);
    }
    imports.set(name(path), new Map([...found].sort(([a], [b]) => a.localeCompare(b))));
  }
  return { modules: [...known].sort(), imports };
}

/**
 * The circles of the graph: each group of two or more modules that reach each other (strongly connected
 * components, Tarjan's walk), largest first, plus the modules that import themselves.
 */
export function importCircles(edges: ReadonlyMap<string, readonly string[]>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const connect = (module: string): void => {
    index.set(module, counter);
    low.set(module, counter);
    counter += 1;
    stack.push(module);
    onStack.add(module);
    for (const next of edges.get(module) ?? []) {
      if (!index.has(next)) {
        connect(next);
        low.set(module, Math.min(low.get(module)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(module, Math.min(low.get(module)!, index.get(next)!));
      }
    }
    if (low.get(module) === index.get(module)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== module);
      if (group.length > 1 || (edges.get(module) ?? []).includes(module)) circles.push(group.sort());
    }
  };
  for (const module of edges.keys()) if (!index.has(module)) connect(module);
  return circles.sort((a, b) => b.length - a.length || a[0]!.localeCompare(b[0]!));
}

/** One way from `from` to a module that `isTarget` picks, by the fewest imports, or undefined when none is reached. */
export function importPath(
  edges: ReadonlyMap<string, readonly string[]>,
  from: string,
  isTarget: (module: string) => boolean,
): string[] | undefined {
  const cameFrom = new Map<string, string | null>([[from, null]]);
  const queue = [from];
  while (queue.length > 0) {
    const module = queue.shift()!;
    if (module !== from && isTarget(module)) {
      const path = [module];
      for (let step = cameFrom.get(module); step !== null && step !== undefined; step = cameFrom.get(step)) path.unshift(step);
      return path;
    }
    for (const next of edges.get(module) ?? []) {
      if (cameFrom.has(next)) continue;
      cameFrom.set(next, module);
      queue.push(next);
    }
  }
  return undefined;
}
