/*
 * Feeds small hand-built reports to the reader and compares the names it returns, in the order it
 * walks them.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { retriedTests } from './testReport.mjs';

const spec = (title: string, line: number, statuses: string[]) => ({
  title,
  file: 'a.e2e.ts',
  line,
  tests: statuses.map((status) => ({ status })),
});

describe('the closing report', () => {
  it('names every browser test that passed only on a retry, with its file, line and describe titles', () => {
    const report = {
      config: { rootDir: join(process.cwd(), 'e2e') },
      suites: [
        {
          title: 'a.e2e.ts',
          specs: [spec('alone', 3, ['expected', 'flaky'])],
          suites: [{ title: 'in English', specs: [spec('steady', 10, ['expected']), spec('shaky', 20, ['flaky']), spec('broken', 30, ['unexpected'])] }],
        },
      ],
    };
    // `rootDir` relative to the working directory gives `e2e`. The file suite's title is not
    // repeated, and `alone` is listed for the one flaky result of its two.
    expect(retriedTests(report)).toEqual(['e2e/a.e2e.ts:3 › alone', 'e2e/a.e2e.ts:20 › in English › shaky']);
  });

  it('names none when no test needed its retry, or the report holds no suites', () => {
    expect(retriedTests({ suites: [{ title: 'a.e2e.ts', specs: [spec('steady', 1, ['expected'])] }] })).toEqual([]);
    // Missing `config` and `suites` fall back to empty values, so nothing throws.
    expect(retriedTests({})).toEqual([]);
  });
});
