// Countries, the source tree, news topics, sources and keywords of the demo data.

export interface CountrySeed {
  /**
   * Country ids start at 101, but the other seeds refer to a country by its code, so the id isn't
   * what ties the lists together.
   */
  id: number;
  /**
   * The two-letter upper-case key that SourceSeed.country and the keyword seeds repeat. Those
   * fields are plain strings, so the compiler won't notice a code that has no entry here.
   */
  code: string;
  ar: string;
  en: string;
  colors: [string, string];
}

/**
 * All five codes are used by at least one source: GB just by source 11, and AE by sources 3 and 5.
 * Removing a country would leave its sources pointing at nothing.
 */
export const COUNTRIES: readonly CountrySeed[] = [
  { id: 101, code: 'SA', ar: 'السعودية', en: 'Saudi Arabia', colors: ['#0f9d58', '#0b6b3c'] },
  { id: 102, code: 'EG', ar: 'مصر', en: 'Egypt', colors: ['#d93025', '#7a1c16'] },
  { id: 103, code: 'AE', ar: 'الإمارات', en: 'United Arab Emirates', colors: ['#00843d', '#1f1f1f'] },
  { id: 104, code: 'US', ar: 'الولايات المتحدة', en: 'United States', colors: ['#3c5a99', '#b22234'] },
  { id: 105, code: 'GB', ar: 'المملكة المتحدة', en: 'United Kingdom', colors: ['#1d3f8a', '#c8102e'] },
];

/**
 * A two-level tree kept as a flat list. Child ids are built from the parent's, as 11 and 12 under
 * 1 or 41 under 4, but only parentId makes the link.
 */
export interface SourceCategorySeed {
  id: number;
  /**
   * Null marks a top-level category. In the list the parents stand before their children, so rows
   * written in this order find their parent already there.
   */
  parentId: number | null;
  ar: string;
  en: string;
  /**
   * The short label beside the full name. It is empty for all child categories, so a reader of
   * this field must allow for an empty string.
   */
  tabAr: string;
  tabEn: string;
  /**
   * True for categories 1, 2 and 3. Technology & Science is top-level too but has false, so this
   * flag can't be worked out from parentId.
   */
  inToolbar: boolean;
  /**
   * Child categories repeat the pair of their parent, so a new colour for a top-level category has
   * to be copied to its children by hand.
   */
  colors: [string, string];
}

// Top-level categories are the home bar's tabs; "Economy" keeps an empty short label on purpose.
export const SOURCE_CATEGORIES: readonly SourceCategorySeed[] = [
  { id: 1, parentId: null, ar: 'أخبار عامة', en: 'General News', tabAr: 'عامة', tabEn: 'General', inToolbar: true, colors: ['#4e8ef7', '#1a4fb5'] },
  { id: 2, parentId: null, ar: 'اقتصاد وأعمال', en: 'Economy & Business', tabAr: '', tabEn: '', inToolbar: true, colors: ['#f4b400', '#b26a00'] },
  { id: 3, parentId: null, ar: 'رياضة', en: 'Sports', tabAr: 'رياضة', tabEn: 'Sports', inToolbar: true, colors: ['#0f9d58', '#0a5c34'] },
  { id: 4, parentId: null, ar: 'تقنية وعلوم', en: 'Technology & Science', tabAr: 'تقنية', tabEn: 'Tech', inToolbar: false, colors: ['#7e57c2', '#3d1f7a'] },
  { id: 11, parentId: 1, ar: 'صحف يومية', en: 'Daily Papers', tabAr: '', tabEn: '', inToolbar: false, colors: ['#4e8ef7', '#1a4fb5'] },
  { id: 12, parentId: 1, ar: 'وكالات أنباء', en: 'News Agencies', tabAr: '', tabEn: '', inToolbar: false, colors: ['#4e8ef7', '#1a4fb5'] },
  { id: 21, parentId: 2, ar: 'أسواق', en: 'Markets', tabAr: '', tabEn: '', inToolbar: false, colors: ['#f4b400', '#b26a00'] },
  { id: 31, parentId: 3, ar: 'كرة القدم', en: 'Football', tabAr: '', tabEn: '', inToolbar: false, colors: ['#0f9d58', '#0a5c34'] },
  { id: 41, parentId: 4, ar: 'تقنية', en: 'Technology', tabAr: '', tabEn: '', inToolbar: false, colors: ['#7e57c2', '#3d1f7a'] },
];

