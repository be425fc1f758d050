/*
 * Checks the project's import rules against a graph read from its source. The graph is built once,
 * when the module loads, and the tests of the layers and circles share it without changing it.
 * Most rules collect the offending imports as readable text and expect an empty list, so a failure
 * names the modules to look at. The last group tries the graph functions on small hand-made
 * graphs, since the other results are worth no more than those functions.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { edgesOf, importCircles, importPath, readImportGraph } from '../scripts/importGraph';

/**
 * The parent folder's URL ends in a slash, and so does this path; the hook test below joins it to
 * a module's name without adding one.
 */
const project = new URL('..', import.meta.url).pathname;
/**
 * The tests are read too, so that an import from the app into them shows up as an edge.
 */
const graph = readImportGraph(project, ['src', 'test']);
const app = graph.modules.filter((module) => module.startsWith('src/'));

/** The HTTP client, the repository, the JSON layer, the services and the platform ports. */
const core = /^src\/(core|service|platform)\//;
/** The state holders, the screens, the route table and the app shell. */
const upper = /^src\/(providers|screens|routes)\/|^src\/(App|main|appPorts)\.tsx$/;

describe('the layers', () => {
  // Type-only imports count as well: naming a type from a higher layer already breaks a rule here.
  const everything = edgesOf(graph, ['static', 'lazy', 'type']);

  it('the core reaches no state holder, screen, route table or app shell, directly or through others', () => {
    // Follows whole chains, unlike the rules below, which look at direct imports. A core module
    // that reaches a screen through a widget is reported as the full way, joined by arrows.
    const ways = app
      .filter((module) => core.test(module))
      .map((module) => importPath(everything, module, (other) => upper.test(other)))
      .filter((way) => way !== undefined)
      .map((way) => way.join(' -> '));
    expect(ways).toEqual([]);
  });

  it('the kit imports no state holder, screen, route table or app shell', () => {
    const kit = /^src\/(widgets|toolkit)\//;
    const above = /^src\/(providers|screens|routes)\/|^src\/(App|main|appPorts)\.tsx$/;
    const imports = app
      .filter((module) => kit.test(module))
      .flatMap((module) => (everything.get(module) ?? []).filter((other) => above.test(other)).map((other) => `${module} -> ${other}`));
    expect(imports).toEqual([]);
  });

  it('the state holders import no screen, route table or app shell', () => {
    const holders = /^src\/(providers|localization)\//;
    const above = /^src\/(screens|routes)\/|^src\/(App|main|appPorts)\.tsx$/;
    const imports = app
      .filter((module) => holders.test(module))
      .flatMap((module) => (everything.get(module) ?? []).filter((other) => above.test(other)).map((other) => `${module} -> ${other}`));
    expect(imports).toEqual([]);
  });

  it("no state holder's code imports another holder's file: they find one another by the classes in holders.ts", () => {
    const holderFile = /^src\/providers\/(\w+)Provider\.ts$/;
    // A holder's own parts are named after it (ProfileSupport.ts of ProfileProvider.ts) and may name its type.
    const ownPart = (module: string, holder: string): boolean =>
      module.slice('src/providers/'.length).startsWith(holderFile.exec(holder)?.[1] ?? '\0');
    // For ProfileProvider.ts the captured name is 'Profile', so ProfileSupport.ts may import it,
    // while a HomeSupport.ts doing so would be listed. The file providers.ts is exempt. The '\0'
    // fallback matches no file name, so a path without a captured name never counts as a module's
    // own.
    const imports = app
      .filter((module) => module.startsWith('src/providers/') && module !== 'src/providers/providers.ts')
      .flatMap((module) =>
        (everything.get(module) ?? [])
          .filter((other) => holderFile.test(other) && !ownPart(module, other))
          .map((other) => `${module} -> ${other}`),
      );
    expect(imports).toEqual([]);
  });

  it('no app module imports the tests or their support', () => {
    const reached = app.flatMap((module) => (everything.get(module) ?? []).filter((other) => other.startsWith('test/')).map((other) => `${module} -> ${other}`));
    expect(reached).toEqual([]);
  });

  it('every app module is reached from the app itself, not only from the tests (the ports\' fakes aside)', () => {
    // The page's script, the worker that keeps the app on the device, and the crash boundary's stand-in that the
    // build's alias puts in place on Preact's layer.
    const entries = ['src/main.tsx', 'src/platform/appShell/sw.ts', 'src/platform/crash/renderErrorStacks.preact.ts'];
    // Walks the graph from the entries. A module can be queued several times, and the check on
    // `reached` skips the repeats; without it a circle of imports would keep the loop running for
    // ever.
    const reached = new Set<string>();
    const queue = [...entries];
    for (let module = queue.pop(); module !== undefined; module = queue.pop()) {
      if (reached.has(module)) continue;
      reached.add(module);
      queue.push(...(everything.get(module) ?? []));
    }
    const fakes = /^src\/platform\/fakes\//;
    // A module added to the app but imported by no one ends up in this list, as does one that only
    // a test uses.
    expect(app.filter((module) => !reached.has(module) && !fakes.test(module))).toEqual([]);
  });

  it('no app module puts a browser-test hook on the window', () => {
    // Searches the source text itself, so even a comment that mentions such a hook's name counts.
    const hooked = app.filter((module) => /__e2e|window\.__nav/.test(readFileSync(`${project}${module}`, 'utf8')));
    expect(hooked).toEqual([]);
  });
});

describe('the import circles of the app', () => {
  it('are only the known ones', () => {
    // Type-only imports are left out, since they are gone at run time and cannot make modules wait
    // for each other.
    const inApp = new Map([...edgesOf(graph, ['static', 'lazy'])].filter(([module]) => module.startsWith('src/')));
    // An exact list: a new circle fails the test, and so does removing a known one until its entry
    // goes too.
    expect(importCircles(inApp)).toEqual([
      // Two ports load their browser implementation lazily; the implementation uses the port's own types and helpers.
      ['src/platform/barcodeScanner/ScannerOverlay.tsx', 'src/platform/barcodeScanner/barcodeScanner.ts'],
      ['src/platform/files/BrowserFiles.ts', 'src/platform/files/files.ts'],
    ]);
  });
});

describe('the circle finder', () => {
  it('finds each group of modules that reach one another, largest first, and nothing in a graph without circles', () => {
    const edges = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', ['e']],
      ['e', ['d']],
      ['f', ['a']],
    ]);
    // c leads back to a, and d and e to each other. The edge from c to d has no way back, so the
    // groups stay apart; f reaches a but nothing reaches f, so it is in none.
    expect(importCircles(edges)).toEqual([
      ['a', 'b', 'c'],
      ['d', 'e'],
    ]);
    expect(importCircles(new Map([['a', ['b']], ['b', []]]))).toEqual([]);
  });

  it('gives the shortest way to a module it is asked for', () => {
    const edges = new Map([
      ['a', ['b', 'c']],
      ['b', ['d']],
      ['c', ['x']],
      ['d', ['x']],
    ]);
    // Through c the way takes two steps, through b and d three, although b is listed first.
    expect(importPath(edges, 'a', (module) => module === 'x')).toEqual(['a', 'c', 'x']);
    expect(importPath(edges, 'b', (module) => module === 'c')).toBeUndefined();
  });
});
