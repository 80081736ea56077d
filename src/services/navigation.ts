import { ChangeDetectionStrategy, Component, ElementRef, Injectable, Type, inject, input } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { shieldBeneathOverlays } from './overlay-shield';
import { ScreenRedraw } from './screen-redraw';
import { SCREEN_LOADER, ScreenName } from './screen-names';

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
  private root?: HTMLIonNavElement;
  private unshield?: () => void;

  /** The root outlet holds every screen; it is hidden beneath any open modal or sheet. */
  attachRoot(nav: HTMLIonNavElement): void {
    this.unshield?.();
    this.root = nav;
    this.unshield = shieldBeneathOverlays(nav);
  }

  /** Replaces the whole root outlet with one fresh screen. */
  async setRoot(screen: ScreenName, params?: ScreenParams): Promise<void> {
    const component = await this.loadScreen(screen);
    await this.root?.setRoot(component, params);
  }

  /** Puts a screen on top of the root outlet's stack. */
  async push(screen: ScreenName, params?: ScreenParams): Promise<void> {
    const component = await this.loadScreen(screen);
    await this.root?.push(component, params);
  }

  /** Pushes onto the stack that `host` sits in. */
  async pushFrom(host: ScreenHost, screen: ScreenName, params?: ScreenParams): Promise<void> {
    const component = await this.loadScreen(screen);
    await this.stackOf(host)?.push(component, params);
  }

  /** Makes `screen` the only screen of the stack that `host` sits in. */
  async setRootFrom(host: ScreenHost, screen: ScreenName, params?: ScreenParams): Promise<void> {
    const component = await this.loadScreen(screen);
    await this.stackOf(host)?.setRoot(component, params);
  }

  /** Presents a modal and resolves with the value it was dismissed with. */
  async presentModal<R = unknown>(screen: ScreenName, params?: ScreenParams): Promise<R | undefined> {
    const component = await this.loadScreen(screen);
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

  private stackOf(host: ScreenHost): HTMLIonNavElement | null {
    // Start above the screen's own element: the nearest ion-nav around it is its stack.
    const parent = hostElement(host).parentElement;
    return (parent?.closest('ion-nav') as HTMLIonNavElement | null) ?? this.root ?? null;
  }
}
