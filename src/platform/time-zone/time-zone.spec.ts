/*
 * Checks the order in which detectTimeZone asks its sources: Temporal, then Intl, then the fixed
 * 'UTC'. The table feeds it hand-built sources, and the last test lets it read the real globals.
 */
import { ZoneSources, detectTimeZone } from './time-zone';

const fails = (): never => {
  throw new Error('not available');
};
/**
 * The reader runs when timeZoneId is called, so a failing one throws inside the detection and not
 * while the table is built.
 */
const temporal = (read: () => string): ZoneSources['Temporal'] => ({ Now: { timeZoneId: read } });
const intl = (read: () => string | undefined): ZoneSources['Intl'] => ({ DateTimeFormat: () => ({ resolvedOptions: () => ({ timeZone: read() }) }) });

describe('detectTimeZone', () => {
  // In the first row both sources answer, with different zones, so 'Asia/Riyadh' proves that
  // Temporal wins.
  it.each<[string, ZoneSources, string]>([
    ['Temporal first', { Temporal: temporal(() => 'Asia/Riyadh'), Intl: intl(() => 'Europe/Paris') }, 'Asia/Riyadh'],
    ['Intl without Temporal', { Intl: intl(() => 'Africa/Cairo') }, 'Africa/Cairo'],
    ['Intl when Temporal has no Now', { Temporal: {}, Intl: intl(() => 'Africa/Cairo') }, 'Africa/Cairo'],
    ['Intl when Temporal fails', { Temporal: temporal(fails), Intl: intl(() => 'Asia/Dubai') }, 'Asia/Dubai'],
    ['Intl when Temporal answers nothing', { Temporal: temporal(() => ''), Intl: intl(() => 'Asia/Dubai') }, 'Asia/Dubai'],
    ['UTC when Intl fails', { Intl: intl(fails) }, 'UTC'],
    ['UTC when Intl answers nothing', { Intl: intl(() => undefined) }, 'UTC'],
  ])('%s', (_case, sources, zone) => {
    expect(detectTimeZone(sources)).toBe(zone);
  });

  it('reads the page by default', () => {
    expect(detectTimeZone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });
});
