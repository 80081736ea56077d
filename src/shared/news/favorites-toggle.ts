import { Injectable, inject } from '@angular/core';
import { AppServices, RequestRecord } from '../../services/app-services';
import { NewsItem } from './news-records';

export const FULL_HEART = 'ios-heart';
export const EMPTY_HEART = 'ios-heart-outline';

/** Posts the toggle's record with the screen's connectivity rule and hands the reply back. */
export type FavoritePost = (record: RequestRecord, onReply: (reply: unknown) => void) => void;

/**
 * The favourites heart, the same on news details and on a video card. It also counts the toggles
 * that changed a favourite, so the favourites list knows when it is out of date.
 */
@Injectable({ providedIn: 'root' })
export class FavoritesToggle {
  private readonly services = inject(AppServices);
  private changes = 0;

  /** How many toggles changed a favourite since the start. */
  get changeCount(): number {
    return this.changes;
  }

  /**
   * Offline it sends nothing; otherwise it sends a fresh record (returned, for the screen to keep).
   * The reply applies to `item`, decided by the heart this request sent.
   */
  toggle(isOnline: boolean, item: NewsItem, newsId: unknown, devicesId: unknown, post: FavoritePost): RequestRecord | null {
    if (!isOnline) {
      void this.services.showToast('No_Internet_connection');
      return null;
    }
    const sent = item.favorites;
    const record: RequestRecord = { news_id: newsId, devicesId, favorites: sent, insert_type: this.services.getVersion() };
    post(record, (reply) => {
      if (!(reply as { status?: unknown } | null)?.status) return;
      this.changes++;
      if (sent === FULL_HEART) {
        item.favorites = EMPTY_HEART;
        void this.services.showToast('Deleted_from_favorites');
      } else {
        item.favorites = FULL_HEART;
        void this.services.showToast('Added_to_Favorites');
      }
    });
    return record;
  }
}
