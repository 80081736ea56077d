/*
 * Exercises the news actions through a test app with seeded data and compares the replies with the
 * seed's known ids and counts. One app serves the whole file, so views, favourites and comments
 * written by one test stay for the later ones. The tests of view and comment counts therefore read
 * a value first and compare the difference. Small helpers fill in default fields, which the tests
 * override to reach their cases.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { SEED } from '../seed.js';
import { MAX_COMMENT, THREAD_COMMENTS } from './news.js';
import { call, registerDevice, testApp } from '../test-client.js';

/**
 * The key lists are compared with Object.keys in order, so they also fix the order in which
 * listForm and getNewsInfo build their objects.
 */
const LIST_KEYS = ['id', 'title', 'image', 'img_type', 'type', 'urgent', 'date_added', 'resourceInfo', 'views', 'comments_count', 'favorites'];
const VIDEO_KEYS = [...LIST_KEYS, 'video_type', 'web_id', 'url', 'comments'];
/**
 * Follows LIST_KEYS for a news item only: a video already has url and comments from its list form,
 * and spreading keeps their earlier place.
 */
const DETAIL_KEYS = ['desc', 'url', 'short_url', 'parents', 'cats', 'keywords_array', 'resource', 'comments'];
const COMMENT_KEYS = ['userInfo', 'date_added', 'comment'];
const HOME = { aStart: 0, aLimit: 10, type: 'news', lang: 'ar', resourcesId: '-1', OrderBy: 'date_added DESC' };

const app = testApp({ siteUrl: 'https://navora.example' });
afterAll(() => app.close());
const news = (action: string, fields: Record<string, unknown>) => call(app, 'news.php', action, fields);
const list = async (fields: Record<string, unknown>) => {
  const { status, body } = await news('getAllData', { ...HOME, ...fields });
  expect(status).toBe(200);
  return body as any[];
};
/**
 * Sorts by number because the default sort compares as text and would put 10 before 5.
 */
const sourcesOf = (items: any[]) => [...new Set(items.map((i) => i.resourceInfo.id))].sort((a, b) => a - b);

