/*
 * Supplies the demo news content: headline and video lists, a test item with markup, and a builder
 * for article bodies. The lists are plain constants that name their source by number and their
 * topic by key, so they depend on the ids and keys in the catalogue. Other seed data points at
 * headlines by array position, which makes the order of that list part of its meaning. Bodies
 * aren't stored with the headlines: articleBody puts one together from the title, the source name,
 * a link and two stock paragraphs chosen by language and topic.
 */
import type { Topic } from './catalogue.js';

/**
 * There is no id or language here. An item is known by its 0-based place in HEADLINES, which
 * comments and notifications use: source 4 starts at index 18 (three sources of six before it) and
 * source 12 at index 63 (48 Arabic items plus three sources of five). Inserting or removing an
 * entry in the middle shifts every later index, so those references must be moved with it.
 */
export interface HeadlineSeed {
  /**
   * The id of an entry in SOURCES, 1 to 12, not an array index. The language and country of an
   * item are found through it: ids 1 to 8 are Arabic sources and 9 to 12 English ones, and each
   * title is written in the language of its source.
   */
  source: number;
  /**
   * Keywords are matched against this text, so rewording a title can drop a link. "القاهرة" for
   * instance is found in the titles at index 6 and 32, and either would lose that keyword if the
   * word went.
   */
  title: string;
  /**
   * Set for each item on its own and not derived from the category of the source: source 5 sits
   * under Markets, yet its fourth item, index 27, is "tech". It selects the stock paragraphs when
   * passed to articleBody. No headline in the list uses "blank".
   */
  topic: Topic;
}

