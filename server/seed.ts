import { mkdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Database } from 'better-sqlite3';
import { isoSeconds } from './envelope.js';
import { hashPasswordSync, temporaryPassword } from './passwords.js';
import { articleBody, HEADLINES, HOSTILE_BODY, HOSTILE_TITLE, VIDEOS } from './seed-data/articles.js';
import type { Topic } from './seed-data/catalogue.js';
import { COUNTRIES, KEYWORDS, SOURCE_CATEGORIES, SOURCES, TOPICS } from './seed-data/catalogue.js';
import { ADS, COMMENTS, CONTENT_PAGES, SOCIAL_LINKS, USERS } from './seed-data/community.js';
import { HOSTILE_MESSAGE_ID, NOTIFICATIONS, seedNotifications } from './seed-data/notifications.js';
import { seedCountryKeywords } from './seed-data/keywords.js';
import { initialOf, svgPicture } from './seed-data/pictures.js';
import { HOSTILE_VIDEOS, seedVideoExtras } from './seed-data/videos.js';
import { seedSourceTree } from './seed-data/source-tree.js';
import type { PictureStyle } from './seed-data/pictures.js';

/** The demo account's password unless the DEMO_PASSWORD setting gives another. */
export const DEFAULT_DEMO_PASSWORD = 'navora123';

const HOSTILE_NEWS_ID = 500;
const FIRST_VIDEO_ID = HEADLINES.length + 1;
// An archive repeats every headline and video in older issues, so that a feed can be paged through a few
// hundred items (the benchmark asks for it; the demo and the tests have none).
const ARCHIVE_DAYS = 5;

/** Ids of the demo data worth knowing in tests and demos. */
export const SEED = {
  demoUser: { id: 1, email: 'demo@navora.test', password: DEFAULT_DEMO_PASSWORD, fullname: 'أحمد المنصوري' },
  /** The item whose body holds a script, an onerror handler, a javascript: link and a frame. */
  hostileNewsId: HOSTILE_NEWS_ID,
  hostileTitle: HOSTILE_TITLE,
  /** The item with three comments (newest by the demo user). */
  commentedNewsId: 1,
  /** The item that has a category with an empty name among its `cats`. */
  blankCategoryNewsId: 2,
  /** An item whose picture is an address ("img_url") and one without picture (`img_type` ""). */
  imageUrlNewsId: 5,
  noPictureNewsId: 8,
  youtubeVideoId: FIRST_VIDEO_ID,
  /** Videos whose title, YouTube id or file address carry markup. */
  hostileVideoIds: HOSTILE_VIDEOS.map((v) => v.id),
  fileVideoId: FIRST_VIDEO_ID + 7,
  arabicSourceIds: SOURCES.filter((s) => s.lang === 'ar').map((s) => s.id),
  englishSourceIds: SOURCES.filter((s) => s.lang === 'en').map((s) => s.id),
  /** Items of type "news" per language (the hostile item is Arabic), without an archive. */
  arabicNewsCount: HEADLINES.filter((h) => sourceOf(h.source).lang === 'ar').length + 1,
  englishNewsCount: HEADLINES.filter((h) => sourceOf(h.source).lang === 'en').length,
  videoCount: VIDEOS.length + HOSTILE_VIDEOS.length,
  /** Top-level categories of the home bar; the second has an empty `name_in_tab`. */
  toolbarCategoryIds: SOURCE_CATEGORIES.filter((c) => c.inToolbar).map((c) => c.id),
  emptyTabNameCategoryId: 2,
  countryIds: Object.fromEntries(COUNTRIES.map((c) => [c.code, c.id])) as Record<string, number>,
  arabicBroadcasts: NOTIFICATIONS.filter((n) => n.lang === 'ar').length,
  /** The message whose title and body hold a script, an onerror handler and a javascript: link. */
  hostileMessageId: HOSTILE_MESSAGE_ID,
  englishBroadcasts: NOTIFICATIONS.filter((n) => n.lang === 'en').length,
} as const;

function sourceOf(id: number) {
  const source = SOURCES.find((s) => s.id === id);
  if (!source) {
    throw new Error(`seed: no source ${id}`);
  }
  return source;
}

