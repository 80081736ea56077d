import { frameworkMode, platformMode } from './platform-providers';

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

describe('frameworkMode', () => {
  it.each([
    ['?device=simulated&platform=ios', 'ios'],
    ['?device=simulated&platform=android', undefined],
    ['?device=simulated', undefined],
    ['?platform=ios', undefined],
    ['', undefined],
  ])('%j takes the mode %s', (search, mode) => {
    expect(frameworkMode(search)).toBe(mode);
  });
});
