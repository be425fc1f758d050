import type { ServerResponse } from 'node:http';
import { FaultList } from './faults';
import { RequestRecorder } from './recorder';
import type { DemoSettings } from './settings';

/** Everything one demo back end instance remembers; a new instance starts from the fixtures again. */
export class DemoState {
  readonly faults = new FaultList();
  readonly requests: RequestRecorder;
  /** The versions the version check reports; tests may replace the list to make the app's version unsupported. */
  supportedVersions: string[];
  /** Answers held back by a "hang" fault, ended when the server closes. */
  readonly hung = new Set<ServerResponse>();

  constructor(readonly settings: DemoSettings) {
    this.requests = new RequestRecorder(settings.recordLimit);
    this.supportedVersions = [...settings.supportedVersions];
  }

  now(): number {
    return this.settings.now();
  }

  log(line: string): void {
    this.settings.log(line);
  }

  storeCount(_countryId: string): number {
    return 0;
  }
}
