import { Directive, ElementRef, inject } from '@angular/core';

/**
 * A row or tile drawn as a plain element that opens something, with its own tabindex and Enter
 * binding: Space taps it too, on release, as on a button, and does not scroll the list beneath.
 */
@Directive({
  selector: '[nvKeyTap]',
  host: {
    '(keydown.space)': 'holdScroll($event)',
    '(keyup.space)': 'tap($event)',
  },
})
export class KeyTap {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected holdScroll(event: Event): void {
    if (event.target === this.host.nativeElement) event.preventDefault();
  }

  protected tap(event: Event): void {
    if (event.target !== this.host.nativeElement) return;
    event.preventDefault();
    this.host.nativeElement.click();
  }
}
