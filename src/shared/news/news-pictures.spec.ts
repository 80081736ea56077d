/*
 * Checks the picture, urgent and ad rules and the fixed date patterns as plain functions, without
 * rendering a component. Most cases are tables that pair an input with its result, including
 * values of the wrong type or letter case.
 */
import { adHasPicture, adIsShown, isUrgent, newsImageUrl, sourceThumbUrl } from './news-pictures';
import { fixedDate } from './news-dates';

describe('the news picture rule', () => {
  it.each([
    [{ img_type: 'img_url', image: 'https://x.test/a.jpg' }, 'https://x.test/a.jpg'],
    [{ img_type: 'img_name', image: 'a b.jpg' }, '/uploads/news/a b.jpg'],
    [{ img_type: '', image: 'a.jpg' }, null],
    [{ img_type: 'IMG_URL', image: 'a.jpg' }, null],
    [{ image: 'a.jpg' }, null],
  ])('%j gives %j', (item, address) => {
    expect(newsImageUrl(item)).toBe(address);
  });

  it('puts the source thumbnail in its upload folder', () => {
    expect(sourceThumbUrl({ resourceInfo: { img: 's.png' } })).toBe('/uploads/resources/thumbs/s.png');
  });
});

describe('the urgent mark and the ad box', () => {
  // Text and number are told apart here: "1" counts, 1 does not.
  it.each([
    ['1', true],
    [1, false],
    ['0', false],
    [undefined, false],
  ] as const)('urgent %j is %s', (urgent, expected) => {
    expect(isUrgent({ urgent })).toBe(expected);
  });

  // Type 2 is accepted as number or text, but zero is not treated alike: the number 0 hides the
  // box, while the text "0" shows it without a picture.
  it.each([
    [{ ad_type: 2 }, true, true],
    [{ ad_type: '2' }, true, true],
    [{ ad_type: 1 }, true, false],
    [{ ad_type: '0' }, true, false],
    [{ ad_type: 0 }, false, false],
    [{ ad_type: '' }, false, false],
    [{}, false, false],
  ])('%j: box %s, picture %s', (ad, box, picture) => {
    expect(adIsShown(ad)).toBe(box);
    expect(adHasPicture(ad)).toBe(picture);
  });
});

describe('fixed date patterns', () => {
  it('read the same in both languages, in the device time zone', () => {
    // Built from local parts (month 11 is December) and sent through UTC text, so formatting
    // returns to 15:07 local time in whatever zone the test runs.
    const local = new Date(2026, 11, 4, 15, 7);
    const text = local.toISOString();
    expect(fixedDate(text, 'h:mm a')).toBe('3:07 PM');
    expect(fixedDate(text, 'dd-MM-yyyy')).toBe('04-12-2026');
    expect(fixedDate('not a date', 'h:mm a')).toBe('');
  });
});
