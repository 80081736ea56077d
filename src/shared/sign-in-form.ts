import { Directive } from '@angular/core';
import { RequestRecord } from '../services/app-services';
import { PostOptions, ScreenBehaviour } from './screen-behaviour';

/**
 * A form that sends one request at a time to "user.php": its busy flag makes the button ignore a
 * second tap until the request ends, whatever the outcome.
 */
@Directive()
export abstract class SignInForm extends ScreenBehaviour {
  isLodging = false;

  /** Posts `record` as the `action` of "user.php"; `onReply` runs only for a reply of the shape `options` expects. */
  protected send<T>(action: string, record: RequestRecord, onReply: (reply: T) => void, options: PostOptions = {}): void {
    this.isLodging = true;
    this.post<T>(
      'user.php',
      action,
      record,
      (reply) => {
        this.isLodging = false;
        onReply(reply);
      },
      () => (this.isLodging = false),
      options,
    );
  }
}
