import { Component } from '@angular/core';
import { PlaceholderBody } from '../../shared/placeholder-screen';

/** Still to come: shows its identifier and parameters. */
@Component({
  selector: 'page-news-details',
  imports: [PlaceholderBody],
  template: `<nv-placeholder identifier="page-news-details"></nv-placeholder>`,
})
export class NewsDetailsScreen {}
