import { SIMULATED_TOKEN_KEY, SimulatedDevice } from './simulated-device';

describe('SimulatedDevice', () => {
  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
  });

  it('keeps its push token when the app and the browser start again', () => {
    const first = new SimulatedDevice().records.pushToken;
    sessionStorage.clear();
    const again = new SimulatedDevice().records.pushToken;
    expect(first).toMatch(/^sim-/);
    expect(again).toBe(first);
    expect(localStorage.getItem(SIMULATED_TOKEN_KEY)).toBe(first);
  });

  it('is a new phone without a stored token', () => {
    const first = new SimulatedDevice().records.pushToken;
    localStorage.clear();
    expect(new SimulatedDevice().records.pushToken).not.toBe(first);
  });
});
