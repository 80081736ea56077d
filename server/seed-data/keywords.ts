// Keywords offered only to devices in one country, with the items that carry them.
import type { Database } from 'better-sqlite3';

export interface CountryKeywordSeed {
  id: number;
  name: string;
  lang: 'ar' | 'en';
  /** Offered only to devices of this country. */
  country: string;
  /** Items whose title holds this text carry the keyword. */
  titleHas: string;
}

export const COUNTRY_KEYWORDS: readonly CountryKeywordSeed[] = [
  { id: 31, name: 'الرياض', lang: 'ar', country: 'SA', titleHas: 'الرياض' },
  { id: 32, name: 'القاهرة', lang: 'ar', country: 'EG', titleHas: 'القاهرة' },
  { id: 33, name: 'دبي', lang: 'ar', country: 'AE', titleHas: 'دبي' },
  { id: 34, name: 'League', lang: 'en', country: 'GB', titleHas: 'League' },
];

/** Writes the country keywords after the news, linking each to the items whose title holds it. */
export function seedCountryKeywords(db: Database, sort: number): void {
  const keyword = db.prepare('INSERT INTO keywords (id, name, lang, country_code, sort) VALUES (?, ?, ?, ?, ?)');
  const link = db.prepare(
    `INSERT INTO news_keywords (news_id, keyword_id)
     SELECT n.id, ? FROM news n JOIN resources r ON r.id = n.resource_id WHERE r.lang_code = ? AND instr(n.title, ?) > 0`,
  );
  COUNTRY_KEYWORDS.forEach((k, i) => {
    keyword.run(k.id, k.name, k.lang, k.country, sort + i);
    link.run(k.id, k.lang, k.titleHas);
  });
}