// Six items for each Arabic source and five for each English one: the Arabic home feed pages
// five times at 10 per page.
export const HEADLINES: readonly HeadlineSeed[] = [
  { source: 1, topic: 'economy', title: 'مجلس الوزراء يقر حزمة إصلاحات جديدة لدعم المشاريع الصغيرة' },
  { source: 1, topic: 'culture', title: 'افتتاح أكبر مكتبة عامة في الرياض بحضور آلاف الزوار' },
  { source: 1, topic: 'politics', title: 'الأرصاد تتوقع أمطاراً غزيرة على المناطق الجنوبية هذا الأسبوع' },
  { source: 1, topic: 'politics', title: 'إطلاق مبادرة وطنية لزراعة عشرة ملايين شجرة' },
  { source: 1, topic: 'health', title: 'وزارة الصحة تعلن توسيع خدمات الرعاية المنزلية' },
  { source: 1, topic: 'culture', title: 'مهرجان الشتاء يستقطب الزوار إلى المواقع التاريخية' },
  { source: 2, topic: 'politics', title: 'القاهرة تستضيف قمة إقليمية حول الأمن المائي' },
  { source: 2, topic: 'politics', title: 'افتتاح خط جديد لمترو الأنفاق يربط شرق العاصمة بغربها' },
  { source: 2, topic: 'economy', title: 'الحكومة تعلن خطة لتطوير المناطق الصناعية في الصعيد' },
  { source: 2, topic: 'economy', title: 'ارتفاع أعداد السياح القادمين إلى الأقصر وأسوان' },
  { source: 2, topic: 'culture', title: 'بدء التسجيل في برنامج المنح الدراسية للعام الجديد' },
  { source: 2, topic: 'politics', title: 'وزير الخارجية يبحث مع نظيره الأردني تعزيز التعاون' },
  { source: 3, topic: 'tech', title: 'دبي تطلق خدمة النقل الذاتي في ثلاثة أحياء جديدة' },
  { source: 3, topic: 'economy', title: 'أبوظبي تستضيف معرضاً دولياً للطاقة المتجددة' },
  { source: 3, topic: 'tech', title: 'الإمارات تعلن عن مهمة فضائية جديدة لاستكشاف الكويكبات' },
  { source: 3, topic: 'culture', title: 'تمديد ساعات عمل الشواطئ العامة خلال عطلة نهاية الأسبوع' },
  { source: 3, topic: 'economy', title: 'برنامج جديد لتأهيل الشباب في قطاع الضيافة' },
  { source: 3, topic: 'culture', title: 'الشارقة تحتفي بمعرض الكتاب بمشاركة ألف دار نشر' },
  { source: 4, topic: 'sport', title: 'نادي الصقور يتصدر الدوري بعد فوز مثير في الديربي' },
  { source: 4, topic: 'sport', title: 'المنتخب الوطني يبدأ معسكره استعداداً للتصفيات' },
  { source: 4, topic: 'sport', title: 'نادي النجوم يتعاقد مع مدافع دولي لثلاثة مواسم' },
  { source: 4, topic: 'sport', title: 'حارس المرمى الشاب يخطف الأضواء في نصف النهائي' },
  { source: 4, topic: 'sport', title: 'اتحاد الكرة يعتمد تقنية الفيديو في دوري الدرجة الأولى' },
  { source: 4, topic: 'sport', title: 'جماهير غفيرة تحضر تدريبات الفريق قبل النهائي' },
  { source: 5, topic: 'economy', title: 'مؤشر السوق يغلق على ارتفاع بدعم من أسهم البنوك' },
  { source: 5, topic: 'economy', title: 'أسعار النفط تستقر وسط ترقب لقرارات المنتجين' },
  { source: 5, topic: 'economy', title: 'الذهب يسجل أعلى مستوى له في ثلاثة أشهر' },
  { source: 5, topic: 'tech', title: 'الشركات الناشئة في التقنية تجذب استثمارات قياسية هذا العام' },
  { source: 5, topic: 'economy', title: 'البنك المركزي يبقي أسعار الفائدة دون تغيير' },
  { source: 5, topic: 'economy', title: 'نمو قوي في قطاع العقارات خلال الربع الأخير' },
  { source: 6, topic: 'economy', title: 'مشروع جديد لتبطين الترع وتوفير مياه الري' },
  { source: 6, topic: 'culture', title: 'الإسكندرية تستعد لاستقبال موسم الصيف بخطة شاملة' },
  { source: 6, topic: 'culture', title: 'افتتاح متحف جديد للحرف التراثية في القاهرة القديمة' },
  { source: 6, topic: 'economy', title: 'مبادرة لدعم المزارعين بالبذور المحسنة' },
  { source: 6, topic: 'health', title: 'حملة قومية للكشف المبكر عن أمراض القلب' },
  { source: 6, topic: 'culture', title: 'مهرجان السينما يعلن قائمة الأفلام المشاركة' },
  { source: 7, topic: 'tech', title: 'باحثون عرب يطورون نموذجاً في الذكاء الاصطناعي يفهم اللهجات' },
  { source: 7, topic: 'tech', title: 'إطلاق شبكة الجيل الخامس في عشر مدن جديدة' },
  { source: 7, topic: 'tech', title: 'كيف تحمي حساباتك من رسائل التصيد الاحتيالي؟' },
  { source: 7, topic: 'tech', title: 'شركة ناشئة محلية تطلق طائرة توصيل بدون طيار' },
  { source: 7, topic: 'tech', title: 'ارتفاع الطلب على خبراء الأمن السيبراني في المنطقة' },
  { source: 7, topic: 'tech', title: 'نصائح لإطالة عمر بطارية هاتفك الذكي' },
  { source: 8, topic: 'sport', title: 'الفريق الأحمر يحسم القمة بهدف في الوقت القاتل' },
  { source: 8, topic: 'sport', title: 'منتخب الشباب يتأهل إلى نهائيات كأس الأمم' },
  { source: 8, topic: 'sport', title: 'المدرب الجديد يكشف عن خطته للموسم المقبل' },
  { source: 8, topic: 'sport', title: 'تأجيل مباراة الأسبوع بسبب سوء الأحوال الجوية' },
  { source: 8, topic: 'sport', title: 'لاعب الوسط يجدد عقده لخمسة مواسم' },
  { source: 8, topic: 'sport', title: 'الدوري النسائي ينطلق بمشاركة اثني عشر فريقاً' },
  { source: 9, topic: 'politics', title: 'City council approves new plan for riverside parks' },
  { source: 9, topic: 'politics', title: 'Winter storm expected to bring heavy snow to the north' },
  { source: 9, topic: 'culture', title: 'Public libraries extend opening hours for exam season' },
  { source: 9, topic: 'economy', title: 'New high-speed rail line opens between two major cities' },
  { source: 9, topic: 'culture', title: 'Volunteers plant 5,000 trees in weekend campaign' },
  { source: 10, topic: 'economy', title: 'Stocks close higher as tech shares rally' },
  { source: 10, topic: 'economy', title: "Oil prices steady ahead of producers' meeting" },
  { source: 10, topic: 'economy', title: 'Central bank holds interest rates unchanged' },
  { source: 10, topic: 'economy', title: 'Retail sales beat expectations in holiday season' },
  { source: 10, topic: 'economy', title: 'Gold climbs to a three-month high' },
  { source: 11, topic: 'sport', title: 'Late winner sends league leaders five points clear' },
  { source: 11, topic: 'sport', title: 'Young striker named player of the month' },
  { source: 11, topic: 'sport', title: 'Cup semi-final draw sets up a classic rivalry' },
  { source: 11, topic: 'sport', title: 'Veteran goalkeeper announces retirement at 38' },
  { source: 11, topic: 'sport', title: "Women's league attendance hits record high" },
  { source: 12, topic: 'tech', title: 'Researchers unveil a battery that charges in five minutes' },
  { source: 12, topic: 'tech', title: 'How to spot a phishing message before you click' },
  { source: 12, topic: 'tech', title: 'Open-source AI model learns dozens of languages' },
  { source: 12, topic: 'tech', title: 'Startups race to build quieter delivery drones' },
  { source: 12, topic: 'health', title: 'Five settings that make your phone last longer' },
];

