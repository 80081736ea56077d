import { Component } from '@angular/core';
import { PlaceholderBody } from '../../shared/placeholder-screen';

/** Still to come: shows its identifier and parameters. */
@Component({
  selector: 'page-settings',
  imports: [PlaceholderBody],
  template: `<nv-placeholder identifier="page-settings"></nv-placeholder>`,
})
export class SettingsScreen {}
