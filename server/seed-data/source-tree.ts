// More of the source tree: a sub-category without sources, and behind an option one large
// category for the benchmark (300 sources in 30 sub-categories).
import type { Database } from 'better-sqlite3';

export const EMPTY_SUB_CATEGORY = { id: 13, parentId: 1, ar: 'مجلات', en: 'Magazines' } as const;

/**
 * Sub-categories take ids 901 to 930 and sources 1001 to 1300, so both ranges must stay free in
 * their tables.
 */
export const BENCH_CATEGORY = { id: 9, subs: 30, sourcesPerSub: 10, firstSubId: 901, firstSourceId: 1001 } as const;

export interface SourceTreeSeedOptions {
  benchCategory?: boolean;
}

export function seedSourceTree(db: Database, options: SourceTreeSeedOptions = {}): void {
  const category = db.prepare(
    `INSERT INTO categories (id, kind, parent_id, name_ar, name_en, img, sort) VALUES (?, 'source', ?, ?, ?, ?, ?)`,
  );
  category.run(EMPTY_SUB_CATEGORY.id, EMPTY_SUB_CATEGORY.parentId, EMPTY_SUB_CATEGORY.ar, EMPTY_SUB_CATEGORY.en, '', 50);
  // The empty sub-category above is added whether or not the option is set.
  if (!options.benchCategory) {
    return;
  }
  const bench = BENCH_CATEGORY;
  category.run(bench.id, null, 'مصادر كثيرة', 'Many Sources', 'cat-1.svg', 100);
  // The countries must already be in the table, and seedDatabase inserts them first. Without a
  // match get() returns undefined and reading id throws.
  const us = (db.prepare("SELECT id FROM categories WHERE kind = 'country' AND code = 'US'").get() as { id: number }).id;
  const source = db.prepare(
    `INSERT INTO resources (id, name, desc, img, lang_code, country_id, sub_category_id, site_url, sort)
     VALUES (?, ?, '', 'res-1.svg', 'en', ?, ?, ?, ?)`,
  );
  for (let s = 0; s < bench.subs; s++) {
    const subId = bench.firstSubId + s;
    category.run(subId, bench.id, `قسم ${s + 1}`, `Section ${s + 1}`, '', 100 + s);
    for (let r = 0; r < bench.sourcesPerSub; r++) {
      // Ids run on without gaps from one sub-category to the next: s = 2 and r = 3 give 1001 + 20
      // + 3 = 1024, named "Source 1024 Herald".
      const id = bench.firstSourceId + s * bench.sourcesPerSub + r;
      source.run(id, `Source ${id} ${['Daily', 'Wire', 'Post', 'Herald', 'Times'][r % 5]}`, us, subId, `https://source-${id}.example`, 1000 + id);
    }
  }
}