/**
 * Both address fields are optional to the compiler, so the rule that a video has exactly one of
 * webId and file is kept by the data alone. A new entry must set one and leave the other out.
 */
export interface VideoSeed {
  /**
   * An id from SOURCES, as in HeadlineSeed. No two videos in the list share a source, and sources
   * 2 and 10 have none.
   */
  source: number;
  /**
   * Written in the language of the source, since the entry has no language field of its own: the
   * videos of sources 9, 11 and 12 have English titles and the rest Arabic ones.
   */
  title: string;
  /**
   * Uses the same keys as the headlines, so a video falls under one of the entries in TOPICS. As
   * with headlines, "blank" is not used in the list.
   */
  topic: Topic;
  /** A YouTube video id; absent for a file video. */
  webId?: string;
  /** The file address of a file video. */
  file?: string;
}

/**
 * The first seven entries are web videos and the last three are file videos, so both kinds are
 * present in the demo data. Each kind also covers both languages: the English ones are sources 11
 * and 12 for the web and source 9 for files.
 */
export const VIDEOS: readonly VideoSeed[] = [
  { source: 4, topic: 'sport', title: 'ملخص مباراة الديربي: الأهداف وأبرز اللقطات', webId: 'Nv1dRb7Qx2A' },
  { source: 7, topic: 'tech', title: 'شرح مبسط: كيف يعمل الذكاء الاصطناعي؟', webId: 'Nv2kTq9Lm3B' },
  { source: 5, topic: 'economy', title: 'تحليل أسبوعي لأداء الأسواق الخليجية', webId: 'Nv3pWs4Hj5C' },
  { source: 1, topic: 'culture', title: 'جولة مصورة داخل المكتبة العامة الجديدة', webId: 'Nv4zXc8Fg6D' },
  { source: 8, topic: 'sport', title: 'أجمل أهداف الجولة العاشرة', webId: 'Nv5yUe2Kd7E' },
  { source: 11, topic: 'sport', title: 'Highlights: the late winner at the top of the table', webId: 'Nv6aPo3Nb8F' },
  { source: 12, topic: 'tech', title: 'Explained: the five-minute battery', webId: 'Nv7mRi6Vc9G' },
  { source: 3, topic: 'economy', title: 'لقطات من معرض الطاقة المتجددة', file: 'https://media.navora.example/videos/energy-expo.mp4' },
  { source: 6, topic: 'culture', title: 'من داخل متحف الحرف التراثية', file: 'https://media.navora.example/videos/crafts-museum.mp4' },
  { source: 9, topic: 'politics', title: 'Riverside parks: the new plan in two minutes', file: 'https://media.navora.example/videos/riverside-parks.mp4' },
];

/**
 * Plain text without markup, so with this title only the body puts the display to the test. The
 * notification that reuses HOSTILE_BODY has a title of its own, HOSTILE_MESSAGE_TITLE, which does
 * hold markup.
 */
export const HOSTILE_TITLE = 'اختبار الأمان';

// Markup that the app must neutralise when it shows the body: a script, an event handler,
// a javascript: link and a frame.
export const HOSTILE_BODY = [
  '<p>هذا الخبر مخصص لاختبار عرض المحتوى بأمان.</p>',
  '<script>window.navoraHostile = "script";</script>',
  '<p><img src="/uploads/missing.png" onerror="window.navoraHostile = \'onerror\'"></p>',
  '<p><a href="javascript:window.navoraHostile = \'link\'">رابط غير آمن</a></p>',
  '<iframe src="https://hostile.example/frame"></iframe>',
  '<p><strong>نهاية الاختبار.</strong> <a href="https://alofoq.example/articles/security">رابط آمن</a></p>',
].join('\n');

/**
 * The Record type makes the compiler demand a pair for every Topic, so a new topic can't be added
 * without its text here and in the English table. The strings are bare sentences: articleBody adds
 * the paragraph tags and appends the link after the second one. The texts name no source or title,
 * because all Arabic items of a topic share them. "blank" has empty strings to satisfy the type
 * while adding no words.
 */
