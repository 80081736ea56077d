import { Directive, ElementRef, inject, input } from '@angular/core';
import { BrowserTab, isWebAddress } from '../platform/browser-tab/browser-tab';
import { openInBrowserTab } from './news/ad-box';

/**
 * Shows server HTML through Angular's sanitiser. A tap on a link inside it never navigates the
 * app's own view: an http(s) link opens in the browser tab, anything else does nothing. Inside a
 * tappable row ("row"), a link opens nothing and the tap stays the row's.
 */
@Directive({
  selector: '[nvServerHtml]',
  host: { '[innerHTML]': 'nvServerHtml() ?? ""', '(click)': 'onClick($event)' },
})
export class ServerHtml {
  private readonly browser = inject(BrowserTab);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly nvServerHtml = input<string | null | undefined>('');
  readonly linkTaps = input<'open' | 'row'>('open');

  protected onClick(event: MouseEvent): void {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const link = target.closest('a');
    if (!link || !this.host.nativeElement.contains(link)) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (this.linkTaps() === 'open' && isWebAddress(href)) void openInBrowserTab(this.browser, href);
  }
}
