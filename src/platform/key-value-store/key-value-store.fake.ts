/*
 * Keeps the store's texts in a map for tests.
 */
import { KeyValueStore } from './key-value-store';

/** An in-memory device store; `written` records every write in order. */
export class KeyValueStoreFake extends KeyValueStore {
  readonly values = new Map<string, string>();
  readonly written: [string, string][] = [];

  constructor(initial: Record<string, string> = {}) {
    super();
    // Initial values bypass set, so written starts empty and holds only what the tested code
    // wrote.
    Object.entries(initial).forEach(([key, value]) => this.values.set(key, value));
  }

  async entries(): Promise<Map<string, string>> {
    // A copy, so a caller that changes it leaves the store alone.
    return new Map(this.values);
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    this.written.push([key, value]);
  }
}
