// The notifications of the demo data: broadcasts in both languages, and an optional archive.
import type { Database } from 'better-sqlite3';
import { HOSTILE_BODY } from './articles.js';

/**
 * These strings are written to the type column exactly as spelled here. The type also decides what
 * text_id refers to: a news item, a comment or the notification itself.
 */
export type NotificationType = 'news' | 'reply' | 'notfication';

/**
 * Describes a row before the real news ids and dates are known. seedNotifications resolves
 * headline through the seeded items and turns hoursAgo into a date.
 */
export interface NotificationSeed {
  id: number;
  lang: 'ar' | 'en';
  type: NotificationType;
  /** For "news" and "reply": index into the seeded headlines; for "news" the item's id becomes `text_id`. */
  headline?: number;
  /** For "reply": the comment that was answered, the notification's `text_id`. */
  replyId?: number;
  /**
   * Can contain markup, as the strong and em elements in some entries show.
   */
  title: string;
  /**
   * Body HTML, set in the list just for "notfication" entries. When it is left out, an empty
   * string is stored.
   */
  msg?: string;
  /** "none" leaves the row without picture even when its item has one. */
  picture?: 'item' | 'none';
  /**
   * Counted back from the time of the seed. The largest value in the list, 118, also fixes where
   * the archive begins, so adding an older entry moves the whole archive further back.
   */
  hoursAgo: number;
}

/** A message whose title and body hold markup that the app must never run. */
export const HOSTILE_MESSAGE_ID = 8;
/**
 * Mixes one ordinary link with an event handler and a javascript: address, so a display that
 * simply drops everything can be told from one that keeps the harmless part.
 */
export const HOSTILE_MESSAGE_TITLE =
  'اختبار الأمان <img src="/uploads/missing.png" onerror="window.navoraHostile = \'title\'"> <a href="javascript:window.navoraHostile = \'title-link\'">رابط العنوان</a> <a href="https://alofoq.example/notifications">رابط آمن في العنوان</a>';

