/*
 * Answers with a settable version string, '1.0.0' unless a test gives another.
 */
import type { AppVersionSource } from '../appVersion/appVersion';

export class FakeAppVersion implements AppVersionSource {
  constructor(public installed = '1.0.0') {}

  version(): Promise<string> {
    return Promise.resolve(this.installed);
  }
}
