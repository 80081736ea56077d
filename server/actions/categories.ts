/*
 * Answers the home-bar tabs for the sources a reader follows. One query finds the top-level
 * category of each followed source and its names in the requested language; the rows are then
 * grouped into one tab per category. The query decides the order of the tabs, the request the
 * order of the ids inside them.
 */
import type { ActionTable } from '../envelope.js';
import { defineAction, idList, lang } from '../fields.js';

export const actions: ActionTable = {
  getCatsToolbar: defineAction({ fields: { lang: lang(), resourcesId: idList() } }, ({ lang, resourcesId: followed }, { db }) => {
    // Without followed sources no tab can match, so the query is skipped.
    if (followed.length === 0) {
      return [];
    }
    // A source hangs under a sub-category; its top-level category is the sub-category's parent.
    const rows = db
      .prepare(
        `SELECT top.id AS id,
                iif(@lang = 'en', top.name_en, top.name_ar) AS name,
                iif(@lang = 'en', top.name_in_tab_en, top.name_in_tab_ar) AS name_in_tab,
                r.id AS resource_id
         FROM resources r
         JOIN categories sub ON sub.id = r.sub_category_id
         JOIN categories top ON top.id = COALESCE(sub.parent_id, sub.id)
         WHERE top.kind = 'source' AND top.parent_id IS NULL AND top.in_toolbar = 1
           AND r.id IN (SELECT value FROM json_each(@ids))
         ORDER BY top.sort, top.id`,
      )
      .all({ lang, ids: JSON.stringify(followed) }) as Array<{ id: number; name: string; name_in_tab: string; resource_id: number }>;

    // A Map keeps insertion order, so the tabs stay in the query's sort order. The query gives one
    // row per source, and a category's later rows just add members to its tab.
    const tabs = new Map<number, { id: number; name: string; name_in_tab: string; members: Set<number> }>();
    for (const row of rows) {
      const tab = tabs.get(row.id) ?? { id: row.id, name: row.name, name_in_tab: row.name_in_tab, members: new Set<number>() };
      tab.members.add(row.resource_id);
      tabs.set(row.id, tab);
    }
    // Filtering the sent list, not listing the members, keeps the sent order: 9,4,1 with members 1
    // and 9 gives "9,1". Unknown ids are in no tab and drop out.
    return [...tabs.values()].map((tab) => ({
      id: tab.id,
      name: tab.name,
      name_in_tab: tab.name_in_tab,
      // The tab's filter lists the followed sources in the order the app sent them.
      resourcesId: followed.filter((id) => tab.members.has(id)).join(','),
    }));
  }),
};
