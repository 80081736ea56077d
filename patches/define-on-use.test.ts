/*
 * Checks that a wrapped loader runs once while it succeeds and runs again after a failure, with
 * mocks in place of the element's module.
 */
import { describe, expect, it, vi } from 'vitest';
import { definedOnUse } from './ionic-angular/define-on-use.js';

const piece = () => ({ defineCustomElement: vi.fn() });

describe('definedOnUse', () => {
  it('loads and defines the element once, however many overlays are created', async () => {
    const loaded = piece();
    const load = vi.fn(() => Promise.resolve(loaded));
    const define = definedOnUse(load);
    // The second call comes before the first load has settled, so both must share one pending
    // promise; the call after them must reuse it.
    await Promise.all([define(), define()]);
    await define();
    expect([load.mock.calls.length, loaded.defineCustomElement.mock.calls.length]).toEqual([1, 1]);
  });

  it('fails the overlay whose load failed, and loads again for the next one', async () => {
    const loaded = piece();
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(loaded);
    const define = definedOnUse(load);
    await expect(define()).rejects.toThrow('offline');
    await define();
    expect([load.mock.calls.length, loaded.defineCustomElement.mock.calls.length]).toEqual([2, 1]);
  });
});
