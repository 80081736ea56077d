import { platformMode } from './platform-providers';

describe('platformMode', () => {
  it.each([
    ['', 'web'],
    ['?device=simulated', 'simulated'],
    ['?device=simulated&platform=ios', 'simulated'],
    ['?device=phone', 'web'],
  ])('%j in a browser is %s', (search, mode) => {
    expect(platformMode(search)).toBe(mode);
  });
});
