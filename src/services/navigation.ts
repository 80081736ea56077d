import { ChangeDetectionStrategy, Component, ElementRef, Injectable, Type, inject, input } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { DebugLog } from './debug-log';
import { shieldBeneathOverlays } from './overlay-shield';
import { ScreenRedraw } from './screen-redraw';
import { SCREEN_LOADER, ScreenName } from './screen-names';

/** How long after a navigation the stand-in's code is fetched. */
export const STAND_IN_FETCH_DELAY_MS = 1500;

export type ScreenParams = Record<string, unknown>;
export type ScreenHost = ElementRef<HTMLElement> | HTMLElement;

function hostElement(host: ScreenHost): HTMLElement {
  return host instanceof ElementRef ? host.nativeElement : host;
}

/** A screen that opens as a modal on a stack of its own: what it opens goes above it, and back returns to it. */
export interface OwnStackScreen {
  readonly ownStack: true;
}

const opensOwnStack = (component: Type<unknown>) => (component as Partial<OwnStackScreen>).ownStack === true;

/** The modal of an `OwnStackScreen`: its own stack, with the screen at the root. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'nv-modal-stack',
  imports: [IonNav],
  template: `<ion-nav [root]="root()" [rootParams]="rootParams()"></ion-nav>`,
  styles: `:host { display: contents; }`,
})
export class ModalStack {
  readonly root = input.required<Type<unknown>>();
  readonly rootParams = input<ScreenParams>();
}

/**
 * All navigation of the app: the root outlet, the stack a screen sits in (a tab's, a modal's own,
 * or the root outlet) and modals. Screens are named, so none imports another; unit tests replace
 * this with a recording fake.
 */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly modals = inject(ModalController);
  private readonly loadScreen = inject(SCREEN_LOADER);
  private readonly redraws = inject(ScreenRedraw);
  private readonly log = inject(DebugLog);
  private root?: HTMLIonNavElement;
  private unshield?: () => void;
  /**
   * What stands in for a screen whose code could not be fetched. Its own code is fetched soon after the
   * first navigation, while the connection that brought the start page is surely still there.
   */
  private standIn?: Promise<Type<unknown>>;
  private standInTimer?: ReturnType<typeof setTimeout>;

  /** The root outlet holds every screen; it is hidden beneath any open modal or sheet. */
  attachRoot(nav: HTMLIonNavElement): void {
    this.unshield?.();
    this.root = nav;
    this.unshield = shieldBeneathOverlays(nav);
  }

  /** Replaces the whole root outlet with one fresh screen. */
  async setRoot(screen: ScreenName, params?: ScreenParams): Promise<void> {
    await this.open(() => this.root, 'setRoot', screen, params);
  }

  /** Puts a screen on top of the root outlet's stack. */
  async push(screen: ScreenName, params?: ScreenParams): Promise<void> {
    await this.open(() => this.root, 'push', screen, params);
  }

  /** Pushes onto the stack that `host` sits in. */
  async pushFrom(host: ScreenHost, screen: ScreenName, params?: ScreenParams): Promise<void> {
    await this.open(() => this.stackOf(host), 'push', screen, params);
  }

  /** Makes `screen` the only screen of the stack that `host` sits in. */
  async setRootFrom(host: ScreenHost, screen: ScreenName, params?: ScreenParams): Promise<void> {
    await this.open(() => this.stackOf(host), 'setRoot', screen, params);
  }

  /** Presents a modal and resolves with the value it was dismissed with. */
  async presentModal<R = unknown>(screen: ScreenName, params?: ScreenParams): Promise<R | undefined> {
    const component = await this.loadScreen(screen).catch((error: unknown) => this.modalStandIn(screen, error));
    if (!component) return undefined;
    this.fetchStandInSoon();
    const opened = opensOwnStack(component) ? { component: ModalStack, componentProps: { root: component, rootParams: params } } : { component, componentProps: params };
    const modal = await this.modals.create(opened);
    await modal.present();
    const { data } = await modal.onWillDismiss<R>();
    // The opener applies the result after this; the check it asks for comes once that is done.
    this.redraws.request();
    return data;
  }

  /** Closes the top modal with a result. */
  async dismissModal(data?: unknown): Promise<void> {
    await this.modals.dismiss(data);
  }

  private async open(stack: () => HTMLIonNavElement | null | undefined, how: 'push' | 'setRoot', screen: ScreenName, params?: ScreenParams): Promise<void> {
    let component: Type<unknown>;
    try {
      component = await this.loadScreen(screen);
    } catch (error) {
      await this.stackStandIn(stack(), how, screen, params, error);
      return;
    }
    await stack()?.[how](component, params);
    this.fetchStandInSoon();
  }

  /** Stands in on the stack; once the screen loads, it takes the stand-in's place there. */
  private async stackStandIn(stack: HTMLIonNavElement | null | undefined, how: 'push' | 'setRoot', screen: ScreenName, params: ScreenParams | undefined, error: unknown): Promise<void> {
    const standIn = await this.standInFor(screen, error);
    if (!standIn || !stack) return;
    const load = async () => {
      const component = await this.retryLoad(screen);
      if (!component) return;
      if (how === 'setRoot') return void (await stack.setRoot(component, params));
      const standInIndex = (await stack.getLength()) - 1;
      await stack.push(component, params);
      await stack.removeIndex(standInIndex);
    };
    await stack[how](standIn, { load });
  }

  /** Stands in as a modal; resolves with the screen once its retry loaded it, or null when closed. */
  private async modalStandIn(screen: ScreenName, error: unknown): Promise<Type<unknown> | null> {
    const standIn = await this.standInFor(screen, error);
    if (!standIn) return null;
    let loaded: Type<unknown> | null = null;
    const modal = await this.modals.create({
      component: standIn,
      componentProps: {
        inModal: true,
        load: async () => {
          loaded = await this.retryLoad(screen);
          if (loaded) await modal.dismiss();
        },
      },
    });
    await modal.present();
    await modal.onDidDismiss();
    return loaded;
  }

  private async standInFor(screen: ScreenName, error: unknown): Promise<Type<unknown> | null> {
    this.log.write(`${screen} could not be loaded`, String(error));
    this.fetchStandIn();
    return (await this.standIn?.catch(() => null)) ?? null;
  }

  private async retryLoad(screen: ScreenName): Promise<Type<unknown> | null> {
    try {
      return await this.loadScreen(screen);
    } catch (error) {
      this.log.write(`${screen} could not be loaded`, String(error));
      return null;
    }
  }

  /** A little after a navigation, so that its code is not read while the first screen is drawn. */
  private fetchStandInSoon(): void {
    if (this.standIn || this.standInTimer) return;
    this.standInTimer = setTimeout(() => {
      this.standInTimer = undefined;
      this.fetchStandIn();
    }, STAND_IN_FETCH_DELAY_MS);
  }

  private fetchStandIn(): void {
    if (this.standIn) return;
    this.standIn = this.loadScreen('UnavailableScreen');
    // A failed fetch is tried again at the next navigation.
    this.standIn.catch(() => (this.standIn = undefined));
  }

  private stackOf(host: ScreenHost): HTMLIonNavElement | null {
    // Start above the screen's own element: the nearest ion-nav around it is its stack.
    const parent = hostElement(host).parentElement;
    return (parent?.closest('ion-nav') as HTMLIonNavElement | null) ?? this.root ?? null;
  }
}
