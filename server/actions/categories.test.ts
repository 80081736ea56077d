/*
 * Checks how getCatsToolbar turns followed source ids into home-bar tabs, using the demo sources
 * and categories. The cases share one app but only read from it, so their order does not matter.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { call, testApp } from '../test-client.js';

// Demo sources: 1 and 9 are general news, 5 and 10 economy, 4, 8 and 11 sports, 7 and 12
// technology (a category that is not on the home bar).
describe('getCatsToolbar', () => {
  const app = testApp();
  afterAll(() => app.close());
  const toolbar = async (resourcesId: unknown, lang = 'ar') =>
    (await call(app, 'categories.php', 'getCatsToolbar', { lang, resourcesId })).body;

  it('gives the home-bar categories of the followed sources, their ids in the sent order', async () => {
    // Sources 9 and 1 share a tab and keep the sent order, "9,1". The tabs themselves follow the
    // category order: economy comes before sports although source 4 was sent before 5.
    expect(await toolbar('9,4,1,5,8')).toEqual([
      { id: 1, name: 'أخبار عامة', name_in_tab: 'عامة', resourcesId: '9,1' },
      { id: 2, name: 'اقتصاد وأعمال', name_in_tab: '', resourcesId: '5' },
      { id: 3, name: 'رياضة', name_in_tab: 'رياضة', resourcesId: '4,8' },
    ]);
  });

  it('names the tabs in the requested language', async () => {
    expect(await toolbar('10,11', 'en')).toEqual([
      { id: 2, name: 'Economy & Business', name_in_tab: '', resourcesId: '10' },
      { id: 3, name: 'Sports', name_in_tab: 'Sports', resourcesId: '11' },
    ]);
  });

  // In the mixed list just 4 counts. If " 1=1 " were read as 1, the general news tab would appear
  // as well.
  it.each([
    ['nothing followed', '', []],
    ['only sources outside the bar', '7,12', []],
    ['unknown sources', '404,405', []],
    ['ids that are not numbers skipped', 'abc,4, 1=1 ,x', [{ id: 3, name: 'رياضة', name_in_tab: 'رياضة', resourcesId: '4' }]],
    ['a single id as number', 8, [{ id: 3, name: 'رياضة', name_in_tab: 'رياضة', resourcesId: '8' }]],
  ])('handles %s', async (_case, resourcesId, expected) => {
    expect(await toolbar(resourcesId)).toEqual(expected);
  });
});
