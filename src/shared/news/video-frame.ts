import { NAMED_SETTINGS } from '../../config/named-settings';
import { isWebAddress } from '../../platform/browser-tab/browser-tab';
import { isUnderUploads } from './news-pictures';

/** The video service's embed pages. */
const EMBED_HOSTS: readonly string[] = ['www.youtube.com', 'www.youtube-nocookie.com'];

/**
 * Whether a server-given video address may be framed: only the video service's embed pages and
 * files under the uploads host, never any other page on the web.
 */
export function isTrustedVideoFrame(url: unknown, uploadsBase: string = NAMED_SETTINGS.IMG_URL, here: string = location.href): url is string {
  if (!isWebAddress(url)) return false;
  let address: URL;
  try {
    address = new URL(url.trim());
  } catch {
    return false;
  }
  if (address.username || address.password) return false;
  if (address.protocol === 'https:' && EMBED_HOSTS.includes(address.hostname) && address.pathname.startsWith('/embed/')) return true;
  return isUnderUploads(address, uploadsBase, here);
}
