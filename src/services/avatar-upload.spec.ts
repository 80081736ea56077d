/*
 * Checks the pure helpers behind the avatar upload: the file's type and name from its path, the
 * query string, and the parsing of the reply. No request is sent.
 */
import { avatarUploadUrl, parseUploadReply, uploadFileName, uploadMimeType } from './avatar-upload';

describe('the avatar upload request', () => {
  // A dot counts only after the first character and with no slash behind it: '.png' and
  // 'DCIM.v2/photo' both fall back to JPEG. Spelling is kept, so 'JPG' is not turned into 'jpeg'.
  it.each([
    ['file:///DCIM/photo.jpg', 'image/jpeg'],
    ['file:///DCIM/photo.jpe', 'image/jpeg'],
    ['file:///DCIM/photo.JPG', 'image/JPG'],
    ['file:///DCIM/photo.png', 'image/png'],
    ['a.b/photo.webp', 'image/webp'],
    ['.png', 'image/jpeg'],
    ['photo', 'image/jpeg'],
    ['file:///DCIM.v2/photo', 'image/jpeg'],
  ])('%s goes as %s', (path, type) => {
    expect(uploadMimeType(path)).toBe(type);
  });

  it.each([
    ['file:///storage/DCIM/photo 1.jpg', 'photo 1.jpg'],
    ['photo.png', 'photo.png'],
  ])('names %s as %s', (path, name) => {
    expect(uploadFileName(path)).toBe(name);
  });

  it('encodes each query value, an Arabic name with blanks included, and an absent name as empty', () => {
    expect(avatarUploadUrl({ userId: 7, type: 'avatar', imgName: 'صورة 1&x=2.png' })).toBe(
      '/api/upload-image.php?action=changeImgProfileUser&userId=7&type=avatar&imgName=%D8%B5%D9%88%D8%B1%D8%A9%201%26x%3D2.png',
    );
    expect(avatarUploadUrl({ userId: '7', type: 'avatar', imgName: undefined })).toBe('/api/upload-image.php?action=changeImgProfileUser&userId=7&type=avatar&imgName=');
  });

  // Valid JSON that is not a record, such as a list or null, gives null just like unreadable text.
  it.each([
    ['{"name":"a.png"}', { name: 'a.png' }],
    ['[1]', null],
    ['null', null],
    ['not json', null],
  ])('parses %s', (text, reply) => {
    expect(parseUploadReply(text)).toEqual(reply);
  });
});
