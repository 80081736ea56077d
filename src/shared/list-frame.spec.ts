/*
 * Mounts ListFrame on an ion-content inside a small host screen and checks the DOM it draws and
 * the events it passes on. A test calls `show` first: it prepares the test bed, assigns the shared
 * `fixture` and sets the states. After that, `content` and `shown` read the drawn pieces back from
 * that fixture.
 */
import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { setupScreenTest } from '../testing/screen-testing';
import { ListFrame } from './list-frame';
import { ScreenStates } from './screen-states';

/**
 * The base that `show` spreads a case over, so a case names just the flags it turns on.
 */
const NONE: ScreenStates = {
  offlineToolbar: false,
  pullToRefresh: false,
  notOnline: false,
  noInternet: false,
  loader: false,
  noContent: false,
  list: false,
  endOfList: false,
  pager: false,
};

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ListFrame],
  template: `<ion-content [nvListFrame]="states()" (refresh)="heard.push('refresh')" (retry)="heard.push('retry')" (more)="heard.push('more')">
    <ng-template><p class="row">a row</p></ng-template>
  </ion-content>`,
})
class ListHost {
  readonly states = signal(NONE);
  readonly heard: string[] = [];
  readonly content = viewChild(IonContent);
}

describe('ListFrame', () => {
  let fixture: ComponentFixture<ListHost>;
  // A function, not a value, because `fixture` stays unassigned until `show` has run.
  const content = () => (fixture.nativeElement as HTMLElement).querySelector('ion-content') as HTMLElement;
  /** The pieces shown, in the order they stand in the content. */
  const shown = () =>
    [...content().querySelectorAll('nv-pull-to-refresh, .state-panel, .row, nv-end-of-list, nv-infinite-pager')].map((piece) =>
      piece.matches('.state-panel') ? piece.classList[1] : piece.matches('.row') ? 'rows' : piece.localName,
    );

  // The setup comes before `createComponent`, since TestBed takes no further configuration once a
  // component exists.
  async function show(states: Partial<ScreenStates>): Promise<void> {
    await setupScreenTest();
    fixture = TestBed.createComponent(ListHost);
    fixture.componentInstance.states.set({ ...NONE, ...states });
    fixture.detectChanges();
    await fixture.whenStable();
  }

  it.each<[string, Partial<ScreenStates>, string[]]>([
    ['nothing yet', {}, []],
    ['the first load', { loader: true }, ['loader']],
    ['not online', { notOnline: true }, ['not-online']],
    ['no reply', { noInternet: true }, ['no-internet']],
    ['an empty list', { noContent: true }, ['no-content']],
    ['a list with more to come', { pullToRefresh: true, list: true, pager: true }, ['nv-pull-to-refresh', 'rows', 'nv-infinite-pager']],
    ['a list at its end', { pullToRefresh: true, list: true, endOfList: true }, ['nv-pull-to-refresh', 'rows', 'nv-end-of-list']],
    ['a refresh that lost the list', { pullToRefresh: true, noInternet: true }, ['nv-pull-to-refresh', 'no-internet']],
  ])('%s shows %j', async (_case, states, pieces) => {
    await show(states);
    // `querySelectorAll` returns document order, so this checks the order of the pieces as well as
    // their presence; a panel is named by its second class.
    expect(shown()).toEqual(pieces);
  });

  it('puts the refresher in the fixed slot of the content and stands in for the content', async () => {
    await show({ pullToRefresh: true, list: true });
    const pull = content().querySelector('nv-pull-to-refresh') as HTMLElement;
    expect([pull.parentElement, pull.getAttribute('slot')]).toEqual([content(), 'fixed']);
    // The query asks for IonContent and gets the ListFrame, through the `useExisting` provider.
    expect(fixture.componentInstance.content()).toBeInstanceOf(ListFrame);
  });

  it('hands the refresh, the retry and the next page to the screen', async () => {
    // The frame tests each flag by itself, so a mix no real screen needs puts the refresher, a
    // retry button and the pager up together. A missing piece would leave its word out of `heard`.
    await show({ pullToRefresh: true, noContent: true, list: true, pager: true });
    content().querySelector('ion-refresher')?.dispatchEvent(new CustomEvent('ionRefresh'));
    (content().querySelector('.no-content ion-button') as HTMLElement).click();
    content().querySelector('ion-infinite-scroll')?.dispatchEvent(new CustomEvent('ionInfinite'));
    expect(fixture.componentInstance.heard).toEqual(['refresh', 'retry', 'more']);
  });
});
