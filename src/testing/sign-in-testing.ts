import { ComponentFixture } from '@angular/core/testing';

/** Drives a sign-in form the way a person does: typing fires ionInput, taps are clicks. */
export class FormDriver {
  constructor(private readonly fixture: ComponentFixture<unknown>) {}

  private element(selector: string): HTMLElement {
    const found = (this.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector);
    if (!found) throw new Error(`no ${selector} on the screen`);
    return found;
  }

  /** Replaces the text of the field `ion-input.<name>`, as typing would. */
  type(name: string, text: string): void {
    const input = this.element(`ion-input.${name}`) as HTMLElement & { value?: unknown };
    input.value = text;
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text }, bubbles: true }));
    this.fixture.detectChanges();
  }

  /** Whether the item around `ion-input.<name>` has its red frame. */
  framed(name: string): boolean {
    return this.element(`ion-input.${name}`).closest('ion-item')?.classList.contains('error') ?? false;
  }

  /** Which of `names` have their red frame. */
  framedAmong(names: readonly string[]): string[] {
    return names.filter((name) => this.framed(name));
  }

  tap(selector: string): void {
    this.element(selector).click();
    this.fixture.detectChanges();
  }

  shows(selector: string): boolean {
    return (this.fixture.nativeElement as HTMLElement).querySelector(selector) !== null;
  }

  text(selector: string): string {
    return this.element(selector).textContent?.replace(/\s+/g, ' ').trim() ?? '';
  }
}

/** Lets the reply callbacks of a flushed request run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