describe('getAllData', () => {
  // The text must equal one of ORDER_NAMES exactly, so even a change of case is refused. The first
  // case overrides the valid order in HOME, which shows that the field has no default.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['lower case', 'date_added desc'],
    ['an unknown column', 'title DESC'],
    ['without direction', 'views'],
    ['with more SQL', 'date_added DESC; DROP TABLE news'],
    ['a subquery', '(SELECT password_hash FROM users)'],
    ['not a text', 1],
  ])('refuses an OrderBy that is %s with 400 bad_order', async (_case, OrderBy) => {
    const { status, body } = await news('getAllData', { ...HOME, OrderBy });
    expect(status).toBe(400);
    expect(body).toEqual({ error: 'bad_order' });
  });

  it('pages the Arabic home feed, newest first, without overlaps', async () => {
    const seen: any[] = [];
    // A page shorter than 10 ends the loop. If the count were a multiple of 10, one more request
    // would return an empty page and end it the same way.
    for (let aStart = 0; ; aStart += 10) {
      const page = await list({ aStart });
      seen.push(...page);
      if (page.length < 10) {
        break;
      }
    }
    expect(seen.length).toBe(SEED.arabicNewsCount);
    expect(seen.length).toBeGreaterThan(40);
    expect(new Set(seen.map((i) => i.id)).size).toBe(seen.length);
    const dates = seen.map((i) => i.date_added);
    expect(dates).toEqual([...dates].sort().reverse());
    expect(seen.every((i) => i.type === 'news' && i.resourceInfo.lang_code === 'ar')).toBe(true);
  });

  // Numbers outside 1 to 50 move to the nearest bound, while a text that is no number gets the
  // default of 10. Leaving type out lets videos count too, as the case of 500 needs at least 50
  // matching items.
  it.each([
    [0, 1],
    [-5, 1],
    [7, 7],
    [500, 50],
    ['3', 3],
    ['many', 10],
  ])('clamps aLimit %s to %s items', async (aLimit, expected) => {
    expect(await list({ aLimit, type: undefined })).toHaveLength(expected);
  });

  it('gives [] past the last page', async () => {
    expect(await list({ aStart: 1000 })).toEqual([]);
  });

  // Both "-1" and 0 become a filter on the language, other values a list of ids. Junk parts drop
  // out, so "4,x,,9" leaves 4 and 9. An empty text gives an empty list, which matches no source.
  it.each([
    ['"-1": every source of the language', '-1', 'ar', SEED.arabicSourceIds],
    ['0: every source of the language', 0, 'en', SEED.englishSourceIds],
    ['a comma list', '1,4', 'ar', [1, 4]],
    ['a comma list with junk', '4,x,,9', 'ar', [4, 9]],
    ['one id as number', 9, 'ar', [9]],
    ['one id as text', '9', 'ar', [9]],
    ['an empty text', '', 'ar', []],
    ['unknown ids', '404', 'ar', []],
  ])('filters by resourcesId %s', async (_case, resourcesId, lang, expected) => {
    const items = await list({ resourcesId, lang, aLimit: 50 });
    expect(sourcesOf(items)).toEqual(expected);
  });

  it.each([
    ['news', (i: any) => i.type === 'news'],
    ['video', (i: any) => i.type === 'video'],
  ])('keeps only items of type %s', async (type, test) => {
    const items = await list({ type, aLimit: 50 });
    // The length is checked first because every() is true for an empty list.
    expect(items.length).toBeGreaterThan(0);
    expect(items.every(test)).toBe(true);
  });

  it('gives news and videos together when no type is sent', async () => {
    const items = await list({ type: undefined, aLimit: 50 });
    expect(new Set(items.map((i) => i.type))).toEqual(new Set(['news', 'video']));
  });

  it('gives the list form, with the player fields on videos only', async () => {
    const items = await list({ type: undefined, aLimit: 50 });
    const item = items.find((i) => i.type === 'news');
    expect(Object.keys(item)).toEqual(LIST_KEYS);
    expect(Object.keys(item.resourceInfo)).toEqual(['id', 'img', 'name', 'lang_code']);
    expect(item.urgent).toMatch(/^[01]$/);
    expect(item.favorites).toBe('ios-heart-outline');
    const youtube = items.find((i) => i.id === SEED.youtubeVideoId);
    expect(Object.keys(youtube)).toEqual(VIDEO_KEYS);
    expect(youtube).toMatchObject({ video_type: 'youtube', web_id: expect.stringMatching(/^[\w-]{11}$/) });
  });

  it('searches titles without case', async () => {
    const items = await list({ lang: 'en', resourcesId: 0, type: undefined, filterText: 'STOCKS close' });
    expect(items.map((i) => i.title)).toEqual(['Stocks close higher as tech shares rally']);
  });

  // likeContains puts a backslash before %, _ and the backslash itself. Unescaped, % would match
  // every title; escaped, it looks for a real percent sign, which none of the searched titles
  // holds.
  it.each(['%', '_', "' OR 1=1 --", '"; DROP TABLE news; --', '\\'])('takes the search text %s as plain text', async (filterText) => {
    expect(await list({ resourcesId: 0, type: undefined, filterText })).toEqual([]);
    expect((await list({})).length).toBe(10);
  });

  // The query tries catId as a country, as the source's own category and as the parent of that
  // category, so country and category ids must not overlap. Without resourcesId the language
  // filter is off too. A catId that is no id becomes null, and a comparison with NULL matches
  // nothing.
  it.each([
    ['a country', SEED.countryIds['EG'], [2, 6, 8]],
    ['a top-level category', 3, [4, 8, 11]],
    ['a sub-category', 21, [5, 10]],
    ['an unknown category', 999, []],
    ['a category that is no id', 'x OR 1', []],
  ])('narrows to the sources of %s with catId, in every language', async (_case, catId, expected) => {
    const items = await list({ resourcesId: undefined, type: undefined, catId, aLimit: 50 });
    expect(sourcesOf(items)).toEqual(expected);
  });

  // In a list request, id names the item to leave out, not one to fetch.
  it('gives related news: one source, newest id first, without the item itself', async () => {
    const items = await list({ place_id: 'news_details', id: 2, aLimit: 5, resourcesId: 1, OrderBy: 'id DESC' });
    expect(items.length).toBe(5);
    expect(items.map((i) => i.id)).not.toContain(2);
    expect(sourcesOf(items)).toEqual([1]);
    const ids = items.map((i) => i.id);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
  });
});

describe('getMostRead', () => {
  it('orders by views', async () => {
    const { body } = await news('getMostRead', { ...HOME, aLimit: 5, OrderBy: 'views DESC' });
    expect(body).toHaveLength(5);
    const views = body.map((i: any) => i.views);
    expect(views).toEqual([...views].sort((a, b) => b - a));
    // This list comes by date, so the two maxima agree only while the most read item is among the
    // 50 newest.
    const all = await list({ aLimit: 50 });
    expect(views[0]).toBe(Math.max(...all.map((i) => i.views)));
  });
});

