/** A Storage held in memory: what the app keeps for the run when the browser refuses it site storage. */
export class RunOnlyStorage implements Storage {
  protected readonly entries = new Map<string, string>();
  [name: string]: unknown;

  get length(): number {
    return this.entries.size;
  }

  key(index: number): string | null {
    return [...this.entries.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.entries.set(key, String(value));
  }

  removeItem(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }
}
