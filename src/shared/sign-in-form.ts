import { Directive } from '@angular/core';
import { RequestRecord } from '../services/app-services';
import { ScreenBehaviour } from './screen-behaviour';

/** A field is empty only when it holds no text at all: a field of blanks counts as filled. */
export function isEmptyField(value: string | null | undefined): boolean {
  return value === undefined || value === null || value === '';
}

/** The text a refusal or an answer carries, when it carries one under `field`. */
export function replyText(reply: unknown, field: string): string | undefined {
  if (reply === null || typeof reply !== 'object') return undefined;
  const value = (reply as Record<string, unknown>)[field];
  return value === undefined || value === null ? undefined : String(value);
}

/**
 * A form that sends one request at a time to "user.php": its busy flag makes the button ignore a
 * second tap until the request ends, whatever the outcome.
 */
@Directive()
export abstract class SignInForm extends ScreenBehaviour {
  isLodging = false;

  /** Posts `record` as the `action` of "user.php"; `onReply` runs only for a reply. */
  protected send<T>(action: string, record: RequestRecord, onReply: (reply: T) => void): void {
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
    );
  }
}
