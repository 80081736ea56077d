/** Opening an address in a browser tab, after an availability test. */
export abstract class BrowserTab {
  abstract isAvailable(): Promise<boolean>;
  abstract open(url: string): Promise<void>;
}

/** Only http(s) addresses are ever opened: anything else from the server is ignored. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\//i.test(url.trim());
}
