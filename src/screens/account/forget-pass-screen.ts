/*
 * Takes one e-mail address, sends it to user.php as the forgetPass action and turns the reply into
 * a toast. The typed text lives in temp, which sendForm receives as it is. The reply callback then
 * reads the texts with replyText and, on success, navigates. The busy flag, the network state, the
 * services and the navigation come from ScreenBehaviour.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { mailOutline } from 'ionicons/icons';
import { ImagePreloader } from '../../shared/image-preloader';
import { OfflineToolbar } from '../../shared/offline-toolbar';
import { ScreenBehaviour } from '../../shared/screen-behaviour';
import { FormField } from '../../shared/form-field';
import { isEmptyField, replyText } from '../../services/backend-reply';

// Registered when the module loads, so that an ion-icon can find the icon by name.
addIcons({ mailOutline });

export type ForgetPassRecord = { email?: string };

/** Asks the server to mail an account's password; on success, back to a fresh login screen. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-forget-pass',
  imports: [IonHeader, IonContent, IonButton, IonSpinner, OfflineToolbar, ImagePreloader, TranslatePipe, FormField],
  templateUrl: './forget-pass-screen.html',
  styleUrl: './forget-pass-screen.scss',
})
export class ForgetPassScreen extends ScreenBehaviour {
  override temp: ForgetPassRecord = {};
  /**
   * Set by an attempt with an empty e-mail and not reset here, so the field can be framed again
   * whenever it is emptied later.
   */
  msg: { email?: boolean } = {};

  ionViewDidEnter(): void {
    // Ionic calls this hook at each entry to the screen, so the call must bear being repeated
    // without adding subscriptions.
    this.watchNetworkStatus();
  }

  doForgetPass(): void {
    // A tap during a running request is dropped, so one attempt sends one request.
    if (this.isLodging) return;
    if (isEmptyField(this.temp.email)) {
      this.msg.email = true;
      void this.services.showToast('Please_enter_your_email_address');
      return;
    }
    this.sendForm<unknown>('user.php', 'forgetPass', this.temp, (reply) => {
      // The failure is read first: a reply with both texts shows the failure and stays on this
      // screen.
      const failure = replyText(reply, 'errorValue');
      if (failure !== undefined) {
        void this.services.showToast(failure);
        return;
      }
      const success = replyText(reply, 'success');
      // With neither text the attempt ends silently, and the user stays on the form.
      if (success === undefined) return;
      void this.services.showToast(success);
      void this.navigation.setRootFrom(this.host, 'LoginScreen');
    }, { problem: 'There_was_a_problem_during_the_password_change_process_please_try_again' });
  }

  /**
   * Pushes the login screen on top of this one, unlike a successful request, which makes it the
   * root.
   */
  gologin(): void {
    void this.navigation.pushFrom(this.host, 'LoginScreen');
  }

  goSignup(): void {
    void this.navigation.pushFrom(this.host, 'SignupScreen');
  }
}
