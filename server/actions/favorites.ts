/*
 * Answers a device's favourites through the common news listing: the registration is resolved to a
 * device id, which then becomes the one filter of the query.
 */
import type { ActionTable } from '../envelope.js';
import { defineAction, int, lang, registration } from '../fields.js';
import { deviceOf } from './devices.js';
import { listNews } from './news.js';

export const actions: ActionTable = {
  /** One page of a device's favourites, the newest favourite first; an unknown device has none. */
  getAllFavorite: defineAction(
    { fields: { aStart: int({ min: 0, default: 0 }), aLimit: int({ clamp: [1, 50], default: 10 }), lang: lang(), devicesId: registration() } },
    ({ aStart, aLimit, lang, devicesId }, { db }) => {
      const deviceId = deviceOf(db, devicesId);
      if (deviceId === null) {
        return [];
      }
      // With favoritesOf set, this order means the favourite added last comes first, whatever the
      // age of the article.
      return listNews(db, {
        start: aStart,
        limit: aLimit,
        type: null,
        lang,
        sources: null,
        titleContains: '',
        categoryId: undefined,
        excludeId: null,
        order: 'date_added DESC',
        deviceId,
        favoritesOf: deviceId,
      });
    },
  ),
};
