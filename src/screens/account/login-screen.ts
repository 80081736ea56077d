/*
 * Checks the typed email and password, posts them to "user.php" and, on an accepted reply, stores
 * the user and moves to the tabs. The "temp" record holds the typed values, is what login() checks
 * and is also the object it sends. A reply carrying an "error" ends in a toast; any other goes to
 * keepSignedInUser(), which still needs the credentials in "temp".
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { lockClosedOutline, personOutline } from 'ionicons/icons';
import { ImagePreloader } from '../../shared/image-preloader';
import { OfflineToolbar } from '../../shared/offline-toolbar';
import { StorageKey } from '../../services/storage';
import { REQUEST_PROBLEM, ScreenBehaviour } from '../../shared/screen-behaviour';
import { FormField } from '../../shared/form-field';
import { UserInfo, storeSignedInUser } from '../../services/user-info';
import { FORM_REPLIES, isEmptyField, replyText } from '../../services/backend-reply';

addIcons({ personOutline, lockClosedOutline });

export type LoginRecord = {
  email?: string;
  password?: string;
  devicesId?: unknown;
};

/** Signs a registered user in; links to signup and the forgotten password, or goes on as a guest. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-login',
  imports: [IonHeader, IonContent, IonButton, IonSpinner, OfflineToolbar, ImagePreloader, TranslatePipe, FormField],
  templateUrl: './login-screen.html',
  styleUrl: './login-screen.scss',
})
export class LoginScreen extends ScreenBehaviour {
  override temp: LoginRecord = {};
  /**
   * Flags the email alone: a missing password gets a toast and no flag.
   */
  msg: { email?: boolean } = {};
  devicesId: unknown = this.services.localStorage.getObject(StorageKey.devicesId);

  ionViewDidEnter(): void {
    this.watchNetworkStatus();
  }

  login(): void {
    // Comes before the checks, so a tap during a running request raises no validation toast
    // either.
    if (this.isLodging) return;
    const storage = this.services.localStorage;
    // Read again at each attempt: a device registration may have stored a new one meanwhile.
    this.devicesId = storage.getObject(StorageKey.devicesId);
    if (isEmptyField(this.temp.email)) {
      this.msg.email = true;
      void this.services.showToast('Please_enter_your_email_address');
      return;
    }
    if (isEmptyField(this.temp.password)) {
      void this.services.showToast('Please_enter_your_password');
      return;
    }
    // Written after both checks pass, so the request carries the value read in this same attempt,
    // not one left from an earlier try.
    this.temp.devicesId = this.devicesId;
    this.sendForm<UserInfo>('user.php', 'login', this.temp, (reply) => {
      // A refusal arrives as a normal reply, so it must be ruled out before the reply is used as a
      // user.
      const refusal = replyText(reply, 'error');
      if (refusal !== undefined) {
        void this.services.showToast(refusal);
        return;
      }
      this.keepSignedInUser(reply);
    }, { expects: FORM_REPLIES.login, problem: REQUEST_PROBLEM });
  }

  private keepSignedInUser(user: UserInfo): void {
    const storage = this.services.localStorage;
    void this.services.showToast('Logged_in_successfully');
    // A null user gives an undefined id here instead of throwing.
    this.services.registerUserDeviceToken(user?.id, this.lang);
    // The email and password come from the form, not from the reply. The signup passes false as
    // the last argument, to leave "devicesId" alone.
    storeSignedInUser(storage, user, { email: this.temp.email, password: this.temp.password }, true);
    void this.navigation.setRoot('MainTabsScreen');
  }

  goForgetPass(): void {
    void this.navigation.pushFrom(this.host, 'ForgetPassScreen');
  }

  goSignup(): void {
    void this.navigation.pushFrom(this.host, 'SignupScreen');
  }

  gohome(): void {
    void this.navigation.push('MainTabsScreen');
  }
}
