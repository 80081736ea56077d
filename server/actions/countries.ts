import type { ActionTable } from '../envelope.js';
import { defineAction, lang, text } from '../fields.js';

export const actions: ActionTable = {
  // Every country, the device's own first; the code only orders, it filters nothing.
  getAllCountry: defineAction({ fields: { lang: lang(), code: text({ max: 8 }) } }, ({ lang, code }, { db }) =>
    db
      .prepare(
        `SELECT id, iif(@lang = 'en', name_en, name_ar) AS name, img
         FROM categories WHERE kind = 'country'
         ORDER BY code IS NOT @code, sort, id`,
      )
      .all({ lang, code: code.toUpperCase() }),
  ),
};
