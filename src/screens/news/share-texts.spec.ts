/*
 * Compares the share texts character by character, blanks and line feeds included, and checks
 * which picture address WhatsApp receives. The functions are pure, so the cases need no setup and
 * share just one item.
 */
import {
  facebookShareText,
  generalShareText,
  instagramShareText,
  twitterShareText,
  whatsAppPicture,
  whatsAppShareText,
} from './share-texts';

const item = { title: 'عنوان', short_url: 'https://s.test/n/7' };

describe('share texts', () => {
  // The expected texts differ only at the very end: Facebook's has one blank after the last line
  // feed, the others two.
  it.each([
    ['general', generalShareText, 'عنوان \n \n التفاصيل : \n https://s.test/n/7 \n \n  '],
    ['instagram', instagramShareText, 'عنوان \n \n التفاصيل : \n https://s.test/n/7 \n \n  '],
    ['whatsapp', whatsAppShareText, 'عنوان \n \n التفاصيل : \n https://s.test/n/7 \n \n  '],
    ['facebook', facebookShareText, 'عنوان \n \n التفاصيل : \n https://s.test/n/7 \n \n '],
  ])('%s: title, details line, link and its own ending', (_network, text, expected) => {
    expect(text(item)).toBe(expected);
  });

  // Empty lists still leave their separators, hence the blank lines in the middle. The keyword
  // line depends on the length before empty names are dropped: `['a', '', 'b']` counts 3 and gives
  // "ab".
  it.each([
    [
      'parents and categories as hashtags, empty names left out',
      { parents: [{ name: 'أخبار' }, { name: '' }, {}], cats: [{ name: '' }, { name: 'Sport' }], keywords_array: [] },
      'عنوان \n #أخبار  \n #Sport  \n التفاصيل : \n https://s.test/n/7 \n  ',
    ],
    ['a single keyword adds no keyword line', { parents: [], cats: [], keywords_array: ['a'] }, 'عنوان \n  \n  \n التفاصيل : \n https://s.test/n/7 \n  '],
    [
      'several keywords run together, empty ones left out, no hashtag',
      { parents: [], cats: [], keywords_array: ['a', '', 'b'] },
      'عنوان \n  \n  \n ab \n التفاصيل : \n https://s.test/n/7 \n  ',
    ],
    ['no lists at all', {}, 'عنوان \n  \n  \n التفاصيل : \n https://s.test/n/7 \n  '],
  ])('tweet: %s', (_case, lists, expected) => {
    expect(twitterShareText({ ...item, ...lists })).toBe(expected);
  });

  // Any type other than `img_url`, even an empty one, leads to the upload folder.
  it.each([
    [{ img_type: 'img_url', image: 'https://p.test/a.jpg' }, 'https://p.test/a.jpg'],
    [{ img_type: 'img_name', image: 'a.jpg' }, '/uploads/news/a.jpg'],
    [{ img_type: '', image: 'a.jpg' }, '/uploads/news/a.jpg'],
  ])('WhatsApp picture of %j is %s', (picture, address) => {
    expect(whatsAppPicture(picture)).toBe(address);
  });
});
