/*
 * Checks how the hearts a device sets show up in the news lists. Requests go to one shared app
 * through the helper `news`, and toggles stay stored there, so tests that add favourites register
 * a device under a name of its own and read the result back for that device. The later groups send
 * two other forms of getAllData: videos of several sources, and a search in titles.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { SEED } from '../seed.js';
import { call, registerDevice, testApp } from '../test-client.js';

const app = testApp();
afterAll(() => app.close());
const news = (action: string, fields: Record<string, unknown>) => call(app, 'news.php', action, fields);
/**
 * `favorites` is the icon shown before the tap, not the one wanted: left out or
 * 'ios-heart-outline' adds the favourite, 'ios-heart' removes it.
 */
const toggle = (devicesId: unknown, news_id: number, favorites?: string) =>
  news('FavoritesToggle', { news_id, devicesId, favorites, insert_type: 'app_android_1_1_5' });
/**
 * The status is checked in here, so the tests that expect an empty list also prove that it came
 * with 200.
 */
const favourites = async (devicesId: unknown, aStart = 0, aLimit = 10) => {
  const { status, body } = await news('getAllFavorite', { aStart, aLimit, lang: 'ar', devicesId });
  expect(status).toBe(200);
  return body as Array<{ id: number; favorites: string; type: string }>;
};

describe('getAllFavorite', () => {
  it("gives each device its own favourites, the newest first, and follows the toggles", async () => {
    const one = await registerDevice(app, 'fav-one');
    const two = await registerDevice(app, 'fav-two');
    await toggle(one, 3);
    await toggle(one, SEED.youtubeVideoId, 'ios-heart-outline');
    await toggle(one, 7);
    await toggle(two, 9);
    // Added in the order 3, video, 7, so newest first gives the reverse.
    expect((await favourites(one)).map((item) => item.id)).toEqual([7, SEED.youtubeVideoId, 3]);
    expect((await favourites(two)).map((item) => item.id)).toEqual([9]);
    expect((await favourites(one)).every((item) => item.favorites === 'ios-heart')).toBe(true);

    await toggle(one, SEED.youtubeVideoId, 'ios-heart');
    expect((await favourites(one)).map((item) => item.id)).toEqual([7, 3]);
    // Added again, it is the newest favourite.
    await toggle(one, 3, 'ios-heart');
    await toggle(one, 3, 'ios-heart-outline');
    // 3 was the oldest favourite; removed and added again, it now stands before 7.
    expect((await favourites(one)).map((item) => item.id)).toEqual([3, 7]);
  });

  it('pages through the favourites without overlaps', async () => {
    const device = await registerDevice(app, 'fav-pages');
    // Awaited one by one, so the order of adding is fixed and 13 favourites exist before the first
    // page is read.
    for (let id = 1; id <= 13; id++) await toggle(device, id);
    const first = await favourites(device, 0);
    const second = await favourites(device, 10);
    expect(first).toHaveLength(10);
    expect(second).toHaveLength(3);
    // Pages of 10 and 3 with 13 different ids: nothing repeated and nothing skipped at the border.
    expect(new Set([...first, ...second].map((item) => item.id)).size).toBe(13);
    expect(await favourites(device, 20)).toEqual([]);
  });

  it.each([
    ['an unknown device', [987654]],
    ['no registration', undefined],
    ['an empty registration', {}],
  ])('answers [] for %s', async (_case, devicesId) => {
    expect(await favourites(devicesId)).toEqual([]);
  });

  it('refuses a negative offset with 400', async () => {
    // A negative offset is an error; it is not raised to 0.
    const { status, body } = await news('getAllFavorite', { aStart: -10, aLimit: 10, lang: 'ar', devicesId: [1] });
    expect(status).toBe(400);
    expect(body).toMatchObject({ error: 'bad_field', field: 'aStart' });
  });
});

describe('the videos variant of getAllData', () => {
  const VIDEOS = { aStart: 0, aLimit: 10, type: 'video', lang: 'ar', resourcesId: '1,4', OrderBy: 'date_added DESC' };

  it("gives the followed sources' videos with their comments and this device's hearts", async () => {
    const device = await registerDevice(app, 'fav-videos');
    await toggle(device, SEED.youtubeVideoId);
    const { body } = await news('getAllData', { ...VIDEOS, devicesId: device });
    expect(body.every((item: { type: string }) => item.type === 'video')).toBe(true);
    // Equal sets mean that both sources gave a video and no other source did. This also rules out
    // an empty list, for which the `every` above would hold.
    expect(new Set(body.map((item: { resourceInfo: { id: number } }) => item.resourceInfo.id))).toEqual(new Set([1, 4]));
    const youtube = body.find((item: { id: number }) => item.id === SEED.youtubeVideoId);
    expect(youtube.favorites).toBe('ios-heart');
    expect(youtube.comments).toHaveLength(youtube.comments_count);
    // Without this, a count of 0 beside an empty list would satisfy the comparison above.
    expect(youtube.comments_count).toBeGreaterThan(0);
  });
});

describe('the search variant of getAllData', () => {
  const search = async (filterText: string, resourcesId: unknown = 0) => {
    const { status, body } = await news('getAllData', { aStart: 0, aLimit: 50, lang: 'ar', filterText, resourcesId, OrderBy: 'date_added DESC' });
    expect(status).toBe(200);
    return body as Array<{ title: string; resourceInfo: { id: number } }>;
  };

  it.each(['%', '_', "'", '"', "' OR '1'='1", '\\'])('takes %s as a letter of the text, not as a pattern or SQL', async (text) => {
    const found = await search(text);
    // In a LIKE pattern a bare % fits every title and _ any single letter, which would bring
    // titles without the sign. No hits at all is a valid answer here.
    expect(found.every((item) => item.title.includes(text))).toBe(true);
  });

  it('finds a title by a word of it, over all sources or only the followed ones', async () => {
    const all = await search('مباراة');
    expect(all.length).toBeGreaterThan(0);
    // The source is taken from the first search, so the narrowed search is bound to have at least
    // one hit.
    const sources = [...new Set(all.map((item) => item.resourceInfo.id))];
    const mine = await search('مباراة', String(sources[0]));
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((item) => item.resourceInfo.id === sources[0])).toBe(true);
  });
});