/** A small deterministic generator, so every new database gets the same views and date order. */
function numbers(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface NewsSeedRow {
  id: number;
  type: 'news' | 'video';
  source: number;
  title: string;
  topic: Topic;
  desc: string;
  image: string;
  imgType: string;
  urgent: string;
  minutesAgo: number;
  views: number;
  url: string;
  videoType: string;
  webId: string;
}

function pictureFor(id: number, imgType: 'img_url' | 'img_name' | ''): { image: string; imgType: string } {
  if (imgType === '') {
    return { image: '', imgType: '' };
  }
  // The app takes an "img_url" picture as it is, so it points at this server by path.
  return imgType === 'img_url'
    ? { image: `/uploads/news/news-${id}.svg`, imgType }
    : { image: `news-${id}.svg`, imgType };
}

function newsRows(archiveRounds: number): NewsSeedRow[] {
  const random = numbers(20261224);
  const total = HEADLINES.length + VIDEOS.length;
  // Interleave sources over time instead of publishing each source's items in one block.
  const order = Array.from({ length: total }, (_, i) => i);
  for (let i = order.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j] as number, order[i] as number];
  }
  const minutesAgo = (index: number) => {
    const position = order.indexOf(index);
    return 12 + position * 97 + ((position * 13) % 40);
  };

  const rows: NewsSeedRow[] = HEADLINES.map((h, i) => {
    const id = i + 1;
    const source = sourceOf(h.source);
    const kind = i % 9 === 4 ? 'img_url' : i % 13 === 7 ? '' : 'img_name';
    const url = `${source.site}/articles/${id}`;
    return {
      id,
      type: 'news',
      source: h.source,
      title: h.title,
      topic: h.topic,
      desc: articleBody(source.lang, source.name, h.title, h.topic, url),
      ...pictureFor(id, kind),
      urgent: i % 7 === 2 ? '1' : '0',
      minutesAgo: minutesAgo(i),
      views: 15 + Math.floor(random() * 4800),
      url,
      videoType: '',
      webId: '',
    };
  });
  VIDEOS.forEach((v, k) => {
    const id = FIRST_VIDEO_ID + k;
    const source = sourceOf(v.source);
    rows.push({
      id,
      type: 'video',
      source: v.source,
      title: v.title,
      topic: v.topic,
      desc: `<p>${v.title}</p>\n<p><strong>${source.name}</strong> — <a href="${source.site}/videos/${id}">${source.site}</a></p>`,
      ...pictureFor(id, 'img_name'),
      urgent: k === 0 ? '1' : '0',
      minutesAgo: minutesAgo(HEADLINES.length + k),
      views: 40 + Math.floor(random() * 9000),
      url: v.file ?? '',
      videoType: v.webId ? 'youtube' : 'file',
      webId: v.webId ?? '',
    });
  });
  // The archive repeats the videos too, so that the video feed can be paged as far.
  const issue = rows.slice(0, total);
  for (let round = 1; round <= archiveRounds; round++) {
    issue.forEach((original, i) => {
      const id = round * 1000 + i + 1;
      rows.push({
        ...original,
        id,
        urgent: '0',
        minutesAgo: original.minutesAgo + round * ARCHIVE_DAYS * 24 * 60,
        views: Math.floor(original.views / (round + 1)),
        url: original.url.replace(/\/\d+$/, `/${id}`),
      });
    });
  }
  rows.push({
    id: HOSTILE_NEWS_ID,
    type: 'news',
    source: 1,
    title: HOSTILE_TITLE,
    topic: 'culture',
    desc: HOSTILE_BODY,
    ...pictureFor(HOSTILE_NEWS_ID, 'img_name'),
    urgent: '0',
    minutesAgo: 30 * 60 + 7,
    views: 3,
    url: `${sourceOf(1).site}/articles/security`,
    videoType: '',
    webId: '',
  });
  return rows;
}

function keywordIdsFor(row: NewsSeedRow): number[] {
  const source = sourceOf(row.source);
  return KEYWORDS.filter(
    (k) =>
      k.lang === source.lang &&
      ((k.topic !== undefined && k.topic === row.topic) ||
        (k.country !== undefined && k.country === source.country) ||
        (k.titleHas !== undefined && row.title.includes(k.titleHas))),
  ).map((k) => k.id);
}

export interface SeedOptions {
  demoPassword: string;
  /** Older issues of every headline to add (0: none). */
  archiveRounds?: number;
  /** One large category of sources, for the benchmark. */
  benchSources?: boolean;
  now?: Date;
}

