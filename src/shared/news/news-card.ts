import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import { ImagePreloader } from '../image-preloader';
import { TimeAgoPipe } from './news-dates';
import { isUrgent, newsImageUrl, sourceThumbUrl } from './news-pictures';
import { NewsItem } from './news-records';
import { PlayOverlay } from './play-overlay';
import { UrgentBadge } from './urgent-badge';
import { KeyTap } from '../key-tap';
import { TextLanguage } from '../text-language';

addIcons({ timeOutline });

/**
 * A news list's row: the picture fills the card, the title and a line with the source and the
 * relative date lie over its lower part. It is a link: a tap, Enter or Space says `open`, and the
 * screen that holds it decides where that leads.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.Eager,
  selector: 'nv-news-card',
  // Space goes through KeyTap, as on every other row that opens something.
  hostDirectives: [KeyTap],
  host: { role: 'link', tabindex: '0', '(click)': 'open.emit()', '(keyup.enter)': 'open.emit()' },
  imports: [IonIcon, ImagePreloader, TimeAgoPipe, UrgentBadge, PlayOverlay, TextLanguage],
  template: `<article class="news-card">
    @if (picture(); as address) {
      <img class="card-picture" [targetSource]="address" alt="" />
    }
    @if (playMark()) {
      <nv-play-overlay></nv-play-overlay>
    }
    @if (urgent()) {
      <nv-urgent-badge></nv-urgent-badge>
    }
    @if (labelList().length > 0) {
      <div class="card-labels">
        @for (label of labelList(); track $index) {
          <span class="card-label" dir="auto">{{ label }}</span>
        }
      </div>
    }
    <div class="card-text">
      <h2 class="card-title" [class]="titleLang()" [nvTextLang]="item().resourceInfo?.lang_code">{{ item().title }}</h2>
      <div class="card-line">
        <span class="card-source">
          <img class="source-thumb" [targetSource]="sourceThumb()" alt="" />
          <span class="source-name">{{ item().resourceInfo?.name }}</span>
        </span>
        <span class="card-date">
          <ion-icon name="time-outline" aria-hidden="true"></ion-icon>
          <span class="date-text">{{ item().date_added | timeAgo }}</span>
        </span>
      </div>
    </div>
  </article>`,
  styles: `
    /* A card below the fold is laid out and painted only when it nears the screen; the first page
       of a feed then costs the browser little more than the cards in view. */
    :host { display: block; cursor: pointer; content-visibility: auto; contain-intrinsic-size: auto 240px; }
    .news-card {
      position: relative;
      /* A fixed shape: the card has its full height before its picture arrives. */
      aspect-ratio: 16 / 10;
      border-radius: 12px;
      overflow: hidden;
      background: linear-gradient(135deg, #3a4a63, #1f2a3b);
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.18);
    }
    .card-picture {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      object-fit: cover;
      display: block;
    }
    .card-text {
      position: absolute;
      inset-inline: 0;
      bottom: 0;
      padding: 36px 12px 10px;
      color: #fff;
      background: linear-gradient(to top, rgba(0, 0, 0, 0.88) 0%, rgba(0, 0, 0, 0.6) 55%, rgba(0, 0, 0, 0) 100%);
    }
    .card-title {
      margin: 0 0 8px;
      font-size: 17px;
      font-weight: 700;
      line-height: 1.45;
      display: -webkit-box;
      -webkit-line-clamp: 3;
      -webkit-box-orient: vertical;
      overflow: hidden;
      text-shadow: 0 1px 2px rgba(0, 0, 0, 0.5);
    }
    .card-line {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      font-size: 12px;
      color: rgba(255, 255, 255, 0.88);
    }
    .card-source, .card-date { display: inline-flex; align-items: center; gap: 6px; min-width: 0; }
    .source-name { overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
    .card-date { flex-shrink: 0; }
    .source-thumb {
      width: 22px;
      height: 22px;
      border-radius: 50%;
      object-fit: cover;
      background: #fff;
      flex-shrink: 0;
    }
    ion-icon { font-size: 14px; }
    .card-labels {
      position: absolute;
      inset-inline: 0;
      top: 0;
      display: flex;
      flex-wrap: wrap;
      gap: 6px;
      padding: 10px 12px;
    }
    .card-label {
      max-width: 45%;
      padding: 2px 10px;
      border-radius: 12px;
      font-size: 12px;
      color: #fff;
      background: rgba(78, 142, 247, 0.92);
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
  `,
})
export class NewsCard {
  readonly item = input.required<NewsItem>();
  readonly open = output<void>();
  /** The breaking-news badge: only the lists that show it (home, related news) keep it on. */
  readonly showUrgent = input(true);
  /** The play mark on video items, on the lists that show it. */
  readonly showPlay = input(false);
  /** The title takes its source's language class, except on the lists that say otherwise. */
  readonly titleLanguage = input(true);
  /** Labels along the top edge (the keyword feed's matched names); anything but a list shows none. */
  readonly labels = input<unknown>();

  protected readonly picture = computed(() => newsImageUrl(this.item()));
  protected readonly sourceThumb = computed(() => sourceThumbUrl(this.item()));
  protected readonly urgent = computed(() => this.showUrgent() && isUrgent(this.item()));
  protected readonly playMark = computed(() => this.showPlay() && this.item().type === 'video');
  protected readonly labelList = computed(() => {
    const labels = this.labels();
    return Array.isArray(labels) ? labels.filter((label) => typeof label === 'string' && label !== '') : [];
  });
  protected readonly titleLang = computed(() => (this.titleLanguage() ? (this.item().resourceInfo?.lang_code ?? '') : ''));
}
