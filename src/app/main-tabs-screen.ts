/*
 * Shows a tab bar over one navigation stack per tab and loads each tab's screen code on demand. A
 * tab's index ties everything together: it picks the entry in MAIN_TABS, the loaded class in roots
 * and the failure flag in unavailable. Opening a tab fills one of those two slots, and the
 * template then shows a stack or the offline panel. Switching tabs only changes which stack is
 * visible, so the frame itself sends the enter and leave events to the tab screens. The depth of
 * the selected stack decides whether the tab bar is shown.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, HostListener, OnDestroy, Type, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { earthOutline, heartOutline, personOutline, settingsOutline, videocamOutline } from 'ionicons/icons';
import { NetworkStatus } from '../platform/network-status/network-status';
import { DebugLog } from '../services/debug-log';
import { EventsBus } from '../services/events-bus';
import { SCREEN_LOADER, ScreenName } from '../services/screen-names';
import { ScreenStates, screenStates } from '../shared/screen-states';
import { StatePanels } from '../shared/state-panels';

// The icon names in MAIN_TABS resolve to the icons registered here, so a tab with a new icon needs
// it imported and added to this call too.
addIcons({ earthOutline, personOutline, videocamOutline, heartOutline, settingsOutline });

interface TabEntry {
  /**
   * Identifies the tab in the DOM as well: stackElement puts it into a selector, so it must be
   * unique among the tabs.
   */
  name: string;
  root: ScreenName;
  title: string;
  icon: string;
}

/**
 * The position is the index used throughout the frame, and the entry at 0 is the tab opened at the
 * start.
 */
export const MAIN_TABS: readonly TabEntry[] = [
  { name: 'home', root: 'HomeScreen', title: 'latest-news', icon: 'earth-outline' },
  { name: 'for-you', root: 'ForYouScreen', title: 'For-you', icon: 'person-outline' },
  { name: 'videos', root: 'VideosScreen', title: 'Videos', icon: 'videocam-outline' },
  { name: 'favorites', root: 'FavoritesScreen', title: 'Favorites', icon: 'heart-outline' },
  { name: 'settings', root: 'SettingsScreen', title: 'Settings', icon: 'settings-outline' },
];

/** What Ionic hands the listeners of the device's back button. */
export type BackButtonEvent = CustomEvent<{ register(priority: number, handler: (processNextHandler: () => void) => unknown): void }>;

/** Below the overlays (100) and menus (99), so an open modal or sheet closes first. */
export const TAB_BACK_PRIORITY = 10;

/** Dispatches an Ionic page life-cycle event, which runs the screen's hook of that name. */
function runHook(page: HTMLElement | undefined, hook: 'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave'): void {
  // Without bubbling the event stays on the tab's page. A bubbling one would climb to the frame's
  // own element and could run the frame's hook of the same name.
  page?.dispatchEvent(new CustomEvent(hook, { bubbles: false }));
}

/**
 * The five-tab frame. Each tab has its own stack, built when the tab is first selected and kept
 * while the frame exists. The frame announces every connectivity change as "netWorkSetting".
 */
@Component({
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonNav, IonTabBar, IonTabButton, IonIcon, IonLabel, TranslatePipe, StatePanels],
  template: `
    <div class="tab-stacks">
      @for (tab of tabs; track tab.name; let i = $index) {
        <div class="tab-stack" [class.selected]="selected === i" [attr.data-tab]="tab.name" [attr.aria-hidden]="selected !== i">
          @if (roots[i]; as root) {
            <ion-nav [root]="root" (ionNavDidChange)="onStackChanged(i)"></ion-nav>
          } @else if (unavailable[i]) {
            <nv-state-panels class="tab-unavailable" [states]="notOnline" (retry)="open(i)"></nv-state-panels>
          }
        </div>
      }
    </div>
    <ion-tab-bar slot="bottom" [selectedTab]="tabs[selected].name" [class.tab-bar-hidden]="tabBarHidden">
      @for (tab of tabs; track tab.name; let i = $index) {
        <!-- An address makes the tab's own link take focus; Ionic keeps the tap from following it. -->
        <ion-tab-button [tab]="tab.name" [href]="'#' + tab.name" (click)="select(i)" (keydown.space)="$event.preventDefault()" (keyup.space)="select(i)">
          <ion-icon [name]="tab.icon" aria-hidden="true"></ion-icon>
          <ion-label>{{ tab.title | translate }}</ion-label>
        </ion-tab-button>
      }
    </ion-tab-bar>
  `,
  styles: `
    :host { display: flex; flex-direction: column; }
    .tab-stacks { position: relative; flex: 1; contain: layout size style; }
    .tab-stack { position: absolute; inset: 0; display: none; }
    .tab-stack.selected { display: block; }
    .tab-bar-hidden { display: none; }
  `,
})
export class MainTabsScreen implements OnDestroy {
  private readonly network = inject(NetworkStatus);
  private readonly events = inject(EventsBus);
  private readonly log = inject(DebugLog);
  private readonly loadScreen = inject(SCREEN_LOADER);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly changes = inject(ChangeDetectorRef);

