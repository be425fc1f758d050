/*
 * Counts the openings and reports success for each one.
 */
import type { StorePage } from '../storePage/storePage';

export class FakeStorePage implements StorePage {
  opened = 0;

  open(): Promise<boolean> {
    this.opened += 1;
    return Promise.resolve(true);
  }
}
