/*
 * Checks the Arabic and English translation tables against each other, so a key added to one and
 * not the other fails.
 */
import ar from './ar.json';
import en from './en.json';

describe('the translation tables', () => {
  it('hold the same keys, each a flat text', () => {
    expect(Object.keys(en).sort()).toEqual(Object.keys(ar).sort());
    for (const table of [ar, en]) {
      expect(Object.values(table).every((text) => typeof text === 'string' && text.length > 0)).toBe(true);
    }
  });

  it('keep the blanks that the texts carry', () => {
    // Trailing and leading blanks are compared exactly, so trimming these texts fails the test.
    expect([ar['Login'], ar['news'], en['news'], ar['be_the_first_to_comment_on_this']]).toEqual(['دخول ', ' الخبر', ' news', 'كن أول من يعلق على هذا ']);
  });
});
