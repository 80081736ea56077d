import { Directive, ElementRef, SecurityContext, computed, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { BrowserTab, isWebAddress } from '../platform/browser-tab/browser-tab';
import { openInBrowserTab } from './news/ad-box';
import { PictureSources, allowListedHtml } from './server-html-allow-list';

/**
 * Shows server HTML: Angular's sanitiser first, then the allow-list of tags and attributes. A tap on
 * a link inside it never navigates the app's own view: an http(s) link opens in the browser tab,
 * anything else does nothing. Inside a tappable row ("row"), a link opens nothing and the tap stays
 * the row's, and the link shows as its text only. Pictures load from the uploads host only, unless the text is the maker's own ("web").
 */
@Directive({
  selector: '[nvServerHtml]',
  host: { '[innerHTML]': 'shown()', '(click)': 'onClick($event)' },
})
export class ServerHtml {
  private readonly browser = inject(BrowserTab);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly sanitizer = inject(DomSanitizer);

  readonly nvServerHtml = input<string | null | undefined>('');
  readonly linkTaps = input<'open' | 'row'>('open');
  readonly pictures = input<PictureSources>('uploads');

  protected readonly shown = computed(() => {
    const angularSafe = this.sanitizer.sanitize(SecurityContext.HTML, this.nvServerHtml() ?? '') ?? '';
    // Inside a tappable row a link would be a control inside a control: it shows as text only.
    return angularSafe === '' ? '' : allowListedHtml(angularSafe, this.pictures(), undefined, undefined, this.linkTaps() === 'row' ? 'text' : 'links');
  });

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
