// The few pieces of Ionic's Angular common layer that the start page needs, each from its own file.
// Ionic's common index also re-exports the router outlet, the navigation controller and the form
// value accessors; the bundler places everything that index reaches into the start page's chunks
// once any later screen uses it, so the start page must not import that index at all.
export { AngularDelegate } from '../../node_modules/@ionic/angular/dist/common/providers/angular-delegate.js';
export { ConfigToken } from '@ionic/angular/config';
export { IonNav } from '../../node_modules/@ionic/angular/dist/common/directives/navigation/nav.js';
export { ProxyCmp } from '../../node_modules/@ionic/angular/dist/common/utils/proxy.js';
export { OverlayBaseController } from '../../node_modules/@ionic/angular/dist/common/utils/overlay.js';
