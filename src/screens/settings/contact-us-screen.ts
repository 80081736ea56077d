/*
 * Checks a contact message, sends it and tells the user by toast how it went. The form fills
 * `temp`; `sendMail` passes it to `contactRuleBroken`, and only a message that breaks no rule
 * reaches the backend. An accepted message empties the fields, while a refusal or a failure leaves
 * the text for another try.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { OfflineToolbar } from '../../shared/offline-toolbar';
import { ScreenBehaviour } from '../../shared/screen-behaviour';
import { FORM_REPLIES, isEmptyField, replyText } from '../../services/backend-reply';

/** The message, exactly as typed; a field is absent until the user types in it. */
export interface ContactMessage {
  name?: string;
  email?: string;
  title?: string;
  msg?: string;
}

/** The rules in order: the first field that is absent or empty names the toast. */
const CONTACT_RULES: readonly [keyof ContactMessage, string][] = [
  ['name', 'Please_enter_your_name'],
  ['email', 'Please_enter_your_email_address'],
  ['title', 'Please_enter_the_address'],
  ['msg', 'Please_enter_the_text_of_the_message'],
];

/**
 * Returns the toast key of the first broken rule, or null when the message may go. With name "a",
 * e-mail "b" and text "d" but no title, the first two rules pass and the result is
 * `Please_enter_the_address`; the text is not reached.
 */
export function contactRuleBroken(message: ContactMessage): string | null {
  return CONTACT_RULES.find(([field]) => isEmptyField(message[field]))?.[1] ?? null;
}

/** Anyone, user or guest, sends the maker a message, which the backend mails on. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-contact-us',
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonInput, IonTextarea, IonButton, IonSpinner, OfflineToolbar, TranslatePipe],
  templateUrl: './contact-us-screen.html',
  styleUrl: './contact-us-screen.scss',
})
export class ContactUsScreen extends ScreenBehaviour {
  override temp: ContactMessage = {};

  ionViewDidEnter(): void {
    this.watchConnectivity();
  }

  /**
   * Stops without a request while an earlier send is running or when a rule is broken, so at most
   * one toast names a missing field per tap.
   */
  sendMail(): void {
    if (this.isLodging) return;
    const broken = contactRuleBroken(this.temp);
    if (broken) {
      void this.services.showToast(broken);
      return;
    }
    this.sendForm<unknown>('user.php', 'send-mail', this.temp, (reply) => {
      // A refusal arrives as an ordinary reply with an `error` text. An absent or empty `error`
      // falls through to the success branch, so `{}` counts as sent.
      const refusal = replyText(reply, 'error');
      if (refusal !== undefined && refusal !== '') {
        void this.services.showToast(refusal);
        return;
      }
      // The fields become empty strings, which the rules treat like absent ones: another tap
      // straight away asks for the name and sends nothing.
      this.temp.name = '';
      this.temp.email = '';
      this.temp.title = '';
      this.temp.msg = '';
      void this.services.showToast('Mail_sent_successfully');
    }, { expects: FORM_REPLIES['send-mail'], problem: 'There_was_a_problem_while_sending' });
  }
}
