/*
 * Checks when the screens become inert and when they are released, by firing overlay events on a
 * small page instead of opening real overlays. Each test builds the page, installs the shield on
 * its `ion-nav`, then reads the `inert` attribute after each event that matters.
 */
import { describe, expect, it } from 'vitest';
import { shieldBeneathOverlays } from './overlay-shield';

function page() {
  document.body.innerHTML = '<ion-app><ion-nav><ion-modal class="inline"></ion-modal></ion-nav></ion-app>';
  const app = document.querySelector('ion-app') as HTMLElement;
  const content = document.querySelector('ion-nav') as HTMLElement;
  const overlay = (tag: string) => app.appendChild(document.createElement(tag));
  // The events must bubble, since the shield listens on the document and not on the overlays.
  const fire = (target: Element, name: string) => target.dispatchEvent(new CustomEvent(name, { bubbles: true, composed: true }));
  return { content, overlay, fire };
}

describe('shieldBeneathOverlays', () => {
  it('keeps the screens inert until the last focus-taking overlay is on its way out', () => {
    const { content, overlay, fire } = page();
    shieldBeneathOverlays(content);
    const modal = overlay('ion-modal');
    const sheet = overlay('ion-action-sheet');
    fire(modal, 'willPresent');
    expect(content.hasAttribute('inert')).toBe(true);
    fire(sheet, 'willPresent');
    // One of two overlays leaves, so the modal still holds the screens inert; its own
    // `willDismiss` empties the set and releases them.
    fire(sheet, 'willDismiss');
    expect(content.hasAttribute('inert')).toBe(true);
    fire(modal, 'willDismiss');
    expect(content.hasAttribute('inert')).toBe(false);
    fire(modal, 'didDismiss');
    expect(content.hasAttribute('inert')).toBe(false);
  });

  it.each([
    ['a toast', (o: ReturnType<typeof page>) => o.overlay('ion-toast')],
    ['an overlay inside the screens', () => document.querySelector('ion-modal.inline') as HTMLElement],
  ])('leaves the screens alone for %s', (_name, pick) => {
    // The page is built before `pick` runs, because the inline modal is looked up in the current
    // document.
    const setup = page();
    shieldBeneathOverlays(setup.content);
    setup.fire(pick(setup), 'willPresent');
    expect(setup.content.hasAttribute('inert')).toBe(false);
  });

  it('gives the screens back when undone, and then ignores overlays', () => {
    const { content, overlay, fire } = page();
    const undo = shieldBeneathOverlays(content);
    fire(overlay('ion-alert'), 'willPresent');
    // Undone while the alert is still open: the attribute goes without waiting for a dismissal.
    undo();
    expect(content.hasAttribute('inert')).toBe(false);
    fire(overlay('ion-modal'), 'willPresent');
    expect(content.hasAttribute('inert')).toBe(false);
  });
});
