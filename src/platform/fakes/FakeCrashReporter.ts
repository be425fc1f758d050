/*
 * Keeps both kinds of crash report in one list, in call order, so a test can check their sequence;
 * plain errors carry a null reason and no information.
 */
import type { CrashReporter } from '../crash/crashReporter';

export interface RecordedCrash {
  kind: 'toolkit' | 'other';
  error: unknown;
  reason: string | null;
  information: readonly string[];
}

export class FakeCrashReporter implements CrashReporter {
  readonly recorded: RecordedCrash[] = [];

  recordToolkitError(error: unknown, reason: string, information: readonly string[]): void {
    this.recorded.push({ kind: 'toolkit', error, reason, information });
  }

  recordError(error: unknown): void {
    this.recorded.push({ kind: 'other', error, reason: null, information: [] });
  }
}
