import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The checkmark at the end side of a followed keyword chip, drawn by its own borders: a list of
 * hundreds of followed chips must not build an icon, or even an SVG, for each.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'nv-checkmark-icon',
  template: '',
  host: { 'aria-hidden': 'true' },
  styles: `
    :host {
      display: inline-block;
      flex-shrink: 0;
      width: 5px;
      height: 10px;
      margin-inline: auto 3px;
      margin-bottom: 3px;
      border: solid currentColor;
      border-width: 0 2px 2px 0;
      transform: rotate(45deg);
    }
  `,
})
export class CheckmarkIcon {}
