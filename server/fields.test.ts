/*
 * Checks how request fields are read, at two levels. The first group posts whole requests through
 * a test app and looks at the reply, so it covers the shapes that the endpoints declare as well as
 * the readers under them. The second calls a reader's `read` directly with one value and compares
 * what comes back: the value for the handler, a fallback, or the REFUSED symbol that
 * `defineAction` turns into a 400.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { id, idList, int, lang, MAX_IDS, REFUSED, registration, text } from './fields.js';
import { call, testApp } from './test-client.js';

const HOME = { aStart: 0, aLimit: 10, type: 'news', lang: 'ar', resourcesId: '-1', OrderBy: 'date_added DESC' };

describe('declared fields through the app', () => {
  const app = testApp();
  afterAll(() => app.close());

  // Fields are read in the order of the shape and the first refusal ends the request, so a case
  // with two bad values also pins that order: with `aLimit: 2.5` and `lang: 7` the reply names
  // `aLimit`.
  it.each([
    ['news.php', 'getAllData', { ...HOME, aStart: { from: 0 } }, 'aStart'],
    ['news.php', 'getAllData', { ...HOME, aStart: -10 }, 'aStart'],
    ['news.php', 'getAllData', { ...HOME, aLimit: 2.5, lang: 7 }, 'aLimit'],
    ['news.php', 'addComment', { user_id: 1, comment: 'x', news_id: [4] }, 'news_id'],
    ['user.php', 'login', { email: ['demo@navora.test'], password: 'navora123' }, 'email'],
    ['user.php', 'addUser', { fullname: 42, email: 'a@b.example', password: 'p', password2: 'p' }, 'fullname'],
    ['categories.php', 'getCatsToolbar', { lang: 'ar', resourcesId: { 1: true } }, 'resourcesId'],
    ['resources.php', 'SynchronizeSources', { devicesId: [], resourcesId: [1, { id: 2 }] }, 'resourcesId'],
    ['devices.php', 'addDevices', { device_token_id: 'token', lang: ['ar'] }, 'lang'],
  ])('%s %s: a wrong type answers 400 naming the field (%j)', async (endpoint, action, fields, name) => {
    const { status, body } = await call(app, endpoint, action, fields);
    expect(status).toBe(400);
    expect(body).toEqual({ error: 'bad_field', field: name, expected: expect.any(String) });
  });

  it('takes numbers sent as texts, as the app sends them', async () => {
    const page = async (aStart: unknown) => (await call(app, 'news.php', 'getAllData', { ...HOME, aStart })).body.map((i: { id: number }) => i.id);
    expect(await page('10')).toEqual(await page(10));
    expect((await call(app, 'news.php', 'getNewsInfo', { id: '3', lang: 'en' })).body.id).toBe(3);
    const tabs = (await call(app, 'categories.php', 'getCatsToolbar', { lang: 'ar', resourcesId: [4, '8'] })).body;
    expect(tabs).toEqual([{ id: 3, name: 'رياضة', name_in_tab: 'رياضة', resourcesId: '4,8' }]);
  });
});

describe('field readings', () => {
  // The comma text ' 4,x,,9,4 ' splits into five parts. After trimming, "x" and the empty part are
  // no ids and drop out, and the second 4 merges in the Set, which leaves [4, 9]. The text of
  // 1,001 ids is refused because the split stops one past MAX_IDS, just far enough to see the
  // excess.
  it.each([
    ['text', text(), 'نص', 'نص'],
    ['text, null', text(), null, ''],
    ['text, a number', text(), 5, REFUSED],
    ['text, over its bound', text({ max: 3 }), 'abcd', REFUSED],
    ['text orEmpty, a record', text({ orEmpty: true }), { a: 1 }, ''],
    ['lang, another text', lang(), 'fr', 'ar'],
    ['lang, a list', lang(), ['en'], REFUSED],
    ['id, digits', id(), '0042', 42],
    ['id, a text that is no id', id(), '1 OR 1=1', null],
    ['id, a negative number', id(), -1, REFUSED],
    ['id, a boolean', id(), true, REFUSED],
    ['int, a text that is no number', int({ default: 10 }), 'many', 10],
    ['int, clamped', int({ clamp: [1, 50], default: 10 }), '500', 50],
    ['int, below its range', int({ min: 0, default: 0 }), '-1', REFUSED],
    ['int, a fraction', int({ default: 0 }), 0.5, REFUSED],
    ['idList, a comma text', idList(), ' 4,x,,9,4 ', [4, 9]],
    ['idList, a list', idList(), [3, '7', 'x', 3], [3, 7]],
    ['idList, a single id', idList(), 8, [8]],
    ['idList, longest', idList(), Array.from({ length: MAX_IDS }, (_, i) => i), Array.from({ length: MAX_IDS }, (_, i) => i)],
    ['idList, too long as a text', idList(), Array.from({ length: MAX_IDS + 1 }, (_, i) => i).join(','), REFUSED],
    ['registration', registration(), [12], 12],
    ['registration, a record', registration(), {}, null],
    ['registration, a list of a record', registration(), [{ id: 1 }], null],
  ])('%s', (_case, declared, value, expected) => {
    expect(declared.read(value)).toEqual(expected);
  });
});
