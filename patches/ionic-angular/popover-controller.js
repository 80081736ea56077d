// @ionic/angular/dist/standalone/providers/popover-controller.js with other imports, its element defined on first use (README.md here); replaced at build time.
import { Injector, inject, EnvironmentInjector } from '@angular/core';
import { AngularDelegate, OverlayBaseController } from './common-start.js';
import { popoverController } from '@ionic/core/components';
import { definedOnUse } from './define-on-use.js';
/**
 * Defers the popover element's code until a popover is first created.
 */
const defineCustomElement = definedOnUse(() => import('@ionic/core/components/ion-popover.js'));
/**
 * Has no Injectable metadata, so it must be listed as a provider, as provideIonicAngular lists
 * PopoverController.
 */
export class PopoverController extends OverlayBaseController {
    angularDelegate = inject(AngularDelegate);
    injector = inject(Injector);
    environmentInjector = inject(EnvironmentInjector);
    constructor() {
        super(popoverController);
    }
    create(opts) {
        // The caller's injector goes to the delegate alone, which is built after the element is
        // defined and overrides any `delegate` in `opts`.
        const { injector: customInjector, ...restOpts } = opts;
        return defineCustomElement().then(() => super.create({
            ...restOpts,
            delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'popover', customInjector),
        }));
    }
}
