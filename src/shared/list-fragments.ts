import { Component, output } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { Completable } from './list-screen-behaviour';

addIcons({ arrowDown });

/** Pull the content down to reload page one. Place it as a direct child of ion-content, slot="fixed". */
@Component({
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

/** Placed after the list: reaching it asks for the next page. */
@Component({
  selector: 'nv-infinite-pager',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
  template: `<ion-infinite-scroll (ionInfinite)="more.emit($any($event.target))">
    <ion-infinite-scroll-content loadingSpinner="bubbles"></ion-infinite-scroll-content>
  </ion-infinite-scroll>`,
  styles: `:host { display: block; }`,
})
export class InfiniteScrollPager {
  readonly more = output<Completable>();
}

@Component({
  selector: 'nv-end-of-list',
  imports: [TranslatePipe],
  template: `<p class="end-of-list">{{ 'No_other_content' | translate }}</p>`,
  styles: `.end-of-list { text-align: center; color: var(--ion-color-medium); margin: 16px 0 24px; font-size: 14px; }`,
})
export class EndOfListText {}
