/*
 * Renders the real card through TestBed and checks what reaches the page: picture addresses,
 * title, source, relative date, badge, play mark and how it opens. Each test calls `show`, which
 * builds a fresh screen bed and card, sets the inputs and waits for the view to settle. `show`
 * also fills the shared `bed` and `fixture`, so `targets`, the navigation check and the `open`
 * subscription work only after it has run. The clock is fixed before each test, since the date
 * text depends on the current time.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { DateLocale } from '../../services/date-locale';
import { ScreenTestBed, setupScreenTest } from '../../testing/screen-testing';
import { ImagePreloader } from '../image-preloader';
import { NewsCard } from './news-card';
import { NewsItem } from './news-records';

/**
 * Three hours after the item's `date_added`, which is where the expected "3 hours ago" comes from.
 */
const NOW = new Date('2026-12-24T12:00:00Z');

/**
 * The base item that the tests spread and override. The space in the image name is deliberate: the
 * address must carry it through unescaped.
 */
const ITEM: NewsItem = {
  id: 41,
  title: 'Harbour reopens after the storm',
  img_type: 'img_name',
  image: 'harbour 1.jpg',
  urgent: '1',
  date_added: '2026-12-24T09:00:00Z',
  resourceInfo: { img: 'gazette.png', name: 'The Gazette', lang_code: 'en' },
};

describe('NewsCard', () => {
  let bed: ScreenTestBed;
  let fixture: ComponentFixture<NewsCard>;

  // Resolves to the card's host element, which holds the link role and the key handlers; the
  // article is its child.
  async function show(item: NewsItem, looks: Record<string, boolean> = {}): Promise<HTMLElement> {
    bed = await setupScreenTest({ lang: 'en' });
    // Set before the first render because `timeAgo` is a pure pipe: it reads the language while
    // transforming and does not run again when only the language changes.
    TestBed.inject(DateLocale).set('en');
    fixture = TestBed.createComponent(NewsCard);
    // `item` is a required input, so it has to be set before the first change detection; reading
    // it earlier throws.
    fixture.componentRef.setInput('item', item);
    // The keys of `looks` must be input names of the card, such as `showPlay`.
    Object.entries(looks).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  /** The addresses the pictures were given, by their class. */
  function targets(): Record<string, string | null | undefined> {
    // Keyed by the whole class attribute, so two pictures with the same class would leave only the
    // last. A picture that was not rendered has no key and reads as undefined.
    return Object.fromEntries(
      fixture.debugElement
        .queryAll(By.directive(ImagePreloader))
        .map((picture) => [picture.nativeElement.className, picture.injector.get(ImagePreloader).targetSource()]),
    );
  }

  beforeEach(() => {
    // Only `Date` is faked. Real timers keep running, so awaiting a stable fixture cannot hang on
    // a frozen timeout.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('lays the title, the source and the relative date over the picture of the upload folder', async () => {
    const card = await show(ITEM);
    expect(targets()).toEqual({ 'card-picture': '/uploads/news/harbour 1.jpg', 'source-thumb': '/uploads/resources/thumbs/gazette.png' });
    const title = card.querySelector('.card-title') as HTMLElement;
    expect(title.textContent?.trim()).toBe('Harbour reopens after the storm');
    // Compares the full class list, so an unexpected extra class fails too.
    expect([...title.classList]).toEqual(['card-title', 'en']);
    expect(card.querySelector('.source-name')?.textContent).toBe('The Gazette');
    expect(card.querySelector('.date-text')?.textContent).toBe('3 hours ago');
    expect(card.querySelector('nv-urgent-badge')?.textContent).toBe('Urgent');
  });

  // An unknown picture type gives a null address and the template leaves the image out, hence
  // undefined here and not null. The match is case-sensitive, and the title must still show
  // without a picture.
  it.each([
    ['a full address', { img_type: 'img_url', image: 'https://pictures.test/a.jpg' }, 'https://pictures.test/a.jpg'],
    ['no picture type', { img_type: '' }, undefined],
    ['a type in capitals', { img_type: 'IMG_URL', image: 'a.jpg' }, undefined],
  ])('%s: picture %s', async (_case, fields: Partial<NewsItem>, picture) => {
    const card = await show({ ...ITEM, ...fields });
    expect(targets()['card-picture']).toBe(picture);
    expect(card.querySelector('.card-title')?.textContent?.trim()).toBe(ITEM.title);
  });

  // The mark is compared strictly with the text "1", so the number 1 shows no badge.
  it.each([
    ['1', true],
    [1, false],
    ['0', false],
  ] as const)('urgent %j shows the badge: %s', async (urgent, badge) => {
    const card = await show({ ...ITEM, urgent });
    expect(card.querySelector('nv-urgent-badge') !== null).toBe(badge);
  });

  it('takes an Arabic source language as the title class, and navigates nowhere on a tap', async () => {
    const card = await show({ ...ITEM, resourceInfo: { ...ITEM.resourceInfo, lang_code: 'ar' } });
    expect(card.querySelector('.card-title')?.classList.contains('ar')).toBe(true);
    // The click lands on the inner article and bubbles to the host, which only emits `open`; with
    // no listener, nothing may navigate.
    (card.querySelector('.news-card') as HTMLElement).click();
    expect(bed.navigation.calls).toEqual([]);
  });

  // The triple is badge, play mark, language class. The play mark needs both `showPlay` and the
  // type "video": the first row lacks the input, the third lacks the type.
  it.each([
    ['the default look', {}, 'video', [true, false, true]],
    ['no badge, with the play mark', { showUrgent: false, showPlay: true }, 'video', [false, true, true]],
    ['the play mark only on a video item', { showPlay: true }, 'news', [true, false, true]],
    ['a title without language class', { titleLanguage: false }, 'news', [true, false, false]],
  ])('%s', async (_case, looks, type, [badge, play, langClass]) => {
    const card = await show({ ...ITEM, type }, looks);
    expect(card.querySelector('nv-urgent-badge') !== null).toBe(badge);
    expect(card.querySelector('nv-play-overlay') !== null).toBe(play);
    expect(card.querySelector('.card-title')?.classList.contains('en')).toBe(langClass);
  });

  const press = (card: HTMLElement, type: string, key: string) => card.dispatchEvent(new KeyboardEvent(type, { key, bubbles: true, cancelable: true }));

  // Enter is bound on the card itself while Space comes through `KeyTap`. Counting emissions, not
  // just noting one, catches a key that both would answer.
  it.each([
    ['a tap', (card: HTMLElement) => card.click(), true],
    ['Enter', (card: HTMLElement) => press(card, 'keyup', 'Enter'), true],
    ['Space', (card: HTMLElement) => press(card, 'keyup', ' '), true],
    ['another key', (card: HTMLElement) => press(card, 'keyup', 'a'), false],
  ])('is a link in the tab order that opens on %s', async (_case, act, opens) => {
    const card = await show(ITEM);
    let opened = 0;
    fixture.componentInstance.open.subscribe(() => opened++);
    expect([card.getAttribute('role'), card.tabIndex]).toEqual(['link', 0]);
    act(card);
    expect(opened).toBe(opens ? 1 : 0);
  });

  it('keeps Space from scrolling the list', async () => {
    const card = await show(ITEM);
    // The event must be cancelable, or `defaultPrevented` would stay false whatever the handler
    // did.
    const space = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true });
    card.dispatchEvent(space);
    expect(space.defaultPrevented).toBe(true);
  });
});