/**
 * The closed set of keys that ties headlines, videos, keywords and stock paragraphs together.
 * Adding a member makes the compiler ask for an entry in TOPICS and in both paragraph tables.
 */
export type Topic = 'politics' | 'economy' | 'sport' | 'tech' | 'health' | 'culture' | 'blank';

/**
 * Topics classify single items, whereas SOURCE_CATEGORIES classify whole sources. The ids start at
 * 201, apart from the category ids, so the two kinds can't be confused by number.
 */
export const TOPICS: Readonly<Record<Topic, { id: number; ar: string; en: string }>> = {
  politics: { id: 201, ar: 'سياسة', en: 'Politics' },
  economy: { id: 202, ar: 'اقتصاد', en: 'Economy' },
  sport: { id: 203, ar: 'رياضة', en: 'Sport' },
  tech: { id: 204, ar: 'تقنية', en: 'Technology' },
  health: { id: 205, ar: 'صحة', en: 'Health' },
  culture: { id: 206, ar: 'ثقافة', en: 'Culture' },
  // One item carries this nameless category: the share texts must skip empty names.
  blank: { id: 207, ar: '', en: '' },
};

export interface SourceSeed {
  /**
   * HeadlineSeed.source and VideoSeed.source hold this number, so renumbering a source moves its
   * items to another one.
   */
  id: number;
  /**
   * One name in the source's own language, unlike countries and topics, which have an Arabic and
   * an English name.
   */
  name: string;
  lang: 'ar' | 'en';
  /**
   * A code from COUNTRIES, not its id.
   */
  country: string;
  /**
   * Points at a child category in every entry, such as 31 for Football. The top-level category is
   * reached through that child's parentId: 31 leads to 3, Sports.
   */
  subCategoryId: number;
  /**
   * Written without a trailing slash, so a path appended to it must begin with one.
   */
  site: string;
  desc: string;
  colors: [string, string];
}

/**
 * The eight Arabic sources come first, then the four English ones. HEADLINES follows the same
 * order, which is what lets the Arabic items fill its indexes 0 to 47.
 */
