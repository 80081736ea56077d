import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { isWebAddress } from '../platform/browser-tab/browser-tab';
import { isUnderUploads } from './news/news-pictures';

/**
 * Where pictures in server HTML may load from: "web" for the maker's own texts (any http(s)
 * address), "uploads" for what users write, so that reading a comment tells no stranger's host.
 */
export type PictureSources = 'web' | 'uploads';

/** What becomes of links: kept, or only their text (inside a control, where a link would nest). */
export type LinkHandling = 'links' | 'text';

// No class, style, id or slot: a text must never borrow the framework's styles or layers.
const CONFIG: Config = {
  ALLOWED_TAGS: ['a', 'b', 'blockquote', 'br', 'em', 'i', 'img', 'li', 'ol', 'p', 'strong', 'u', 'ul'],
  ALLOWED_ATTR: ['href', 'src', 'alt', 'dir'],
  ALLOW_ARIA_ATTR: false,
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
};

const TEXT_LINKS_CONFIG: Config = { ...CONFIG, FORBID_TAGS: ['a'], KEEP_CONTENT: true };

const ATTRIBUTES_OF: Readonly<Record<string, readonly string[]>> = { a: ['href'], img: ['src', 'alt'] };

function parsed(value: string, here: string): URL | null {
  try {
    return new URL(value.trim(), here);
  } catch {
    return null;
  }
}

function pictureAllowed(src: string, pictures: PictureSources, uploadsBase: string | undefined, here: string): boolean {
  const address = parsed(src, here);
  if (!address || !isWebAddress(address.href)) return false;
  return pictures === 'web' || isUnderUploads(address, uploadsBase, here);
}

interface PictureRule {
  pictures: PictureSources;
  uploadsBase: string | undefined;
  here: string;
}

// Sanitising is synchronous: the hooks read the rule of the call under way.
let rule: PictureRule = { pictures: 'uploads', uploadsBase: undefined, here: '' };
let purify: Purifier | undefined;

function makePurifier(): Purifier {
  const made = DOMPurify(window);
  made.addHook('uponSanitizeAttribute', (element, event) => {
    const name = event.attrName;
    if (name === 'dir') return;
    if (!(ATTRIBUTES_OF[element.nodeName.toLowerCase()] ?? []).includes(name)) event.keepAttr = false;
    // A link opens only an http(s) address, in the browser tab: any other address is dropped.
    else if (name === 'href' && !isWebAddress(event.attrValue)) event.keepAttr = false;
  });
  made.addHook('afterSanitizeAttributes', (element) => {
    // A picture that may not load goes whole, so nothing is fetched and no broken frame shows.
    if (element.nodeName.toLowerCase() !== 'img') return;
    const src = element.getAttribute('src');
    if (src === null || !pictureAllowed(src, rule.pictures, rule.uploadsBase, rule.here)) element.remove();
    // A picture the text does not describe is decoration to a screen reader, not an unnamed image.
    else if (!element.hasAttribute('alt')) element.setAttribute('alt', '');
  });
  return made;
}

/**
 * Keeps only the small allow-list of server HTML. Meant to run after Angular's own sanitiser,
 * whose output it narrows further; the tests pass `uploadsBase` and `here`.
 */
export function allowListedHtml(html: string, pictures: PictureSources, uploadsBase?: string, here: string = location.href, links: LinkHandling = 'links'): string {
  purify ??= makePurifier();
  rule = { pictures, uploadsBase, here };
  return purify.sanitize(html, links === 'links' ? CONFIG : TEXT_LINKS_CONFIG);
}
