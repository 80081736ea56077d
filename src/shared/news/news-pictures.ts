import { NAMED_SETTINGS } from '../../config/named-settings';
import { AdRecord, NewsItem } from './news-records';

export type UploadFolder = 'news/' | 'resources/' | 'resources/thumbs/' | 'ads/' | 'categories/thumbs/' | 'users/' | 'users/thumbs/';

/** Whether a parsed address lies on the uploads host, under its base path. */
export function isUnderUploads(address: URL, uploadsBase: string = NAMED_SETTINGS.IMG_URL, here: string = location.href): boolean {
  let uploads: URL;
  try {
    uploads = new URL(uploadsBase, here);
  } catch {
    return false;
  }
  return !address.username && !address.password && address.origin === uploads.origin && address.pathname.startsWith(uploads.pathname);
}

/** An address in an upload folder: the uploads base, the folder and the file name, joined as they are. */
export function uploadUrl(folder: UploadFolder, fileName: string | undefined | null): string {
  return NAMED_SETTINGS.IMG_URL + folder + (fileName ?? '');
}

/** The news picture rule: the address, or null when the item has no picture element at all. */
export function newsImageUrl(item: Pick<NewsItem, 'image' | 'img_type'> | null | undefined): string | null {
  if (item?.img_type === 'img_url') return item.image ?? '';
  if (item?.img_type === 'img_name') return uploadUrl('news/', item.image);
  return null;
}

export function sourceThumbUrl(item: Pick<NewsItem, 'resourceInfo'> | null | undefined): string {
  return uploadUrl('resources/thumbs/', item?.resourceInfo?.img);
}

/** Breaking news is marked by exactly the text "1". */
export function isUrgent(item: Pick<NewsItem, 'urgent'> | null | undefined): boolean {
  return item?.urgent === '1';
}

/** An ad's box shows when `ad_type` is present and neither "" nor the number 0. */
export function adIsShown(ad: AdRecord | null | undefined): boolean {
  const type = ad?.ad_type;
  return type !== undefined && type !== null && type !== '' && type !== 0;
}

/** Only type 2 (number or text) holds a picture with a link. */
export function adHasPicture(ad: AdRecord | null | undefined): boolean {
  return ad?.ad_type === 2 || ad?.ad_type === '2';
}

export function adPhotoUrl(ad: AdRecord): string {
  return uploadUrl('ads/', ad.ad_photo);
}
