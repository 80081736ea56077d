import type { ShareNetwork } from '../../platform/social-sharing/social-sharing';
import { uploadUrl } from '../../shared/news/news-pictures';
import { NewsItem } from '../../shared/news/news-records';

type SharedItem = Pick<NewsItem, 'title' | 'short_url' | 'image' | 'img_type' | 'parents' | 'cats' | 'keywords_array'>;

const DETAILS = ' \n \n التفاصيل : \n ';

function titleAndLink(item: SharedItem, ending: string): string {
  return (item.title ?? '') + DETAILS + (item.short_url ?? '') + ending;
}

/** The header's general share. */
export function generalShareText(item: SharedItem): string {
  return titleAndLink(item, ' \n \n  ');
}

export function instagramShareText(item: SharedItem): string {
  return titleAndLink(item, ' \n \n  ');
}

export function whatsAppShareText(item: SharedItem): string {
  return titleAndLink(item, ' \n \n  ');
}

/** As the general text, with a single blank after the last line feed. */
export function facebookShareText(item: SharedItem): string {
  return titleAndLink(item, ' \n \n ');
}

function hashtags(entries: { name?: string }[] | undefined): string {
  return (entries ?? [])
    .filter((entry) => !!entry?.name)
    .map((entry) => `#${entry.name} `)
    .join('');
}

/** Title, the parents and categories as hashtags, the keywords (only when there are several), the link. */
export function twitterShareText(item: SharedItem): string {
  let text = (item.title ?? '') + ' \n ' + hashtags(item.parents) + ' \n ' + hashtags(item.cats);
  const keywords = item.keywords_array ?? [];
  if (keywords.length > 1) text += ' \n ' + keywords.filter((keyword) => !!keyword).join('');
  return text + ' \n التفاصيل : \n ' + (item.short_url ?? '') + ' \n  ';
}

/**
 * The picture WhatsApp receives: the address itself for "img_url", otherwise the news upload folder,
 * also when the item shows no picture.
 */
export function whatsAppPicture(item: SharedItem): string {
  return item.img_type === 'img_url' ? (item.image ?? '') : uploadUrl('news/', item.image);
}

/** What a share sends: its text and, for some networks, a picture. */
export interface ShareContent {
  text(item: SharedItem): string;
  picture?(item: SharedItem): string;
}

/** The share sheet ("general") and each network, by what it receives. */
export const SHARE_TARGETS: Record<ShareNetwork | 'general', ShareContent> = {
  general: { text: generalShareText },
  twitter: { text: twitterShareText },
  facebook: { text: facebookShareText },
  instagram: { text: instagramShareText },
  whatsapp: { text: whatsAppShareText, picture: whatsAppPicture },
};
