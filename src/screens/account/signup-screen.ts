/*
 * Collects the fields of a new account, checks them in a fixed order and posts them as "addUser"
 * to "user.php". The "temp" record is filled by the form, checked by firstInvalidField() and then
 * sent whole. addUser() stops at the first failing rule or at a reply carrying an "error";
 * otherwise keepSignedInUser() signs the user in with the credentials still in "temp", without a
 * separate login request.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { callOutline, lockClosedOutline, mailOutline, personOutline } from 'ionicons/icons';
import { ImagePreloader } from '../../shared/image-preloader';
import { OfflineToolbar } from '../../shared/offline-toolbar';
import { StorageKey } from '../../services/storage';
import { REQUEST_PROBLEM, ScreenBehaviour } from '../../shared/screen-behaviour';
import { FormField } from '../../shared/form-field';
import { UserInfo, storeSignedInUser } from '../../services/user-info';
import { FORM_REPLIES, isEmptyField, replyText } from '../../services/backend-reply';

addIcons({ personOutline, callOutline, mailOutline, lockClosedOutline });

/** Filled as the user types, so the fields go out in the order they were first edited. */
export type SignupRecord = {
  fullname?: string;
  phone?: string;
  email?: string;
  password?: string;
  /**
   * Posted along with the rest, since the whole record is sent.
   */
  password2?: string;
  insert_type?: string;
  devicesId?: unknown;
};

/**
 * Has no entry for the phone, which may stay empty.
 */
export type SignupFlags = { fullname?: boolean; email?: boolean; password?: boolean; password2?: boolean };

/** Creates an account and signs it in; links to the login, or goes on as a guest. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-signup',
  imports: [IonHeader, IonContent, IonButton, IonSpinner, OfflineToolbar, ImagePreloader, TranslatePipe, FormField],
  templateUrl: './signup-screen.html',
  styleUrl: './signup-screen.scss',
})
export class SignupScreen extends ScreenBehaviour {
  override temp: SignupRecord = {};
  /**
   * Flags are set on a refused tap and not reset here, so a set flag means "was refused once", not
   * "is wrong now".
   */
  msg: SignupFlags = {};
  /** Read once: unlike the login, a signup does not read it again before sending. */
  devicesId: unknown = this.services.localStorage.getObject(StorageKey.devicesId);

  ionViewDidEnter(): void {
    this.watchConnectivity();
  }

  /** Both password fields hold text and differ: both are framed, before any tap. */
  protected get passwordsDiffer(): boolean {
    const { password, password2 } = this.temp;
    // The two emptiness checks keep a half-filled form quiet: "abc" with nothing in the second
    // field gives false, "abc" with "abd" gives true.
    return !isEmptyField(password) && !isEmptyField(password2) && password !== password2;
  }

  addUser(): void {
    if (this.isLodging) return;
    const invalid = this.firstInvalidField();
    if (invalid) {
      // A mismatch comes without a flag, so it changes nothing in "msg" and ends in the toast
      // alone.
      if (invalid.flag) this.msg[invalid.flag] = true;
      void this.services.showToast(invalid.message);
      return;
    }
    // Both values are added after validation, so on a first attempt they are the last keys of the
    // posted record.
    this.temp.insert_type = this.services.getVersion();
    this.temp.devicesId = this.devicesId;
    this.sendForm<UserInfo>('user.php', 'addUser', this.temp, (reply) => {
      const refusal = replyText(reply, 'error');
      if (refusal !== undefined) {
        void this.services.showToast(refusal);
        return;
      }
      this.keepSignedInUser(reply);
    }, { expects: FORM_REPLIES.addUser, problem: REQUEST_PROBLEM });
  }

  /**
   * Returns at the first failing rule, so a tap gives one toast: an empty form reports the name
   * and says nothing of the email. The passwords are compared last, when both are known to hold
   * text. Undefined means the form may be sent.
   */
  private firstInvalidField(): { flag?: keyof SignupFlags; message: string } | undefined {
    const { fullname, email, password, password2 } = this.temp;
    if (isEmptyField(fullname)) return { flag: 'fullname', message: 'Please_enter_your_name' };
    if (isEmptyField(email)) return { flag: 'email', message: 'Please_enter_your_email_address' };
    if (isEmptyField(password)) return { flag: 'password', message: 'Please_enter_your_password' };
    if (isEmptyField(password2)) return { flag: 'password2', message: 'Please_confirm_your_password' };
    // No flag: the mismatch already frames both password fields.
    if (password !== password2) return { message: 'Passwords_do_not_match' };
    return undefined;
  }

  /**
   * The toast and the device registration come before the stored keys, an order the spec checks.
   * The email and password are taken from the form's record.
   */
  private keepSignedInUser(user: UserInfo): void {
    const storage = this.services.localStorage;
    void this.services.showToast('Successfully_added');
    this.services.registerUserDeviceToken(user?.id, this.lang);
    // "devicesId" is left to the device registration.
    storeSignedInUser(storage, user, { email: this.temp.email, password: this.temp.password }, false);
    void this.navigation.setRoot('MainTabsScreen');
  }

  gologin(): void {
    void this.navigation.pushFrom(this.host, 'LoginScreen');
  }

  gohome(): void {
    void this.navigation.push('MainTabsScreen');
  }
}
