import { formatCommentText } from './comment-text-formatter';

describe('formatCommentText', () => {
  it.each([
    ['one line', 'one line'],
    ['first\nsecond\r\nthird\rfourth', 'first<br>second<br>third<br>fourth'],
    ['زرتها <strong>جداً</strong>', 'زرتها <strong>جداً</strong>'],
    ['   ', '   '],
    [undefined, ''],
    [null, ''],
    [42, '42'],
  ])('%j gives %j', (comment, html) => {
    expect(formatCommentText(comment)).toBe(html);
  });
});
