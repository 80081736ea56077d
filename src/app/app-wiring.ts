import { HttpBackend, provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, ErrorHandler, Injectable, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
// Per-piece entry points keep the start page from carrying every Ionic component the screens use.
import { provideIonicAngular } from '@ionic/angular/provide';
import { AnimationBuilder, createAnimation, iosTransitionAnimation } from '@ionic/core/components';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { frameworkMode, providePlatform } from '../platform/platform-providers';
import { DEVICE_TIME_ZONE } from '../platform/time-zone/time-zone';
import { DebugLog } from '../services/debug-log';
import { DeviceStorage } from '../services/storage';
import { SCREEN_LOADER } from '../services/screen-names';
import { loadScreen } from './screen-registry';
import { makeTranslationLoader } from './translation-loader';

/** Modals slide in from the bottom and out downwards. */
export const modalSlideIn: AnimationBuilder = (base: HTMLElement) => {
  const root = base.shadowRoot ?? base;
  const backdrop = createAnimation().addElement(root.querySelector('ion-backdrop')!).fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
  const wrapper = createAnimation().addElement(root.querySelector('.modal-wrapper')!).fromTo('transform', 'translateY(100%)', 'translateY(0)')
    .fromTo('opacity', '0.01', '1');
  return createAnimation().addElement(base).easing('cubic-bezier(0.36,0.66,0.04,1)').duration(400).addAnimation([backdrop, wrapper]);
};

export const modalSlideOut: AnimationBuilder = (base: HTMLElement) => {
  const root = base.shadowRoot ?? base;
  const backdrop = createAnimation().addElement(root.querySelector('ion-backdrop')!).fromTo('opacity', 'var(--backdrop-opacity)', '0');
  const wrapper = createAnimation().addElement(root.querySelector('.modal-wrapper')!).fromTo('transform', 'translateY(0)', 'translateY(100%)')
    .fromTo('opacity', '1', '0.99');
  return createAnimation().addElement(base).easing('ease-out').duration(250).addAnimation([backdrop, wrapper]);
};

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Every error that no callback handles goes to the debug log. */
@Injectable()
export class LoggingErrorHandler implements ErrorHandler {
  private readonly log = inject(DebugLog);
  handleError(error: unknown): void {
    this.log.write('unhandled error', error instanceof Error ? `${error.name}: ${error.message}` : String(error));
  }
}

export function appWiring(timeZone: string): ApplicationConfig {
  const mode = frameworkMode();
  return {
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideIonicAngular({
        // Pages and overlays appear without moving for a person whose system asks for reduced motion.
        animated: !prefersReducedMotion(),
        backButtonText: '',
        modalEnter: modalSlideIn,
        modalLeave: modalSlideOut,
        navAnimation: iosTransitionAnimation,
        // Server texts in alerts and toasts are shown as plain text.
        innerHTMLTemplatesEnabled: false,
        // Navigation parameters reach a pushed screen or a modal as its inputs.
        useSetInputAPI: true,
        ...(mode ? { mode } : {}),
      }),
      provideTranslateService({
        loader: { provide: TranslateLoader, useFactory: makeTranslationLoader, deps: [HttpBackend] },
      }),
      providePlatform(),
      { provide: SCREEN_LOADER, useValue: loadScreen },
      { provide: DEVICE_TIME_ZONE, useValue: timeZone },
      { provide: ErrorHandler, useClass: LoggingErrorHandler },
      provideAppInitializer(() => inject(DeviceStorage).hydrate()),
    ],
  };
}