describe('getNewsInfo', () => {
  it('gives the detail form and counts the view', async () => {
    // Taken from the list because listing leaves views alone, while each getNewsInfo call adds one
    // before it reads the row. The first call therefore replies before + 1 and the last one before
    // + 2.
    const before = (await list({ aLimit: 50 })).find((i) => i.id === SEED.commentedNewsId);
    const { body } = await news('getNewsInfo', { id: SEED.commentedNewsId, lang: 'ar', devicesId: [] });
    expect(Object.keys(body)).toEqual([...LIST_KEYS, ...DETAIL_KEYS]);
    expect(body.views).toBe(before.views + 1);
    expect(body.url).toMatch(/^https:\/\/[^/]+\.example\/articles\/1$/);
    expect(body.short_url).toBe(`https://navora.example/n/${SEED.commentedNewsId}`);
    expect(body.resource).toBe(body.resourceInfo.id);
    // The top-level category comes first: the query sorts by parent_id IS NOT NULL, which is 0 for
    // a category without a parent and 1 for its child.
    expect(body.parents).toEqual([{ name: 'أخبار عامة' }, { name: 'صحف يومية' }]);
    expect(body.keywords_array.length).toBeGreaterThan(1);
    expect(body.comments).toHaveLength(3);
    for (const comment of body.comments) {
      expect(Object.keys(comment)).toEqual(COMMENT_KEYS);
      expect(Object.keys(comment.userInfo)).toEqual(['fullname', 'avatar', 'gender']);
    }
    const dates = body.comments.map((c: any) => c.date_added);
    expect(dates).toEqual([...dates].sort().reverse());
    expect((await news('getNewsInfo', { id: SEED.commentedNewsId })).body.views).toBe(before.views + 2);
  });

  it('names the categories in the asked language, the nameless one included', async () => {
    const arabic = (await news('getNewsInfo', { id: SEED.blankCategoryNewsId, lang: 'ar' })).body;
    const english = (await news('getNewsInfo', { id: SEED.blankCategoryNewsId, lang: 'en' })).body;
    expect(arabic.cats).toEqual([{ name: 'ثقافة' }, { name: '' }]);
    expect(english.cats).toEqual([{ name: 'Culture' }, { name: '' }]);
    expect(english.parents).toEqual([{ name: 'General News' }, { name: 'Daily Papers' }]);
  });

  it.each([
    ['a YouTube video', SEED.youtubeVideoId, /^https:\/\/www\.youtube\.com\/embed\/[\w-]{11}$/],
    ['a file video', SEED.fileVideoId, /^https:\/\/.+\.mp4$/],
  ])('gives %s a playable address', async (_case, id, url) => {
    expect((await news('getNewsInfo', { id })).body.url).toMatch(url);
  });

  // An unknown id updates no row, and a value that is no id arrives as null; both return {} before
  // a row is read.
  it.each([
    ['an unknown id', 99999],
    ['a text that is no id', '1 OR 1=1'],
    ['no id', undefined],
  ])('answers {} for %s', async (_case, id) => {
    expect((await news('getNewsInfo', { id, lang: 'ar' })).body).toEqual({});
  });
});

describe('FavoritesToggle', () => {
  const toggle = (fields: Record<string, unknown>) => news('FavoritesToggle', { insert_type: 'app_android_1_1_5', ...fields });
  // Goes through getNewsInfo, so each call also adds a view to the item.
  const heartOf = async (devicesId: unknown, id: number) => (await news('getNewsInfo', { id, devicesId })).body.favorites;

  it.each([
    ['an unknown device', { devicesId: [9999], news_id: 1 }],
    ['no device', { devicesId: {}, news_id: 1 }],
    ['an unknown item', { news_id: 99999 }],
  ])('answers status 0 for %s', async (_case, fields) => {
    const device = await registerDevice(app, 'fav-unknown');
    // The case's fields come after the device, so the first two cases replace the registered one.
    // The last keeps it, which leaves the unknown item as the sole cause of the 0.
    expect((await toggle({ devicesId: device, ...fields })).body).toEqual({ status: 0 });
  });

  it('adds for anything but "ios-heart" and removes for "ios-heart"', async () => {
    const device = await registerDevice(app, 'fav-device');
    expect((await toggle({ devicesId: device, news_id: 3, favorites: 'ios-heart-outline' })).body).toEqual({ status: 1 });
    expect(await heartOf(device, 3)).toBe('ios-heart');
    // The item is already a favourite and no heart is sent, which counts as another add: the
    // insert is ignored and the status is still 1.
    expect((await toggle({ devicesId: device, news_id: 3 })).body).toEqual({ status: 1 });
    expect(await heartOf(device, 3)).toBe('ios-heart');
    const marked = (await list({ devicesId: device, aLimit: 50 })).filter((i) => i.favorites === 'ios-heart');
    expect(marked.map((i) => i.id)).toEqual([3]);
    expect(await heartOf([], 3)).toBe('ios-heart-outline');

    expect((await toggle({ devicesId: device, news_id: '3', favorites: 'ios-heart' })).body).toEqual({ status: 1 });
    expect(await heartOf(device, 3)).toBe('ios-heart-outline');
  });
});