// Headline 4 has an "img_url" picture, headline 7 none; the others are upload-folder files.
export const NOTIFICATIONS: readonly NotificationSeed[] = [
  { id: 1, lang: 'ar', type: 'news', headline: 0, title: 'عاجل: حزمة إصلاحات جديدة لدعم المشاريع الصغيرة', hoursAgo: 1 },
  { id: 2, lang: 'ar', type: 'notfication', title: 'مرحباً بك في <strong>نافورا</strong>', msg: '<p>شكراً لانضمامك! تابع مصادرك المفضلة لتصلك آخر الأخبار.</p>', hoursAgo: 3 },
  { id: 3, lang: 'ar', type: 'reply', headline: 0, replyId: 3, title: 'ردّ أحدهم على تعليقك: <em>شكراً على التغطية السريعة.</em>', hoursAgo: 4 },
  { id: 4, lang: 'ar', type: 'news', headline: 4, title: 'وزارة الصحة تعلن توسيع خدمات الرعاية المنزلية', hoursAgo: 5 },
  { id: 5, lang: 'ar', type: 'news', headline: 18, title: 'نادي الصقور يتصدر الدوري', hoursAgo: 6 },
  { id: 6, lang: 'ar', type: 'news', headline: 7, title: 'افتتاح خط جديد لمترو الأنفاق', hoursAgo: 8 },
  { id: 7, lang: 'ar', type: 'news', headline: 24, title: 'مؤشر السوق يغلق على ارتفاع', hoursAgo: 9 },
  { id: HOSTILE_MESSAGE_ID, lang: 'ar', type: 'notfication', title: HOSTILE_MESSAGE_TITLE, msg: HOSTILE_BODY, hoursAgo: 12 },
  { id: 9, lang: 'ar', type: 'news', headline: 1, title: 'افتتاح أكبر مكتبة عامة في الرياض', picture: 'none', hoursAgo: 14 },
  { id: 10, lang: 'ar', type: 'notfication', title: 'ميزة جديدة: الكلمات المفتاحية', msg: '<p>أضف كلماتك المفتاحية لتصلك الأخبار التي تهمك في تبويب <strong>لك</strong>.</p>', hoursAgo: 20 },
  { id: 11, lang: 'ar', type: 'news', headline: 36, title: 'نموذج عربي في الذكاء الاصطناعي يفهم اللهجات', hoursAgo: 26 },
  { id: 12, lang: 'ar', type: 'news', headline: 6, title: 'القاهرة تستضيف قمة إقليمية حول الأمن المائي', hoursAgo: 30 },
  { id: 13, lang: 'ar', type: 'reply', headline: 18, replyId: 6, title: 'ردّ جديد على تعليقك في خبر الديربي', hoursAgo: 34 },
  { id: 14, lang: 'ar', type: 'news', headline: 12, title: 'دبي تطلق خدمة النقل الذاتي', hoursAgo: 40 },
  { id: 15, lang: 'ar', type: 'notfication', title: 'تحديث سياسة الاستخدام', msg: '<p>قمنا بتحديث سياسة الاستخدام. يمكنك قراءتها من صفحة الإعدادات.</p>', hoursAgo: 48 },
  { id: 16, lang: 'ar', type: 'news', headline: 25, title: 'أسعار النفط تستقر وسط ترقب', hoursAgo: 52 },
  { id: 17, lang: 'ar', type: 'news', headline: 30, title: 'مشروع جديد لتبطين الترع', hoursAgo: 56 },
  { id: 18, lang: 'ar', type: 'news', headline: 42, title: 'الفريق الأحمر يحسم القمة', hoursAgo: 60 },
  { id: 19, lang: 'ar', type: 'news', headline: 13, title: 'أبوظبي تستضيف معرضاً دولياً للطاقة المتجددة', hoursAgo: 66 },
  { id: 20, lang: 'ar', type: 'news', headline: 26, title: 'الذهب يسجل أعلى مستوى له في ثلاثة أشهر', hoursAgo: 72 },
  { id: 21, lang: 'ar', type: 'news', headline: 37, title: 'إطلاق شبكة الجيل الخامس في عشر مدن', hoursAgo: 80 },
  { id: 22, lang: 'ar', type: 'notfication', title: 'نصيحة: فعّل تنبيهات الأخبار العاجلة من صفحة المصدر', msg: '<p>افتح صفحة أي مصدر وفعّل <strong>التنبيهات العاجلة</strong>.</p>', hoursAgo: 90 },
  { id: 23, lang: 'ar', type: 'news', headline: 19, title: 'المنتخب الوطني يبدأ معسكره', hoursAgo: 100 },
  { id: 24, lang: 'ar', type: 'news', headline: 31, title: 'الإسكندرية تستعد لموسم الصيف', hoursAgo: 110 },
  { id: 25, lang: 'ar', type: 'news', headline: 2, title: 'الأرصاد تتوقع أمطاراً غزيرة', hoursAgo: 118 },
  { id: 26, lang: 'en', type: 'notfication', title: 'Welcome to <strong>Navora</strong>', msg: '<p>Thanks for joining! Follow your favourite sources to get the latest news.</p>', hoursAgo: 2 },
  { id: 27, lang: 'en', type: 'news', headline: 53, title: 'Stocks close higher as tech shares rally', hoursAgo: 8 },
  { id: 28, lang: 'en', type: 'reply', headline: 63, replyId: 8, title: 'Someone answered your comment', hoursAgo: 20 },
  { id: 29, lang: 'en', type: 'news', headline: 58, title: 'Late winner sends league leaders five points clear', hoursAgo: 28 },
  { id: 30, lang: 'en', type: 'notfication', title: 'Our usage policy was updated', msg: '<p>Read the new usage policy from the <em>Settings</em> tab.</p>', hoursAgo: 50 },
];

/** Archive notifications per round: older Arabic news alerts, for paging benchmarks. */
export const ARCHIVE_PER_ROUND = 50;
/**
 * The length of the Arabic part of HEADLINES, eight sources with six items each. It isn't
 * computed, so it must be changed along with that list: a larger number would put English items
 * into archive rows marked "ar".
 */
const ARABIC_HEADLINES = 48;
const FIRST_ARCHIVE_ID = 1000;

