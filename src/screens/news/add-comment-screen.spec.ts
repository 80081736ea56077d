/*
 * Exercises the comment composer and its thread: who may send, what goes out, how each kind of
 * reply changes the opener's item, and which count the modal returns on closing. `build` creates
 * the screen around an item, `type` fills the composer and `send` submits, leaving the request
 * pending until the test flushes it. The screen works on the very item object it is given, so
 * tests keep a reference to it and look there for added comments. The bed, fixture and screen are
 * shared variables set by `build`, which therefore has to come first.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { EventsBus } from '../../services/events-bus';
import { NewsComment, NewsItem } from '../../shared/news/news-records';
import { ScreenTestBed, TEST_TIME_ZONE, createScreen, setupScreenTest } from '../../testing/screen-testing';
import { AddCommentScreen, authorPicture } from './add-comment-screen';

/**
 * Status 0 is how Angular's HTTP client reports that no response arrived, as opposed to an error
 * status from a server.
 */
const noReply = { status: 0, statusText: '' };
/**
 * Real timers stay in use here, so waiting means letting five rounds of promise callbacks run. It
 * does not render; tests that look at the page call `detectChanges` afterwards.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

const comment = (fullname: string, text = 'رأي'): NewsComment => ({
  userInfo: { fullname, avatar: '', gender: 'male' },
  date_added: '2026-12-24T09:30:00Z',
  comment: text,
});

/**
 * Builds a new object and list on every call, because a successful send changes the item it was
 * opened with. The overrides are spread last, so `{ comments: undefined }` really removes the
 * default list of three.
 */
function item(fields: NewsItem = {}): NewsItem {
  return {
    id: 9,
    type: 'news',
    title: 'عنوان',
    date_added: '2026-12-24T09:30:00Z',
    resourceInfo: { img: 's.png', name: 'المصدر' },
    comments: [comment('أ'), comment('ب'), comment('ج')],
    ...fields,
  };
}

describe('authorPicture', () => {
  // A file name wins over the gender; an empty or missing avatar falls back to the picture for the
  // gender.
  it.each([
    [{ avatar: 'u1.jpg', gender: 'female' }, '/uploads/users/thumbs/u1.jpg'],
    [{ avatar: '', gender: 'male' }, 'assets/imgs/male.png'],
    [{ gender: 'female' }, 'assets/imgs/female.png'],
  ])('%j shows %s', (author, picture) => {
    expect(authorPicture(author)).toBe(picture);
  });
});

