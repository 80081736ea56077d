import { Injectable } from '@angular/core';
import type { Locale } from 'date-fns';
import { ar, enUS } from 'date-fns/locale';

/** The date formatter's locale for relative texts; set at start and on every language change. */
@Injectable({ providedIn: 'root' })
export class DateLocale {
  private current: Locale = ar;

  set(lang: string): void {
    this.current = lang === 'ar' ? ar : enUS;
  }

  get locale(): Locale {
    return this.current;
  }
}
