// People, comments, ads and the server-held pages of the demo data.

export interface UserSeed {
  /**
   * CommentSeed.user refers to this id.
   */
  id: number;
  fullname: string;
  email: string;
  /**
   * Filled for the demo account alone; the comment authors have an empty string.
   */
  phone: string;
  gender: 'male' | 'female';
  /**
   * A bare file name, or empty for a user without a picture. Users 1 and 4 have none, so the
   * comments show authors of both kinds.
   */
  avatar: string;
  colors: [string, string];
}

// User 1 is the demo account; its password comes from a setting. The others only author comments
// and get random passwords nobody knows.
export const USERS: readonly UserSeed[] = [
  { id: 1, fullname: 'أحمد المنصوري', email: 'demo@navora.test', phone: '0500000000', gender: 'male', avatar: '', colors: ['#4e8ef7', '#1a4fb5'] },
  { id: 2, fullname: 'سارة العتيبي', email: 'sara@navora.test', phone: '', gender: 'female', avatar: 'user-2.svg', colors: ['#ec407a', '#880e4f'] },
  { id: 3, fullname: 'Omar Haddad', email: 'omar@navora.test', phone: '', gender: 'male', avatar: 'user-3.svg', colors: ['#26a69a', '#00574b'] },
  { id: 4, fullname: 'ليلى حسن', email: 'layla@navora.test', phone: '', gender: 'female', avatar: '', colors: ['#ffa726', '#b35c00'] },
];

export interface CommentSeed {
  /** Index into the seeded headlines (0-based), so comments follow the headline list. */
  headline: number;
  /**
   * An id from USERS, which starts at 1, unlike the 0-based headline index above it.
   */
  user: number;
  /**
   * May hold markup: the fourth comment has a word inside a strong element.
   */
  comment: string;
  /**
   * A distance and not a date, so the data doesn't age. Among comments on one headline it rises
   * with the list order, as 30, 75 and 120 for headline 0.
   */
  minutesAfter: number;
}

/**
 * Entries have no id, but the reply notifications name them by 1-based position: replyId 3, 6 and
 * 8 fall on comments whose headlines are 0, 18 and 63, the same as in those notifications. New
 * comments therefore belong at the end. The title of notification 3 also quotes the third comment,
 * so the two texts must change together.
 */
export const COMMENTS: readonly CommentSeed[] = [
  { headline: 0, user: 2, comment: 'خطوة ممتازة، نتمنى أن تشمل المدن الصغيرة أيضاً.', minutesAfter: 30 },
  { headline: 0, user: 4, comment: 'متى يبدأ التطبيق الفعلي؟', minutesAfter: 75 },
  { headline: 0, user: 1, comment: 'شكراً على التغطية السريعة.', minutesAfter: 120 },
  { headline: 1, user: 2, comment: 'زرتها أمس وكانت رائعة <strong>جداً</strong>.', minutesAfter: 45 },
  { headline: 18, user: 4, comment: 'مباراة تاريخية!', minutesAfter: 20 },
  { headline: 18, user: 1, comment: 'الحكم كان ممتازاً اليوم.', minutesAfter: 50 },
  { headline: 36, user: 2, comment: 'فخورون بهذا الإنجاز.', minutesAfter: 90 },
  { headline: 63, user: 3, comment: 'Can’t wait to see this in real phones.', minutesAfter: 40 },
];

export interface AdSeed {
  id: number;
  place: 'between_news' | 'news_details';
  /**
   * Counts from 1 within each place, so a slot number alone doesn't identify an ad: slot 1 exists
   * both between the news and in the details.
   */
  slot: number;
  label: string;
  url: string;
  colors: [string, string];
}

/**
 * Three ads for the list and two for the details page. The ids run on across both places.
 */
export const ADS: readonly AdSeed[] = [
  { id: 1, place: 'between_news', slot: 1, label: 'عروض الشتاء', url: 'https://offers.navora.example/winter', colors: ['#ff7043', '#bf360c'] },
  { id: 2, place: 'between_news', slot: 2, label: 'اشترك الآن', url: 'https://offers.navora.example/subscribe', colors: ['#42a5f5', '#0d47a1'] },
  { id: 3, place: 'between_news', slot: 3, label: 'تطبيقك المفضل', url: 'https://offers.navora.example/apps', colors: ['#66bb6a', '#1b5e20'] },
  { id: 4, place: 'news_details', slot: 1, label: 'خصم 30٪', url: 'https://offers.navora.example/sale', colors: ['#ab47bc', '#4a148c'] },
  { id: 5, place: 'news_details', slot: 2, label: 'سافر أكثر', url: 'https://offers.navora.example/travel', colors: ['#26c6da', '#006064'] },
];

/**
 * An id appears once per language, so a page is identified by id and lang together. Each desc is
 * HTML with its paragraphs separated by line breaks. The version is written out in both language
 * entries of page 2 and has to be changed in both.
 */
export const CONTENT_PAGES: ReadonlyArray<{ id: number; lang: 'ar' | 'en'; title: string; desc: string }> = [
  {
    id: 1,
    lang: 'ar',
    title: 'سياسة الاستخدام',
    desc: '<p>باستخدامك تطبيق <strong>نافورا</strong> فإنك توافق على الشروط التالية.</p>\n<p>المحتوى المعروض منقول عن مصادره، وتبقى حقوقه لأصحابها.</p>\n<p>يُمنع نشر تعليقات مسيئة أو مخالفة للقانون.</p>',
  },
  {
    id: 1,
    lang: 'en',
    title: 'Usage policy',
    desc: '<p>By using <strong>Navora</strong> you agree to the following terms.</p>\n<p>News is shown as published by its sources, who keep their rights.</p>\n<p>Offensive or unlawful comments are not allowed.</p>',
  },
  {
    id: 2,
    lang: 'ar',
    title: 'عن التطبيق',
    desc: '<p><strong>نافورا</strong> تطبيق يجمع لك الأخبار من مصادرك المفضلة في مكان واحد.</p>\n<p>الإصدار 1.1.5</p>',
  },
  {
    id: 2,
    lang: 'en',
    title: 'About the app',
    desc: '<p><strong>Navora</strong> brings the news of your favourite sources together in one place.</p>\n<p>Version 1.1.5</p>',
  },
];

// An empty address means the page does not exist: the app then hides that row.
export const SOCIAL_LINKS: ReadonlyArray<{ name: string; url: string }> = [
  { name: 'facebook', url: 'https://facebook.navora.example/' },
  { name: 'google_plus', url: '' },
  { name: 'twitter', url: 'https://twitter.navora.example/' },
];
