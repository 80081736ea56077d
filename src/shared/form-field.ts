import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import type { AutocompleteTypes } from '@ionic/core';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';

addIcons({ checkmark });
// The element itself, bound by its properties: the framework's wrapper would bring the forms
// package into the first screen for a value accessor no field here uses.
defineInput();

type InputMode = 'text' | 'email' | 'tel' | 'numeric' | 'decimal' | 'search' | 'url' | 'none';

/**
 * One text field of a form, with its value bound both ways (`[(value)]="temp.email"`). With an
 * `icon` it is a sign-in field: a rounded row, the icon at its start, the `placeholder` inside and
 * a red frame while `error`; with a `label` it is a profile row: the label above the text and a
 * check mark at its end. `name` is the input's class, by which the form's rules and tests find it.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'nv-form-field',
  imports: [IonItem, IonIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-item [class.field]="!!icon()" [class.error]="error()" [lines]="icon() ? 'none' : 'full'">
    @if (icon(); as icon) {
      <ion-icon slot="start" [name]="icon" aria-hidden="true"></ion-icon>
    }
    <ion-input
      [class]="name()"
      [type]="type()"
      [attr.inputmode]="inputmode()"
      [autocapitalize]="autocapitalize()"
      [autocomplete]="autocomplete()"
      [placeholder]="placeholder()"
      [label]="label()"
      [labelPlacement]="label() ? 'stacked' : undefined"
      [maxlength]="maxlength()"
      [value]="$any(value())"
      (ionInput)="value.set($any($event).detail.value)"
    ></ion-input>
    @if (label()) {
      <ion-icon slot="end" name="checkmark" aria-hidden="true"></ion-icon>
    }
  </ion-item>`,
  styles: `
    :host { display: block; }
    .field {
      --background: var(--ion-color-light, #f4f5f8);
      --border-radius: 26px;
      --min-height: 52px;
      --padding-start: 18px;
      --inner-padding-end: 18px;
      border: 1px solid transparent;
      border-radius: 26px;
      margin-block-end: 14px;
    }
    .field ion-icon { color: var(--ion-color-primary); font-size: 20px; margin-inline-end: 12px; }
    .field.error { border-color: var(--ion-color-danger); }
    .field.error ion-icon { color: var(--ion-color-danger); }
    ion-icon[slot='end'] { color: var(--ion-color-success); font-size: 18px; }
  `,
})
export class FormField {
  readonly name = input.required<string>();
  readonly type = input<'text' | 'password' | 'email' | 'tel'>('text');
  readonly icon = input<string>();
  readonly placeholder = input<string>();
  readonly label = input<string>();
  readonly maxlength = input<number>(1000);
  readonly inputmode = input<InputMode>();
  readonly autocapitalize = input('off');
  readonly autocomplete = input<AutocompleteTypes>('off');
  readonly error = input<boolean | undefined>(false);
  readonly value = model<unknown>();
}