export const SOURCES: readonly SourceSeed[] = [
  { id: 1, name: 'الأفق اليومي', lang: 'ar', country: 'SA', subCategoryId: 11, site: 'https://alofoq.example', desc: 'صحيفة يومية تغطي أخبار المملكة والعالم.', colors: ['#4e8ef7', '#173d8f'] },
  { id: 2, name: 'وكالة النبأ', lang: 'ar', country: 'EG', subCategoryId: 12, site: 'https://alnaba.example', desc: 'وكالة أنباء تنقل الخبر لحظة وقوعه.', colors: ['#ef6c00', '#8f3b00'] },
  { id: 3, name: 'الخليج الجديد', lang: 'ar', country: 'AE', subCategoryId: 11, site: 'https://gulfnew.example', desc: 'أخبار الإمارات ودول الخليج.', colors: ['#00897b', '#004d45'] },
  { id: 4, name: 'الرياضي العربي', lang: 'ar', country: 'SA', subCategoryId: 31, site: 'https://arabsport.example', desc: 'كل ما يخص الكرة السعودية والعربية.', colors: ['#43a047', '#1b5e20'] },
  { id: 5, name: 'المال والأسواق', lang: 'ar', country: 'AE', subCategoryId: 21, site: 'https://almal.example', desc: 'أسواق المال والأعمال في المنطقة.', colors: ['#f9a825', '#a86a00'] },
  { id: 6, name: 'النيل اليوم', lang: 'ar', country: 'EG', subCategoryId: 11, site: 'https://nile-today.example', desc: 'صحيفة مصرية يومية.', colors: ['#1e88e5', '#0d3c74'] },
  { id: 7, name: 'تقنية بلا حدود', lang: 'ar', country: 'SA', subCategoryId: 41, site: 'https://tech-borders.example', desc: 'أخبار التقنية والعلوم بلغة بسيطة.', colors: ['#8e24aa', '#4a0e5c'] },
  { id: 8, name: 'صدى الملاعب', lang: 'ar', country: 'EG', subCategoryId: 31, site: 'https://sada-sport.example', desc: 'أخبار الكرة المصرية لحظة بلحظة.', colors: ['#e53935', '#7f1513'] },
  { id: 9, name: 'Horizon Daily', lang: 'en', country: 'US', subCategoryId: 11, site: 'https://horizon-daily.example', desc: 'A daily paper for national and local news.', colors: ['#3949ab', '#1a237e'] },
  { id: 10, name: 'Market Wire', lang: 'en', country: 'US', subCategoryId: 21, site: 'https://marketwire.example', desc: 'Markets, companies and the economy.', colors: ['#fb8c00', '#9c4f00'] },
  { id: 11, name: 'Pitchside', lang: 'en', country: 'GB', subCategoryId: 31, site: 'https://pitchside.example', desc: 'Football news from every league.', colors: ['#2e7d32', '#0f3d12'] },
  { id: 12, name: 'Circuit Review', lang: 'en', country: 'US', subCategoryId: 41, site: 'https://circuit-review.example', desc: 'Technology, gadgets and science.', colors: ['#5e35b1', '#2a1263'] },
];

/**
 * The three optional fields are alternative rules for choosing items. Each entry in the list sets
 * exactly one of them, though the type itself would accept none or several.
 */
export interface KeywordSeed {
  id: number;
  name: string;
  lang: 'ar' | 'en';
  /** Items of this topic carry the keyword. */
  topic?: Topic;
  /** Items of sources of this country carry the keyword. */
  country?: string;
  /** Items whose title holds this text carry the keyword. */
  titleHas?: string;
}

/**
 * A topic gets a separate keyword for each language: "economy" is id 2 in Arabic and id 11 in
 * English. Ids 31 to 34 belong to COUNTRY_KEYWORDS, so new entries here must stay clear of them.
 */
export const KEYWORDS: readonly KeywordSeed[] = [
  { id: 1, name: 'السياسة', lang: 'ar', topic: 'politics' },
  { id: 2, name: 'الاقتصاد', lang: 'ar', topic: 'economy' },
  { id: 3, name: 'كرة القدم', lang: 'ar', topic: 'sport' },
  { id: 4, name: 'التقنية', lang: 'ar', topic: 'tech' },
  { id: 5, name: 'الصحة', lang: 'ar', topic: 'health' },
  { id: 6, name: 'الثقافة', lang: 'ar', topic: 'culture' },
  { id: 7, name: 'السعودية', lang: 'ar', country: 'SA' },
  { id: 8, name: 'مصر', lang: 'ar', country: 'EG' },
  { id: 9, name: 'الإمارات', lang: 'ar', country: 'AE' },
  { id: 10, name: 'الذكاء الاصطناعي', lang: 'ar', titleHas: 'الذكاء الاصطناعي' },
  { id: 11, name: 'Economy', lang: 'en', topic: 'economy' },
  { id: 12, name: 'Football', lang: 'en', topic: 'sport' },
  { id: 13, name: 'Technology', lang: 'en', topic: 'tech' },
  { id: 14, name: 'Health', lang: 'en', topic: 'health' },
  { id: 15, name: 'Community', lang: 'en', topic: 'culture' },
  { id: 16, name: 'AI', lang: 'en', titleHas: 'AI' },
];