/** Fills a new, empty database with the demo data. Runs inside the caller's transaction. */
export function seedDatabase(db: Database, options: SeedOptions): void {
  const now = options.now ?? new Date();
  const ago = (minutes: number) => isoSeconds(new Date(now.getTime() - minutes * 60_000));
  const created = isoSeconds(now);

  const category = db.prepare(
    `INSERT INTO categories (id, kind, parent_id, name_ar, name_en, name_in_tab_ar, name_in_tab_en, code, img, in_toolbar, sort)
     VALUES (@id, @kind, @parentId, @ar, @en, @tabAr, @tabEn, @code, @img, @inToolbar, @sort)`,
  );
  COUNTRIES.forEach((c, sort) =>
    category.run({ id: c.id, kind: 'country', parentId: null, ar: c.ar, en: c.en, tabAr: '', tabEn: '', code: c.code, img: `${c.code.toLowerCase()}.svg`, inToolbar: 0, sort }),
  );
  SOURCE_CATEGORIES.forEach((c, sort) =>
    category.run({ id: c.id, kind: 'source', parentId: c.parentId, ar: c.ar, en: c.en, tabAr: c.tabAr, tabEn: c.tabEn, code: null, img: `cat-${c.id}.svg`, inToolbar: c.inToolbar ? 1 : 0, sort }),
  );
  Object.values(TOPICS).forEach((t, sort) =>
    category.run({ id: t.id, kind: 'topic', parentId: null, ar: t.ar, en: t.en, tabAr: '', tabEn: '', code: null, img: '', inToolbar: 0, sort }),
  );

  const countryId = (code: string) => COUNTRIES.find((c) => c.code === code)?.id;
  const resource = db.prepare(
    `INSERT INTO resources (id, name, desc, img, lang_code, country_id, sub_category_id, site_url, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  SOURCES.forEach((s, sort) =>
    resource.run(s.id, s.name, s.desc, `res-${s.id}.svg`, s.lang, countryId(s.country), s.subCategoryId, s.site, sort),
  );
  seedSourceTree(db, { benchCategory: options.benchSources });

  const user = db.prepare(
    `INSERT INTO users (id, fullname, email, phone, gender, avatar, password_hash, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const u of USERS) {
    const password = u.id === SEED.demoUser.id ? options.demoPassword : temporaryPassword();
    user.run(u.id, u.fullname, u.email, u.phone, u.gender, u.avatar, hashPasswordSync(password), created);
  }

  const keyword = db.prepare('INSERT INTO keywords (id, name, lang, sort) VALUES (?, ?, ?, ?)');
  KEYWORDS.forEach((k, sort) => keyword.run(k.id, k.name, k.lang, sort));

  const news = db.prepare(
    `INSERT INTO news (id, type, resource_id, title, desc, image, img_type, urgent, date_added, views, url, video_type, web_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const newsCategory = db.prepare('INSERT INTO news_categories (news_id, category_id) VALUES (?, ?)');
  const newsKeyword = db.prepare('INSERT INTO news_keywords (news_id, keyword_id) VALUES (?, ?)');
  const rows = newsRows(options.archiveRounds ?? 0);
  for (const r of rows) {
    news.run(r.id, r.type, r.source, r.title, r.desc, r.image, r.imgType, r.urgent, ago(r.minutesAgo), r.views, r.url, r.videoType, r.webId);
    newsCategory.run(r.id, TOPICS[r.topic].id);
    if (r.id === SEED.blankCategoryNewsId) {
      newsCategory.run(r.id, TOPICS.blank.id);
    }
    for (const keywordId of keywordIdsFor(r)) {
      newsKeyword.run(r.id, keywordId);
    }
  }

  seedCountryKeywords(db, KEYWORDS.length);

  const comment = db.prepare('INSERT INTO comments (news_id, user_id, comment, date_added) VALUES (?, ?, ?, ?)');
  for (const c of COMMENTS) {
    const item = rows[c.headline];
    if (!item) {
      throw new Error(`seed: no headline ${c.headline}`);
    }
    comment.run(item.id, c.user, c.comment, ago(Math.max(1, item.minutesAgo - c.minutesAfter)));
  }

  seedVideoExtras(db, FIRST_VIDEO_ID, ago);

  const ad = db.prepare('INSERT INTO ads (id, place_id, ad_type, ad_photo, url, slot) VALUES (?, ?, 2, ?, ?, ?)');
  for (const a of ADS) {
    ad.run(a.id, a.place, `ad-${a.id}.svg`, a.url, a.slot);
  }

  const items = rows.slice(0, HEADLINES.length).map((r) => ({ id: r.id, image: r.image, imgType: r.imgType, sourceName: sourceOf(r.source).name }));
  seedNotifications(db, { items, ago, archiveRounds: options.archiveRounds ?? 0 });

  const page = db.prepare('INSERT INTO content_pages (id, lang, title, desc) VALUES (?, ?, ?, ?)');
  for (const p of CONTENT_PAGES) {
    page.run(p.id, p.lang, p.title, p.desc);
  }
  const social = db.prepare('INSERT INTO social_links (name, url) VALUES (?, ?)');
  for (const s of SOCIAL_LINKS) {
    social.run(s.name, s.url);
  }
}

/** Every demo picture as a path under the uploads folder and its SVG text. */
export function seedPictures(): Array<{ path: string; svg: string }> {
  const pictures: Array<{ path: string; svg: string }> = [];
  const add = (path: string, style: PictureStyle) => pictures.push({ path, svg: svgPicture(style) });

  for (const r of newsRows(0)) {
    if (r.imgType === '') {
      continue;
    }
    const source = sourceOf(r.source);
    add(`news/news-${r.id}.svg`, {
      width: 800,
      height: 450,
      colors: r.id % 2 === 0 ? source.colors : [source.colors[1], source.colors[0]],
      label: initialOf(r.title),
      shape: r.type === 'video' ? 'play' : r.id % 3 === 0 ? 'wave' : 'circle',
    });
  }
  for (const s of SOURCES) {
    const style = { colors: s.colors, label: initialOf(s.name), shape: 'circle' } as const;
    add(`resources/res-${s.id}.svg`, { ...style, width: 400, height: 400 });
    add(`resources/thumbs/res-${s.id}.svg`, { ...style, width: 128, height: 128 });
  }
  for (const c of COUNTRIES) {
    add(`categories/thumbs/${c.code.toLowerCase()}.svg`, { width: 128, height: 128, colors: c.colors, label: c.code, shape: 'none' });
  }
  for (const c of SOURCE_CATEGORIES) {
    add(`categories/thumbs/cat-${c.id}.svg`, { width: 128, height: 128, colors: c.colors, label: initialOf(c.ar), shape: 'wave' });
  }
  for (const a of ADS) {
    add(`ads/ad-${a.id}.svg`, { width: 600, height: 200, colors: a.colors, label: a.label, shape: 'wave' });
  }
  for (const u of USERS.filter((user) => user.avatar !== '')) {
    const style = { colors: u.colors, label: initialOf(u.fullname), shape: 'none' } as const;
    add(`users/${u.avatar}`, { ...style, width: 400, height: 400 });
    add(`users/thumbs/${u.avatar}`, { ...style, width: 128, height: 128 });
  }
  return pictures;
}

/** Writes the demo pictures that are missing from the uploads folder; existing files stay. */
/**
 * Writes the demo pictures that are missing, or empty (as a full disk leaves them); a picture that
 * is there is the operator's and stays. Each is written under a temporary name and renamed, so
 * that no half-written picture is ever served. Throws one plain message when the folder cannot
 * be written.
 */
export function writeSeedPictures(uploadsDir: string): void {
  for (const { path, svg } of seedPictures()) {
    const file = join(uploadsDir, path);
    if (sizeOf(file) > 0) {
      continue;
    }
    const temporary = `${file}.${process.pid}.tmp`;
    try {
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(temporary, svg);
      renameSync(temporary, file);
    } catch (error) {
      try {
        rmSync(temporary, { force: true });
      } catch {
        // Nothing was written there either.
      }
      const reason = (error as NodeJS.ErrnoException).code ?? (error as Error).message;
      throw new Error(`the uploads folder ${uploadsDir} cannot be written (${reason} at ${path})`, { cause: error });
    }
  }
}

function sizeOf(file: string): number {
  try {
    return statSync(file).size;
  } catch {
    return 0;
  }
}
