import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderBody } from '../../shared/placeholder-screen';

/** Still to come: shows its identifier and parameters. */
@Component({
  changeDetection: ChangeDetectionStrategy.Eager,
  selector: 'page-videos',
  imports: [PlaceholderBody],
  template: `<nv-placeholder identifier="page-videos"></nv-placeholder>`,
})
export class VideosScreen {}
