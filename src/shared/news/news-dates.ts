import { Pipe, PipeTransform, inject } from '@angular/core';
import { format, formatDistanceToNowStrict, isValid, parseISO } from 'date-fns';
import { ar, enUS } from 'date-fns/locale';
import { DateLocale } from '../../services/date-locale';

/** The server's `date_added`: ISO 8601 in UTC, e.g. "2026-12-24T09:30:00Z". */
export function parseServerDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  const date = parseISO(text);
  return isValid(date) ? date : null;
}

/** How long ago, in the app's current language; the lists refresh it when they are rebuilt. */
@Pipe({ name: 'timeAgo' })
export class TimeAgoPipe implements PipeTransform {
  private readonly dateLocale = inject(DateLocale);

  transform(text: string | null | undefined): string {
    const date = parseServerDate(text);
    if (!date) return '';
    return formatDistanceToNowStrict(date, { addSuffix: true, locale: this.dateLocale.lang === 'ar' ? ar : enUS });
  }
}

export type FixedDatePattern = 'h:mm a' | 'dd-MM-yyyy';

/** The fixed patterns of details and comments, in English (United States) conventions in both languages. */
export function fixedDate(text: string | null | undefined, pattern: FixedDatePattern): string {
  const date = parseServerDate(text);
  return date ? format(date, pattern, { locale: enUS }) : '';
}

@Pipe({ name: 'fixedDate' })
export class FixedDatePipe implements PipeTransform {
  transform(text: string | null | undefined, pattern: FixedDatePattern): string {
    return fixedDate(text, pattern);
  }
}
