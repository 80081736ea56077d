import { HttpBackend, HttpClient } from '@angular/common/http';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable } from 'rxjs';

/** Loads "./assets/i18n/<lang>.json" with an HTTP client of its own, apart from the data service's. */
export class TranslationTableLoader implements TranslateLoader {
  private readonly http: HttpClient;

  constructor(backend: HttpBackend) {
    this.http = new HttpClient(backend);
  }

  getTranslation(lang: string): Observable<TranslationObject> {
    return this.http.get<TranslationObject>(`./assets/i18n/${lang}.json`);
  }
}

export function makeTranslationLoader(backend: HttpBackend): TranslateLoader {
  return new TranslationTableLoader(backend);
}