describe('addComment', () => {
  const comment = (fields: Record<string, unknown>) =>
    news('addComment', { news_id: 4, user_id: SEED.demoUser.id, insert_type: 'app_android_1_1_5', comment: 'رأي', ...fields });

  // Each case also breaks the rules after it: the user is checked first, then the text, then the item.
  it.each([
    ['a guest', { user_id: '0', comment: '', news_id: 99999 }, 'You_must_sign_in'],
    ['an unknown user', { user_id: 9999 }, 'You_must_sign_in'],
    ['a user id that is no id', { user_id: '1 OR 1=1' }, 'You_must_sign_in'],
    ['an empty comment', { comment: '', news_id: 99999 }, 'Please add comment'],
    ['a comment that is no text', { comment: 42 }, 'Please add comment'],
    ['an unknown item', { news_id: 99999 }, 'No_Available_Content'],
  ])('refuses %s', async (_case, fields, error) => {
    // The number 42 reaches the action as an empty text and so gets the same error as an empty
    // comment.
    expect((await comment(fields)).body).toEqual({ error });
  });

  it('stores the text as given and replies it as the one new comment, shown first', async () => {
    // The outer spaces, tags, ampersand and quotes would reveal trimming or escaping on the way in
    // or out.
    const text = '  <b>رائع</b> & "مفيد"  ';
    const before = (await news('getNewsInfo', { id: 4 })).body;
    const { body } = await comment({ comment: text, user_id: String(SEED.demoUser.id) });
    expect(body).toEqual([
      {
        userInfo: { fullname: SEED.demoUser.fullname, avatar: '', gender: 'male' },
        date_added: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/),
        comment: text,
      },
    ]);
    const after = (await news('getNewsInfo', { id: 4 })).body;
    // Comments of the same second are ordered by id, highest first, so the newest insert leads
    // even then.
    expect(after.comments[0]).toEqual(body[0]);
    expect(after.comments_count).toBe(before.comments_count + 1);
  });

  // Unlike a bad OrderBy, a text over the limit gets status 200 with the error in the body: 2000
  // characters is the longest length allowed, 2001 is refused.
  it.each([
    ['of the longest length', MAX_COMMENT, 200],
    ['one character longer', MAX_COMMENT + 1, 200],
  ])('takes a comment %s or refuses it as the form shows it', async (_case, length, status) => {
    const { status: got, body } = await comment({ comment: 'ت'.repeat(length) });
    expect(got).toBe(status);
    if (length > MAX_COMMENT) {
      expect(body).toEqual({ error: 'The_text_is_too_long' });
    }
  });
});

describe('a long thread', () => {
  it('carries the newest comments, newest first, and counts them all', async () => {
    // With a limit of 100 this writes 120 comments, so the reply runs from number 120 down to 120
    // - 100 + 1 = 21.
    const total = THREAD_COMMENTS + 20;
    for (let n = 1; n <= total; n++) {
      // Awaited one by one so the ids rise with n, which decides the order of comments written in
      // the same second.
      await news('addComment', { news_id: 6, user_id: SEED.demoUser.id, comment: `comment ${n}` });
    }
    const { body } = await news('getNewsInfo', { id: 6 });
    expect(body.comments).toHaveLength(THREAD_COMMENTS);
    expect(body.comments[0].comment).toBe(`comment ${total}`);
    expect(body.comments.at(-1).comment).toBe(`comment ${total - THREAD_COMMENTS + 1}`);
    // The count covers the whole thread, not just the 100 carried, and leaves room for comments
    // the item already had.
    expect(body.comments_count).toBeGreaterThanOrEqual(total);
  });
});