describe('AddCommentScreen', () => {
  let bed: ScreenTestBed;
  let fixture: ComponentFixture<AddCommentScreen>;
  let screen: AddCommentScreen;

  // `user` is the stored `userInfo` as raw JSON text; leaving it out stores nothing, which makes
  // the visitor a guest.
  async function build(data: NewsItem | undefined, options: { user?: string; online?: boolean } = {}) {
    bed = await setupScreenTest({
      stored: options.user === undefined ? {} : { userInfo: options.user },
      online: options.online ?? true,
      lang: 'en',
    });
    // Undefined data leaves the input unset instead of passing undefined, as when the modal is
    // opened without an item.
    fixture = createScreen(AddCommentScreen, data === undefined ? {} : { data });
    screen = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const page = () => fixture.nativeElement as HTMLElement;
  const textarea = () => page().querySelector('textarea') as HTMLTextAreaElement;

  /** Types into the composer as a person would, through its binding. */
  async function type(text: string) {
    // Setting the value from code raises no event, so the `input` event below is what carries the
    // text into the screen.
    textarea().value = text;
    textarea().dispatchEvent(new Event('input'));
    fixture.detectChanges();
    await fixture.whenStable();
  }

  async function send() {
    screen.AddComment();
    await settle();
    fixture.detectChanges();
  }

  describe('the guards', () => {
    it('a guest is told to sign in and nothing is sent; the text stays', async () => {
      await build(item());
      await type('رأيي');
      await send();
      expect(bed.takeAll()).toEqual([]);
      expect(bed.overlays.toastMessages).toEqual(['You must sign in']);
      expect(textarea().value).toBe('رأيي');
    });

    it('a signed-in user without text is asked for one; nothing is sent', async () => {
      await build(item(), { user: '{"id":3}' });
      await send();
      // Typing and then clearing leaves an empty string where the first attempt had an untouched
      // field; both must be refused, hence two toasts.
      await type('x');
      await type('');
      await send();
      expect(bed.takeAll()).toEqual([]);
      expect(bed.overlays.toastMessages).toEqual(['Please add comment', 'Please add comment']);
    });

    it('blanks are sent unchanged, and a second tap while sending does nothing', async () => {
      await build(item(), { user: '{"id":3,"fullname":"سارة"}' });
      await type('   ');
      // Nothing is awaited between the two calls, so the second is stopped only if the first marks
      // the screen as sending before it returns.
      screen.AddComment();
      screen.AddComment();
      const requests = bed.takeAll();
      // The whole body is compared as text: the three blanks arrive untrimmed, and the single
      // entry shows that only one request left.
      expect(requests.map((request) => request.body)).toEqual([
        `{"date_offeset":"${TEST_TIME_ZONE}","action":"addComment","comment":"   ","news_id":9,"user_id":3,"insert_type":"app_android_1_1_5"}`,
      ]);
      fixture.detectChanges();
      expect(page().querySelector('.send-button ion-spinner')).not.toBeNull();
    });
  });

  describe('a reply', () => {
    it('puts the new comment in front of the opener’s own list; closing returns the new count', async () => {
      const opened = item();
      await build(opened, { user: '{"id":3}' });
      await type('جديد');
      await send();
      // The backend answers with a list holding the new comment, not with the whole thread.
      bed.expectAction('news.php', 'addComment').flush([comment('سارة', 'جديد')]);
      await settle();
      fixture.detectChanges();
      await fixture.whenStable();
      // Checked on the opener's item rather than on the screen, since the caller sees the new
      // comment through that same object.
      expect(opened.comments?.map((entry) => entry.userInfo?.fullname)).toEqual(['سارة', 'أ', 'ب', 'ج']);
      expect([screen.spinner, textarea().value]).toEqual([false, '']);
      expect(bed.overlays.toastMessages).toEqual(['Comment Added successfully']);
      expect(page().querySelectorAll('.comment').length).toBe(4);
      screen.dismiss();
      // Three comments at opening plus the one added make the 4 handed back to the opener.
      expect(bed.navigation.calls).toEqual([{ op: 'dismissModal', data: 4 }]);
    });

    // A message known to the translations is shown in the current language; any other text is
    // shown as it came.
    it.each([
      ['a translation key', 'You_must_sign_in', 'You must sign in'],
      ['a plain text', 'تعذر الحفظ', 'تعذر الحفظ'],
    ])('with an error that is %s shows it; the list and the text stay', async (_case, error, toast) => {
      const opened = item();
      await build(opened, { user: '{"id":3}' });
      await type('نص');
      await send();
      bed.expectAction('news.php', 'addComment').flush({ error });
      await settle();
      expect(bed.overlays.toastMessages).toEqual([toast]);
      // The text stays in the model after a refusal, so the user can send it again without
      // retyping.
      expect([opened.comments?.length, screen.temp['comment'], screen.spinner]).toEqual([3, 'نص', false]);
    });

    it('lost in transport stops the spinner and shows the offline toolbar, without a toast', async () => {
      await build(item(), { user: '{"id":3}' });
      await type('نص');
      await send();
      bed.expectAction('news.php', 'addComment').error(new ProgressEvent('error'), noReply);
      await settle();
      fixture.detectChanges();
      expect([screen.spinner, screen.NoInternet, screen.temp['comment']]).toEqual([false, true, 'نص']);
      expect(page().querySelector('nv-offline-toolbar')).not.toBeNull();
      expect(bed.overlays.toastMessages).toEqual([]);
    });

    // In all these cases a response did arrive, so `NoInternet` stays false and a toast reports
    // the failure, unlike a loss in transport. `[null,3]` is a list, yet it has no usable entry
    // and must not count as success.
    it.each([
      ['status 500', '<html>', { status: 500, statusText: 'x' }],
      ['null', 'null', undefined],
      ['an empty list', '[]', undefined],
      ['an empty record', '{}', undefined],
      ['a text', '"OK"', undefined],
      ['a list of broken entries', '[null,3]', undefined],
    ])('a reply of %s is logged and says the comment was not sent; the list and the text stay', async (_case, body, options) => {
      const opened = item();
      await build(opened, { user: '{"id":3}' });
      await type('نص');
      await send();
      bed.expectAction('news.php', 'addComment').flush(body, options);
      await settle();
      expect([screen.spinner, screen.NoInternet, bed.overlays.toastMessages]).toEqual([false, false, ['There was a problem while sending']]);
      expect([opened.comments?.length, screen.temp['comment']]).toEqual([3, 'نص']);
      expect(bed.log.write).toHaveBeenCalled();
    });
  });

  // Covers what the thread shows for full, empty and absent lists, and how the returned count is
  // worked out when the list and `comments_count` differ.
  describe('the thread', () => {
    it.each([
      ['news', 'be the first to comment on this news'],
      ['video', 'be the first to comment on this video'],
    ])('an item of type %s without comments shows "%s" while online', async (type, line) => {
      await build(item({ type, comments: [] }));
      expect(page().querySelector('.empty-text')?.textContent).toBe(line);
      expect(page().querySelector('.thread-head')).toBeNull();
    });

    it('offline, an item without comments shows nothing in place of the empty line', async () => {
      await build(item({ comments: [] }), { online: false });
      expect(page().querySelector('.empty-text')).toBeNull();
      expect(page().querySelector('nv-offline-toolbar')).not.toBeNull();
      // Ionic's entry hook has to be called by hand here. The event is published on both sides of
      // it, and the empty line is checked only after the last one.
      TestBed.inject(EventsBus).publish('netWorkSetting', true);
      screen.ionViewDidEnter();
      TestBed.inject(EventsBus).publish('netWorkSetting', true);
      fixture.detectChanges();
      expect(page().querySelector('.empty-text')).not.toBeNull();
    });

    it('an item that came without a comments list counts as empty, and takes the first comment', async () => {
      const opened = item({ comments: undefined });
      await build(opened, { user: '{"id":3}' });
      expect(page().querySelector('.empty-text')).not.toBeNull();
      await type('أول');
      await send();
      bed.expectAction('news.php', 'addComment').flush([comment('سارة', 'أول')]);
      await settle();
      fixture.detectChanges();
      // The list did not exist before, so a length of 1 shows that it was created on the opener's
      // item.
      expect(opened.comments?.length).toBe(1);
      expect(page().querySelector('.empty-text')).toBeNull();
      expect(page().querySelector('.item-title')?.textContent).toBe('عنوان');
    });

    it('shows each comment with its author picture, date then time, and its text line by line', async () => {
      // The author here has no gender, so the picture can come only from the avatar.
      await build(item({ comments: [{ ...comment('أ', 'سطر\nسطر <b>ثان</b>'), userInfo: { fullname: 'أ', avatar: 'u.jpg' } }] }));
      const row = page().querySelector('.comment') as HTMLElement;
      expect(row.querySelector('img')?.getAttribute('src')).toBe('/uploads/users/thumbs/u.jpg');
      // The newline in the stored text has to come out as a line break element.
      expect(row.querySelector('.comment-text')?.innerHTML).toBe('سطر<br>سطر <b>ثان</b>');
      const when = Array.from(row.querySelectorAll('.when-pair span')).map((part) => part.textContent);
      // Only the shape is matched: day and month as two digits with a four-digit year, then a
      // 12-hour time.
      expect(when).toEqual([expect.stringMatching(/^\d\d-\d\d-\d{4}$/), expect.stringMatching(/^\d{1,2}:\d\d [AP]M$/)]);
    });

    it('a feed item that came without its list keeps its count, plus what was added here', async () => {
      // No list, but a count of 3: the first dismissal returns 3, and after one added comment the
      // second returns 3 + 1 = 4, although the list then holds a single entry.
      const row: NewsItem = { ...item(), comments: undefined, comments_count: 3 };
      await build(row, { user: '{"id":3}' });
      // The navigation double only records the call, so the screen stays usable and can be
      // dismissed again below.
      screen.dismiss();
      await type('جديد');
      await send();
      bed.expectAction('news.php', 'addComment').flush([comment('سارة', 'جديد')]);
      await settle();
      screen.dismiss();
      expect(bed.navigation.calls).toEqual([
        { op: 'dismissModal', data: 3 },
        { op: 'dismissModal', data: 4 },
      ]);
    });

    it('a long thread that brings only its newest comments keeps the full count', async () => {
      // One comment is present while the count says 128; returning the list's length would shrink
      // the opener's figure to 1.
      await build({ ...item(), comments: [comment('سارة', 'أول')], comments_count: 128 }, { user: '{"id":3}' });
      screen.dismiss();
      expect(bed.navigation.calls).toEqual([{ op: 'dismissModal', data: 128 }]);
    });

    it('an item without any list dismisses with 0', async () => {
      await build(undefined);
      screen.dismiss();
      expect(bed.navigation.calls).toEqual([{ op: 'dismissModal', data: 0 }]);
    });
  });

  describe('the composer', () => {
    // The box follows its content up to 96 px: 60 stays 60, 96 still fits without scrolling, and
    // 150 is held at 96 with the overflow turned to auto.
    it.each([
      [60, '60px', 'hidden'],
      [96, '96px', 'hidden'],
      [150, '96px', 'auto'],
    ])('content of %s px gives %s, overflow %s', async (needed, height, overflow) => {
      await build(item());
      // Replaces the measured content height on this one element, so the result does not depend on
      // real layout; the `keyup` that follows makes the screen measure.
      Object.defineProperty(textarea(), 'scrollHeight', { configurable: true, get: () => needed });
      textarea().dispatchEvent(new KeyboardEvent('keyup'));
      const box = page().querySelector<HTMLElement>('.composer-box');
      expect([box?.style.height, textarea().style.height, textarea().style.minHeight, textarea().style.overflowY]).toEqual([
        height,
        height,
        height,
        overflow,
      ]);
    });

    it('goes back to 27 px after a successful send', async () => {
      await build(item(), { user: '{"id":3}' });
      // The reported height stays at 150 even after the text is cleared, so the 27 px expected
      // below must come from a reset on success and not from measuring again.
      Object.defineProperty(textarea(), 'scrollHeight', { configurable: true, get: () => 150 });
      await type('سطر\nسطر\nسطر\nسطر');
      textarea().dispatchEvent(new KeyboardEvent('keyup'));
      await send();
      bed.expectAction('news.php', 'addComment').flush([comment('سارة')]);
      await settle();
      const box = page().querySelector<HTMLElement>('.composer-box');
      expect([box?.style.height, textarea().style.height, textarea().style.minHeight]).toEqual(['27px', '27px', '27px']);
      expect([textarea().style.overflowY, textarea().style.resize]).toEqual(['hidden', 'none']);
    });
  });
});
