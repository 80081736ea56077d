// @ionic/angular/dist/standalone/navigation/nav.js with other imports (README.md here); replaced at build time.
import { __decorate } from "tslib";
import { ChangeDetectionStrategy, Component, } from '@angular/core';
import { IonNav as IonNavBase, ProxyCmp } from './common-start.js';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import * as i0 from "@angular/core";
import * as i1 from './common-start.js';
/**
 * Adds the standalone component metadata and the element's definition to the shared navigation
 * base class, and leaves the navigation itself to that base. `let` allows the decorated class to
 * be assigned below.
 */
let IonNav = class IonNav extends IonNavBase {
    /**
     * Forwards the six injected objects in the order shown. The `deps` of ɵfac and the
     * ctorParameters at the end list their tokens in this same order, so a parameter can move only
     * if all of these move with it.
     */
    constructor(ref, environmentInjector, injector, angularDelegate, z, c) {
        super(ref, environmentInjector, injector, angularDelegate, z, c);
    }
    /** @nocollapse */ static ɵfac = i0.ɵɵngDeclareFactory({ minVersion: "12.0.0", version: "22.0.0", ngImport: i0, type: IonNav, deps: [{ token: i0.ElementRef }, { token: i0.EnvironmentInjector }, { token: i0.Injector }, { token: i1.AngularDelegate }, { token: i0.NgZone }, { token: i0.ChangeDetectorRef }], target: i0.ɵɵFactoryTarget.Component });
    /** @nocollapse */ static ɵcmp = i0.ɵɵngDeclareComponent({ minVersion: "14.0.0", version: "22.0.0", type: IonNav, isStandalone: true, selector: "ion-nav", usesInheritance: true, ngImport: i0, template: '<ng-content></ng-content>', isInline: true, changeDetection: i0.ChangeDetectionStrategy.OnPush });
};
// Only the define function is passed, with no inputs or methods as IonInput has.
IonNav = __decorate([
    ProxyCmp({
        defineCustomElementFn: defineCustomElement,
    })
], IonNav);
export { IonNav };
// The AngularDelegate token comes through common-start.js, as it does in provideIonicAngular, so
// the class asked for here is the one registered there.
i0.ɵɵngDeclareClassMetadata({ minVersion: "12.0.0", version: "22.0.0", ngImport: i0, type: IonNav, decorators: [{
            type: Component,
            args: [{
                    selector: 'ion-nav',
                    // Unlike ion-router-outlet, the delegate attaches pages here as root views and
                    // IonNavBase detaches this one, so a tick never descends through it.
                    changeDetection: ChangeDetectionStrategy.OnPush,
                    template: '<ng-content></ng-content>',
                    standalone: true,
                }]
        }], ctorParameters: () => [{ type: i0.ElementRef }, { type: i0.EnvironmentInjector }, { type: i0.Injector }, { type: i1.AngularDelegate }, { type: i0.NgZone }, { type: i0.ChangeDetectorRef }] });
