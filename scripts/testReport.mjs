// What the closing report of `npm test` reads from the browser tests' JSON report.
import { join, relative } from 'node:path';

/**
 * The browser tests that passed only on a retry, as "file:line › describe › title": a retry is a backstop, and
 * each test it saved is a flaky one to mend at its cause.
 */
export function retriedTests(report) {
  // Spec files are named from the tests' folder; the report says where that is.
  const folder = report.config?.rootDir === undefined ? '' : relative(process.cwd(), report.config.rootDir);
  const found = [];
  const walk = (suite, titles) => {
    for (const spec of suite.specs ?? []) {
      const name = [`${join(folder, spec.file)}:${spec.line}`, ...titles, spec.title].join(' › ');
      for (const test of spec.tests ?? []) if (test.status === 'flaky') found.push(name);
    }
    for (const child of suite.suites ?? []) walk(child, [...titles, child.title]);
  };
  // A file's own suite is titled with the file, which each spec names already.
  for (const file of report.suites ?? []) walk(file, []);
  return found;
}