const ARABIC_PARAGRAPHS: Readonly<Record<Topic, [string, string]>> = {
  politics: [
    'وأكد مسؤولون أن الخطوة تأتي ضمن خطة أوسع لتحسين الخدمات العامة خلال العام المقبل، مع متابعة دورية للنتائج.',
    'ويرى مراقبون أن نجاح المبادرة يعتمد على التنسيق بين الجهات المعنية وإشراك المجتمع المحلي في التنفيذ.',
  ],
  economy: [
    'وأشار محللون إلى أن المؤشرات الأخيرة تعكس ثقة متزايدة لدى المستثمرين، رغم استمرار بعض التحديات العالمية.',
    'ومن المتوقع أن تنعكس هذه التطورات على فرص العمل وحركة الأسواق خلال الأشهر المقبلة.',
  ],
  sport: [
    'وشهدت المباراة حضوراً جماهيرياً كبيراً، فيما أشاد المدرب بروح اللاعبين والتزامهم بالخطة.',
    'ويستعد الفريق لمواجهة قوية الأسبوع المقبل، وسط آمال بمواصلة النتائج الإيجابية.',
  ],
  tech: [
    'ويقول الخبراء إن هذه التقنية قد تغير طريقة استخدامنا للأجهزة اليومية خلال سنوات قليلة.',
    'وتعمل الفرق المطورة حالياً على اختبارات موسعة قبل الإطلاق التجاري المرتقب.',
  ],
  health: [
    'وتهدف الحملة إلى الوصول إلى أكبر عدد من المستفيدين، مع توفير الفحوصات مجاناً في المراكز الصحية.',
    'وينصح الأطباء بالمتابعة الدورية واتباع نمط حياة صحي للوقاية من الأمراض المزمنة.',
  ],
  culture: [
    'وتتضمن الفعاليات ورشاً للأطفال وعروضاً فنية وأمسيات ثقافية تستمر حتى نهاية الشهر.',
    'وعبّر الزوار عن إعجابهم بالتنظيم وتنوع البرامج المقدمة لمختلف الأعمار.',
  ],
  blank: ['', ''],
};

/**
 * Must keep the same shape as the Arabic table, since articleBody picks one of the two and then
 * reads it in the same way. The pairs are written for their language and are not translations of
 * each other, so a change to one side needs no matching change in the other.
 */
const ENGLISH_PARAGRAPHS: Readonly<Record<Topic, [string, string]>> = {
  politics: [
    'Officials said the decision is part of a wider plan to improve public services over the coming year.',
    'Residents will be invited to public meetings before the work begins, the council added.',
  ],
  economy: [
    'Analysts said recent figures point to growing confidence, although global risks remain.',
    'Investors will watch next week’s data closely for signs of a lasting trend.',
  ],
  sport: [
    'The coach praised his players for their spirit and discipline in front of a packed stadium.',
    'Attention now turns to a demanding run of fixtures before the winter break.',
  ],
  tech: [
    'Experts say the technology could change how we use everyday devices within a few years.',
    'The team is now running wider trials ahead of a commercial launch.',
  ],
  health: [
    'Doctors recommend regular check-ups and small daily habits to stay healthy.',
    'The advice is free to follow and takes only a few minutes a day.',
  ],
  culture: [
    'The programme includes workshops for children, live music and evening talks.',
    'Organisers thanked the hundreds of volunteers who made the event possible.',
  ],
  blank: ['', ''],
};

/** A few paragraphs of body HTML with one bold lead and one link to the article on its site. */
export function articleBody(
  lang: 'ar' | 'en',
  sourceName: string,
  title: string,
  topic: Topic,
  articleUrl: string,
): string {
  // The language chooses the table and the topic chooses the pair. The names count paragraphs of
  // the finished body, where the lead comes first: "en" with "tech" gives "Experts say the
  // technology…" as second and "The team is now running…" as third.
  const [second, third] = (lang === 'ar' ? ARABIC_PARAGRAPHS : ENGLISH_PARAGRAPHS)[topic];
  // The only paragraph that differs between items of one topic and language. Source "Market Wire"
  // with its first headline gives "Market Wire:" in bold, then "Stocks close higher as tech shares
  // rally, officials confirmed today." The name and title are placed in the HTML as they stand, so
  // seed texts have to be valid as HTML text. Each sentence carries the comma of its own script,
  // which is why the whole template is chosen by language and not just the ending.
  const lead =
    lang === 'ar'
      ? `<p><strong>${sourceName}:</strong> ${title}، بحسب ما أعلنته الجهات المختصة اليوم.</p>`
      : `<p><strong>${sourceName}:</strong> ${title}, officials confirmed today.</p>`;
  // Has no closing full stop, because the return line sets one after the link, outside the
  // clickable text.
  const more = lang === 'ar' ? 'التفاصيل الكاملة على موقع المصدر' : 'Read the full story on the source’s site';
  // Gives three paragraphs on three lines, with the link closing the last one. articleUrl goes
  // into a double-quoted attribute unchanged, so it must not contain a double quote. For "blank"
  // the paragraphs are still written: the middle one is empty and the last holds just the link and
  // its full stop.
  return [lead, `<p>${second}</p>`, `<p>${third} <a href="${articleUrl}">${more}</a>.</p>`].join('\n');
}
