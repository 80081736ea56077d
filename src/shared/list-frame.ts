import { ChangeDetectionStrategy, Component, ElementRef, TemplateRef, contentChild, forwardRef, inject, input, output, viewChild } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { EndOfListText, InfiniteScrollPager, PullToRefresh } from './list-fragments';
import type { Completable } from './list-screen-behaviour';
import { ScreenStates } from './screen-states';
import { StatePanels } from './state-panels';

type ContentElement = HTMLElement & { scrollToTop(duration?: number): Promise<void>; getScrollElement(): Promise<HTMLElement> };

/**
 * A list screen's content: pull to refresh, the state panels, the rows, the end text and the pager,
 * each shown as the screen's states say. The screen hands its rows in as an `<ng-template>`:
 *
 *   <ion-content [nvListFrame]="states" (refresh)="getAllData($event)" (retry)="getAllData()" (more)="getMoreData($event)">
 *     <ng-template> …rows… </ng-template>
 *   </ion-content>
 *
 * It sits on the ion-content element itself, so the refresher is a direct child of the content (its
 * fixed slot) and the content stays a direct child of the page, where the page transitions look
 * for it. It stands in for the content's own wrapper: a screen's `viewChild(IonContent)` finds it.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  // eslint-disable-next-line @angular-eslint/component-selector -- it sits on the content element itself
  selector: 'ion-content[nvListFrame]',
  imports: [NgTemplateOutlet, PullToRefresh, StatePanels, EndOfListText, InfiniteScrollPager],
  providers: [{ provide: IonContent, useExisting: forwardRef(() => ListFrame) }],
  template: `
    @if (states().pullToRefresh) {
      <nv-pull-to-refresh slot="fixed" (refresh)="refresh.emit($event)"></nv-pull-to-refresh>
    }
    <nv-state-panels [states]="states()" (retry)="retry.emit()"></nv-state-panels>
    @if (states().list) {
      <ng-container [ngTemplateOutlet]="rows()"></ng-container>
    }
    @if (states().endOfList) {
      <nv-end-of-list></nv-end-of-list>
    }
    @if (states().pager) {
      <nv-infinite-pager (more)="more.emit($event)"></nv-infinite-pager>
    }
  `,
})
export class ListFrame {
  private readonly element = inject<ElementRef<ContentElement>>(ElementRef).nativeElement;

  readonly states = input.required<ScreenStates>({ alias: 'nvListFrame' });
  readonly refresh = output<Completable>();
  readonly retry = output<void>();
  readonly more = output<Completable>();
  protected readonly rows = contentChild.required(TemplateRef);
  /** The pager while it shows. */
  readonly pager = viewChild(InfiniteScrollPager);

  scrollToTop(duration?: number): Promise<void> {
    return this.element.scrollToTop(duration);
  }

  getScrollElement(): Promise<HTMLElement> {
    return this.element.getScrollElement();
  }
}