  protected readonly tabs = MAIN_TABS;
  /**
   * A slot stays empty until its screen class is loaded; filling it makes the template create that
   * tab's ion-nav.
   */
  protected readonly roots: (Type<unknown> | undefined)[] = [];
  /** Tabs whose screen code could not be fetched (a web build opened offline): the offline panel stands in. */
  protected readonly unavailable: boolean[] = [];
  /**
   * The two overrides come after the spread, so they win over whatever screenStates computed for
   * the same keys.
   */
  protected readonly notOnline: ScreenStates = { ...screenStates({ isOnline: true, NoInternet: false, doneLoading: true, moreData: false, empty: false }, 0), noContent: false, notOnline: true };
  selected = 0;
  tabBarHidden = false;
  /**
   * Functions that stop the network listeners; a non-empty list also marks that the frame is
   * already listening.
   */
  private readonly unlisten: (() => void)[] = [];

  constructor() {
    // Not awaited: open catches a failed load itself, and until it settles the first tab shows
    // neither a stack nor the panel.
    void this.open(0);
  }

  /**
   * Runs on every entry, so watchNetwork has to tolerate repeated calls. When the selected tab has
   * no stack yet, no page is found and no event is sent.
   */
  ionViewDidEnter(): void {
    this.watchNetwork();
    // Back from a screen pushed over the whole frame: the visible tab screen is entered again.
    void this.activePage(this.selected).then((page) => runHook(page, 'ionViewDidEnter'));
  }

  ionViewWillLeave(): void {
    void this.activePage(this.selected).then((page) => runHook(page, 'ionViewWillLeave'));
  }

  /**
   * Going from tab 0 to tab 2 sends the leave events to tab 0's page, then either loads tab 2 or
   * sends the enter events to its existing page. Tapping the selected tab does nothing unless its
   * code failed to load, in which case the load is tried again.
   */
  async select(index: number): Promise<void> {
    if (index === this.selected) {
      if (this.unavailable[index]) await this.open(index);
      return;
    }
    const left = this.selected;
    const leftPage = await this.activePage(left);
    this.selected = index;
    // Change detection runs without zones, so a plain field set after an await has to be announced
    // for the view to update.
    this.changes.markForCheck();
    runHook(leftPage, 'ionViewWillLeave');
    runHook(leftPage, 'ionViewDidLeave');
    if (!this.roots[index]) {
      // A tab's first selection builds its stack, whose root then enters by itself.
      await this.open(index);
    } else {
      // An existing stack is merely made visible again, which is no navigation for Ionic, so the
      // enter events are sent by hand.
      const page = await this.activePage(index);
      runHook(page, 'ionViewWillEnter');
      runHook(page, 'ionViewDidEnter');
    }
    // Each tab has its own depth, so the tab bar's visibility is worked out again for the newly
    // selected one.
    await this.onStackChanged(index);
  }

  async onStackChanged(index: number): Promise<void> {
    // A stack in a hidden tab may still change; its depth must not affect the bar of the visible
    // tab.
    if (index !== this.selected) return;
    const nav = this.stackElement(index);
    // At length 1 the tab's root is showing and the bar stays; from length 2 it is hidden. Without
    // a stack the bar stays too, so the user can still leave a tab that failed to load.
    this.tabBarHidden = nav ? (await nav.getLength()) > 1 : false;
    this.changes.markForCheck();
  }

  /** The device's back button pops the selected tab's stack; at a tab's root it goes on to the next handler. */
  @HostListener('document:ionBackButton', ['$event'])
  onBackButton(event: Event): void {
    // The length is read when the handler runs, not when it is registered. A tab without a stack
    // passes the press on, as a tab at its root does.
    (event as BackButtonEvent).detail.register(TAB_BACK_PRIORITY, async (processNextHandler) => {
      const nav = this.stackElement(this.selected);
      if (nav && (await nav.getLength()) > 1) await nav.pop();
      else processNextHandler();
    });
  }

  /**
   * Never rejects on a failed load: the error is logged and the flag brings up the panel, whose
   * retry calls this again. A later success clears the flag and fills the root, and the stack
   * replaces the panel.
   */
  protected async open(index: number): Promise<void> {
    try {
      this.roots[index] = await this.loadScreen(this.tabs[index].root);
      this.unavailable[index] = false;
    } catch (error) {
      this.log.write('tab screen could not be loaded', String(error));
      this.unavailable[index] = true;
    }
    this.changes.markForCheck();
  }

  private watchNetwork(): void {
    // Keeps a re-entered frame from subscribing twice and publishing each change twice.
    if (this.unlisten.length > 0) return;
    try {
      this.unlisten.push(
        this.network.onConnect(() => this.events.publish('netWorkSetting', true)),
        this.network.onDisconnect(() => this.events.publish('netWorkSetting', false)),
      );
    } catch (error) {
      this.log.write('network status failed', String(error));
    }
  }

  /**
   * Looks the stack up in the rendered DOM, so the result is undefined until the tab's root is
   * loaded and the view has been updated.
   */
  private stackElement(index: number): HTMLIonNavElement | undefined {
    const tab = this.host.nativeElement.querySelector(`.tab-stack[data-tab="${this.tabs[index].name}"] ion-nav`);
    return (tab as HTMLIonNavElement | null) ?? undefined;
  }

  private async activePage(index: number): Promise<HTMLElement | undefined> {
    // For a tab without a stack the optional call yields undefined, which runHook then ignores.
    const view = await this.stackElement(index)?.getActive();
    return view?.element;
  }

  ngOnDestroy(): void {
    // Emptying the list while taking its functions out means that each one is called only once.
    this.unlisten.splice(0).forEach((stop) => stop());
  }
}
