import { Injectable } from '@angular/core';

/**
 * The language of relative date texts; set at start and on every language change. Only the
 * language is kept here: the date formatter and its locale data load with the first screen that
 * shows a date, not with the start page.
 */
@Injectable({ providedIn: 'root' })
export class DateLocale {
  private current = 'ar';

  set(lang: string): void {
    this.current = lang;
  }

  get lang(): string {
    return this.current;
  }
}
