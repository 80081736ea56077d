/*
 * Runs a table of address, uploads base and expected answer through `isTrustedVideoFrame`,
 * covering embed pages, upload files and values that are no web address.
 */
import { isTrustedVideoFrame } from './video-frame';

describe('isTrustedVideoFrame', () => {
  const here = 'https://app.test/index.html';
  it.each([
    ['https://www.youtube.com/embed/abc', '/uploads/', true],
    ['https://www.youtube-nocookie.com/embed/abc', '/uploads/', true],
    ['http://www.youtube.com/embed/abc', '/uploads/', false],
    ['https://www.youtube.com/watch?v=abc', '/uploads/', false],
    ['https://www.youtube.com.evil.test/embed/abc', '/uploads/', false],
    ['https://user@www.youtube.com/embed/abc', '/uploads/', false],
    ['https://app.test/uploads/videos/a.mp4', '/uploads/', true],
    ['https://app.test/api/news.php', '/uploads/', false],
    ['https://files.test/videos/a.mp4', 'https://files.test/', true],
    ['https://other.test/videos/a.mp4', 'https://files.test/', false],
    ['javascript:alert(1)', '/uploads/', false],
    [42, '/uploads/', false],
  ])('%s with uploads at %s: %s', (url, uploads, trusted) => {
    expect(isTrustedVideoFrame(url, uploads, here)).toBe(trusted);
  });
});