/**
 * What a notification copies from a news item that has already been stored. The picture and source
 * name are written into the notification row itself.
 */
export interface SeededItem {
  /**
   * The stored id of the news item, which goes into news_id. It is not the headline index; that is
   * the position in the items array.
   */
  id: number;
  image: string;
  imgType: string;
  sourceName: string;
}

/**
 * Ids and dates come from the caller, so the news must be seeded first and its items passed in the
 * order of HEADLINES. The listed notifications reach up to index 63.
 */
export interface NotificationSeedOptions {
  /** The seeded items by headline index. */
  items: readonly SeededItem[];
  /** The date text of a moment that many minutes before the seed. */
  ago: (minutes: number) => string;
  /**
   * Zero writes no archive. Two rounds give 100 rows with ids 1000 to 1099.
   */
  archiveRounds: number;
}

/** Writes the demo notifications as broadcasts (no device). Runs inside the caller's transaction. */
export function seedNotifications(db: Database, options: NotificationSeedOptions): void {
  // The device is a fixed NULL, so eleven values remain to be bound. They are bound by position,
  // and both run calls below must keep the column order.
  const insert = db.prepare(
    `INSERT INTO notifications (id, device_id, lang, type, text_id, news_id, title, msg, img_type, image, resource_name, date_added)
     VALUES (?, NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Turns a headline index into its stored item. The listed notifications and the archive both go
  // through it, so a bad index is caught in one place.
  const itemAt = (headline: number) => {
    const item = options.items[headline];
    // Indexing past the end of an array gives undefined without an error. Throwing here stops the
    // seed with the index in the message, before a row is written for an item that doesn't exist.
    if (!item) {
      throw new Error(`seed: no headline ${headline}`);
    }
    return item;
  };
  for (const n of NOTIFICATIONS) {
    // Compared with undefined because 0 is a valid index: a plain truth test would strip the item
    // from notifications 1 and 3.
    const item = n.headline === undefined ? undefined : itemAt(n.headline);
    // A news row points at its item, a reply at the answered comment, and anything else at itself.
    // Notification 3 gets text_id 3 from its replyId while news_id still holds the item of
    // headline 0; notification 2 has no headline, so its text_id is its own id, 2.
    const textId = n.type === 'news' && item ? item.id : n.type === 'reply' ? (n.replyId ?? n.id) : n.id;
    // Kept apart from item so that "none" clears just the picture. Notification 9 still has its
    // news id and source name, but empty img_type and image. Leaving the field out has the same
    // effect as "item".
    const picture = item && n.picture !== 'none' ? item : undefined;
    // Without a news item the app stands as the sender, under its name in the language of the
    // notification.
    const sourceName = item ? item.sourceName : n.lang === 'ar' ? 'نافورا' : 'Navora';
    insert.run(n.id, n.lang, n.type, textId, item?.id ?? null, n.title, n.msg ?? '', picture?.imgType ?? '', picture?.image ?? '', sourceName, options.ago(n.hoursAgo * 60));
  }
  // The archive starts behind this age, so its rows are all older than the listed ones and sorting
  // by date keeps the two groups apart.
  const oldest = Math.max(...NOTIFICATIONS.map((n) => n.hoursAgo));
  for (let k = 0; k < options.archiveRounds * ARCHIVE_PER_ROUND; k++) {
    // Starts over after the last Arabic item: k = 47 takes headline 47 and k = 48 takes headline 0
    // again. Many archive rows can thus share a news item while their ids and titles stay
    // distinct.
    const item = itemAt(k % ARABIC_HEADLINES);
    // Ids from 1000 up leave room for more listed notifications. Rows lie two hours apart: with
    // 118 as the oldest age, k = 0 is 120 hours back, passed to ago as 7200 minutes, and k = 49 is
    // 218 hours back. Higher ids are therefore older here.
    insert.run(FIRST_ARCHIVE_ID + k, 'ar', 'news', item.id, item.id, `أرشيف: خبر رقم ${k + 1}`, '', item.imgType, item.image, item.sourceName, options.ago((oldest + 2 * (k + 1)) * 60));
  }
}
