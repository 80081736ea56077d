import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { addCircle, locationOutline, notificationsOutline, searchOutline } from 'ionicons/icons';
import { Navigation } from '../services/navigation';
import { UnreadBadge, unreadBadgeText } from './unread-badge';
import { TranslatePipe } from '@ngx-translate/core';

addIcons({ addCircle, locationOutline, notificationsOutline, searchOutline });

/**
 * The navigation bar of the tab roots and the keyword screens: add sources and countries at the
 * start, notifications with the unread badge (and search, on home) at the end. Extra controls can be
 * projected with the attributes `feedStart`, `feedEnd` (before the bell) and `feedLast` (after it);
 * anything else becomes the title.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.Eager,
  selector: 'nv-feed-header-buttons',
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, UnreadBadge, TranslatePipe],
  template: `<ion-toolbar color="primary">
    <ion-buttons slot="start">
      <ion-button class="add-sources" (click)="goEditResources()" [attr.aria-label]="'Edit sources' | translate">
        <ion-icon slot="icon-only" name="add-circle" aria-hidden="true"></ion-icon>
      </ion-button>
      <ion-button class="countries" (click)="CountriesModal()" [attr.aria-label]="'Countries_button' | translate">
        <ion-icon slot="icon-only" name="location-outline" aria-hidden="true"></ion-icon>
      </ion-button>
      <ng-content select="[feedStart]"></ng-content>
    </ion-buttons>
    <ion-title><ng-content></ng-content></ion-title>
    <ion-buttons slot="end">
      <ng-content select="[feedEnd]"></ng-content>
      <ion-button
        class="notifications"
        (click)="goNotifications()"
        [attr.aria-label]="count() ? ('Notifications_unread' | translate: { count: unreadText() }) : ('Notifications' | translate)"
      >
        <ion-icon slot="icon-only" name="notifications-outline" aria-hidden="true"></ion-icon>
        <nv-unread-badge [count]="count()"></nv-unread-badge>
      </ion-button>
      @if (withSearch()) {
        <ion-button class="search" (click)="OpenSearchmodal()" [attr.aria-label]="'Search_button' | translate">
          <ion-icon slot="icon-only" name="search-outline" aria-hidden="true"></ion-icon>
        </ion-button>
      }
      <ng-content select="[feedLast]"></ng-content>
    </ion-buttons>
  </ion-toolbar>`,
  styles: `
    :host { display: block; }
    ion-button.notifications { position: relative; overflow: visible; --overflow: visible; }
  `,
})
export class FeedHeaderButtons {
  private readonly navigation = inject(Navigation);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly count = input<number>(0);
  readonly withSearch = input<boolean>(false);

  // The bell's name holds the count its badge shows, so what is seen is also what is heard.
  protected readonly unreadText = computed(() => unreadBadgeText(this.count()));

  goEditResources(): void {
    void this.navigation.pushFrom(this.host, 'ResourcesListScreen');
  }

  CountriesModal(): void {
    void this.navigation.presentModal('CountriesScreen');
  }

  goNotifications(): void {
    void this.navigation.pushFrom(this.host, 'NotificationsScreen');
  }

  OpenSearchmodal(): void {
    void this.navigation.presentModal('SearchScreen');
  }
}
