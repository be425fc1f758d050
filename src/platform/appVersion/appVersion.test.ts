/*
 * Compares the version built into the app with the one in package.json, which is read from disk
 * relative to this test.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BuildAppVersion } from './appVersion';

describe('BuildAppVersion', () => {
  it('reports the version of package.json, written into the build', async () => {
    const pkg = JSON.parse(readFileSync(new URL('../../../package.json', import.meta.url), 'utf8')) as { version: string };
    expect(await new BuildAppVersion().version()).toBe(pkg.version);
  });
});
