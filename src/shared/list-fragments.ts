import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, output, viewChild } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import type { Completable } from './list-screen-behaviour';

addIcons({ arrowDown });

/** Pull the content down to reload page one. Place it as a direct child of ion-content, slot="fixed". */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'nv-pull-to-refresh',
  imports: [IonRefresher, IonRefresherContent],
  template: `<ion-refresher slot="fixed" (ionRefresh)="refresh.emit($any($event.target))">
    <ion-refresher-content pullingIcon="arrow-down" pullingText="اسحب لتحديث المحتوى" refreshingSpinner="circles" refreshingText=" ">
    </ion-refresher-content>
  </ion-refresher>`,
})
export class PullToRefresh {
  readonly refresh = output<Completable>();
}

type ScrollHost = HTMLElement & { getScrollElement?(): Promise<HTMLElement> };

/** Placed after the list: reaching it asks for the next page. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'nv-infinite-pager',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
  template: `<ion-infinite-scroll #scroll (ionInfinite)="asked($any($event.target))">
    <ion-infinite-scroll-content loadingSpinner="bubbles"></ion-infinite-scroll-content>
  </ion-infinite-scroll>`,
  styles: `:host { display: block; }`,
})
export class InfiniteScrollPager {
  private readonly scroll = viewChild.required<string, ElementRef<HTMLElement>>('scroll', { read: ElementRef });
  private watch?: IntersectionObserver;
  private hasAsked = false;

  readonly more = output<Completable>();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopAsking());
  }

  protected asked(scroll: Completable): void {
    this.hasAsked = true;
    this.more.emit(scroll);
  }

  /**
   * The infinite scroll hears only scrolling, and a list shorter than the screen cannot scroll.
   * From now until it has asked (or `stopAsking`), the first time the pager is in view the content
   * is told it scrolled, so the infinite scroll runs its own check: its spinner, and no second
   * request while one is out.
   */
  askWhenInView(): void {
    this.stopAsking();
    if (typeof IntersectionObserver === 'undefined') return;
    const pager = this.scroll().nativeElement;
    this.hasAsked = false;
    this.watch = new IntersectionObserver((entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      this.stopAsking();
      void this.tellScrolled(pager);
    });
    this.watch.observe(pager);
  }

  /** A new first load hides the list: the pager coming into view then is no reason to ask. */
  stopAsking(): void {
    this.watch?.disconnect();
    this.watch = undefined;
  }

  private async tellScrolled(pager: HTMLElement): Promise<void> {
    const content = pager.closest<ScrollHost>('ion-content');
    if (!content?.getScrollElement) return;
    const scrollElement = await content.getScrollElement();
    await (pager as HTMLElement & { componentOnReady?(): Promise<unknown> }).componentOnReady?.();
    // The infinite scroll finds its content and shows itself on its own, some steps after it is
    // ready, and until then a scroll passes it by: tell it again until it has asked.
    for (let tries = 0; tries < SCROLL_TELLS && pager.isConnected && !this.hasAsked; tries++) {
      scrollElement.dispatchEvent(new Event('scroll'));
      await new Promise((done) => setTimeout(done, SCROLL_TELL_MS));
    }
  }
}

const SCROLL_TELLS = 40;
const SCROLL_TELL_MS = 25;

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'nv-end-of-list',
  imports: [TranslatePipe],
  template: `<p class="end-of-list">{{ 'No_other_content' | translate }}</p>`,
  styles: `.end-of-list { text-align: center; color: var(--ion-color-medium); margin: 16px 0 24px; font-size: 14px; }`,
})
export class EndOfListText {}
