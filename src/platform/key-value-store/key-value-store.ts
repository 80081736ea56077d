/** The device's key-value storage of texts. */
export abstract class KeyValueStore {
  abstract entries(): Promise<Map<string, string>>;
  abstract set(key: string, value: string): Promise<void>;
}
