import { Directive, computed, input } from '@angular/core';

const RIGHT_TO_LEFT = new Set(['ar', 'fa', 'he', 'ur']);
const LANGUAGE_CODE = /^[a-z]{2,3}(-[a-z0-9]{2,8})*$/i;

/**
 * Marks a text with its record's language (a source's `lang_code`), so a screen reader speaks it
 * in that language's voice whatever the app's own; a code that is no language tag marks nothing.
 */
@Directive({
  selector: '[nvTextLang]',
  host: { '[attr.lang]': 'lang()', '[attr.dir]': 'dir()' },
})
export class TextLanguage {
  readonly nvTextLang = input<string | null | undefined>();

  protected readonly lang = computed(() => {
    const code = this.nvTextLang()?.trim() ?? '';
    return LANGUAGE_CODE.test(code) ? code : null;
  });
  protected readonly dir = computed(() => {
    const lang = this.lang();
    if (!lang) return null;
    return RIGHT_TO_LEFT.has(lang.split('-')[0]!.toLowerCase()) ? 'rtl' : 'ltr';
  });
}
