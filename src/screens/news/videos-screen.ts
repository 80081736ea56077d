import { Component } from '@angular/core';
import { PlaceholderBody } from '../../shared/placeholder-screen';

/** Still to come: shows its identifier and parameters. */
@Component({
  selector: 'page-videos',
  imports: [PlaceholderBody],
  template: `<nv-placeholder identifier="page-videos"></nv-placeholder>`,
})
export class VideosScreen {}
