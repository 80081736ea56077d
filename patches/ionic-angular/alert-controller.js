// @ionic/angular/dist/standalone/providers/alert-controller.js with other imports, its element defined on first use (README.md here); replaced at build time.
import { Injectable } from '@angular/core';
import { OverlayBaseController } from './common-start.js';
import { alertController } from '@ionic/core/components';
import { definedOnUse } from './define-on-use.js';
/**
 * The dynamic import lets the bundler keep the alert element in a chunk of its own, fetched when
 * create first calls this function.
 */
const defineCustomElement = definedOnUse(() => import('@ionic/core/components/ion-alert.js'));
import * as i0 from "@angular/core";
export class AlertController extends OverlayBaseController {
    constructor() {
        super(alertController);
    }
    /**
     * Waits until the element is defined before the base class creates the alert. If the load
     * fails, the returned promise rejects and super.create does not run; the next call loads
     * again. The callback must stay an arrow function, or `super` would not be allowed in it.
     */
    create(opts) {
        return defineCustomElement().then(() => super.create(opts));
    }
    /** @nocollapse */ static ɵfac = i0.ɵɵngDeclareFactory({ minVersion: "12.0.0", version: "22.0.0", ngImport: i0, type: AlertController, deps: [], target: i0.ɵɵFactoryTarget.Injectable });
    /** @nocollapse */ static ɵprov = i0.ɵɵngDeclareInjectable({ minVersion: "12.0.0", version: "22.0.0", ngImport: i0, type: AlertController, providedIn: 'root' });
}
i0.ɵɵngDeclareClassMetadata({ minVersion: "12.0.0", version: "22.0.0", ngImport: i0, type: AlertController, decorators: [{
            type: Injectable,
            args: [{
                    providedIn: 'root',
                }]
        }], ctorParameters: () => [] });
