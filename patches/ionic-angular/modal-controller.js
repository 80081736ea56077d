// @ionic/angular/dist/standalone/providers/modal-controller.js with other imports, its element defined on first use (README.md here); replaced at build time.
import { Injector, Injectable, EnvironmentInjector, inject } from '@angular/core';
import { AngularDelegate, OverlayBaseController } from './common-start.js';
import { modalController } from '@ionic/core/components';
import { definedOnUse } from './define-on-use.js';
/**
 * Nothing is fetched on this line: the modal element's module loads at the first create, and later
 * calls share that load.
 */
const defineCustomElement = definedOnUse(() => import('@ionic/core/components/ion-modal.js'));
import * as i0 from "@angular/core";
export class ModalController extends OverlayBaseController {
    /**
     * inject() works only in an injection context, such as while Angular constructs this service.
     * These three are therefore kept in fields for create, which runs later.
     */
    angularDelegate = inject(AngularDelegate);
    injector = inject(Injector);
    environmentInjector = inject(EnvironmentInjector);
    constructor() {
        super(modalController);
    }
    /**
     * Splits the caller's `injector` from the options, so it goes to the delegate and not to the
     * base class. `delegate` follows the spread and so replaces one given in `opts`. `opts` must
     * be an object, as undefined cannot be destructured.
     */
    create(opts) {
        const { injector: customInjector, ...restOpts } = opts;
        return defineCustomElement().then(() => super.create({
            ...restOpts,
            delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'modal', customInjector),
        }));
    }
    /** @nocollapse */ static ɵfac = i0.ɵɵngDeclareFactory({ minVersion: "12.0.0", version: "22.0.0", ngImport: i0, type: ModalController, deps: [], target: i0.ɵɵFactoryTarget.Injectable });
    /** @nocollapse */ static ɵprov = i0.ɵɵngDeclareInjectable({ minVersion: "12.0.0", version: "22.0.0", ngImport: i0, type: ModalController });
}
i0.ɵɵngDeclareClassMetadata({ minVersion: "12.0.0", version: "22.0.0", ngImport: i0, type: ModalController, decorators: [{
            type: Injectable
        }], ctorParameters: () => [] });
