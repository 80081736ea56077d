/*
 * Checks the profile form at two levels: its rules and progress arithmetic as plain functions,
 * then the whole screen against fake storage, overlays, picker and HTTP. Screen tests open it with
 * a stored user, edit through the form driver or the model, and flush replies by hand. Saves and
 * avatar uploads are separate requests that both end in the stored `userInfo`, so the tests
 * compare the form, the plain store and the secure store after each kind of reply.
 */
import { HttpEventType } from '@angular/common/http';
import { TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { redactSecrets } from '../../services/debug-log';
import { EventsBus } from '../../services/events-bus';
import { ScreenTestBed, TEST_TIME_ZONE, setupScreenTest } from '../../testing/screen-testing';
import { FormDriver } from '../../testing/sign-in-testing';
import { EditProfileScreen, ProfileForm, profileForm, profileRuleBroken, progressStep } from './edit-profile-screen';

/**
 * The device and source lists belong to the stored user but not to the form; the save test's exact
 * body shows that they are not sent.
 */
const SARA = { id: 7, fullname: 'Sara', email: 'sara@example.com', phone: '0551', gender: 'female', avatar: 'old.png', devicesId: [5], resourcesId: [12] };
/**
 * Status 0 is Angular's mark for a request without any response, which the screen must treat
 * differently from an `error` reply.
 */
const NO_REPLY = { status: 0, statusText: '' };
/**
 * A form that breaks no rule. The current password has to be added, since the stored user does not
 * carry it; each row below spreads its one change over this base.
 */
const FILLED: ProfileForm = { ...profileForm(SARA), password: 'secret' };

// The current password is required whatever was edited. A confirmation is compared only when there
// is a new password, so "n2" against an empty one passes. Blanks count as a value, as the phone
// row shows, and with several fields broken the password's message wins.
describe('profileRuleBroken', () => {
  it.each([
    ['no current password, only the name changed', { password: '', fullname: 'Sara 2' }, 'Please_enter_your_password'],
    ['a confirmation that differs', { newPassword: 'n1', confirmPassword: 'n2' }, 'Passwords_do_not_match'],
    ['a confirmation without a new password', { newPassword: '', confirmPassword: 'n2' }, null],
    ['an empty e-mail', { email: '' }, 'Please_enter_your_email_address'],
    ['an empty full name', { fullname: '' }, 'Please_enter_your_fullname'],
    ['no phone', { phone: undefined }, 'Please_enter_your_phone'],
    ['a phone of blanks', { phone: '  ' }, null],
    ['several broken: the first wins', { password: '', email: '', phone: '' }, 'Please_enter_your_password'],
  ])('%s', (_case, change: Partial<ProfileForm>, toast) => {
    expect(profileRuleBroken({ ...FILLED, ...change })).toBe(toast);
  });
});

// The step is the rounded percentage less one: 1 of 200 is 0.5 %, rounds to 1 and gives 0, while
// 199 of 200 is 99.5 %, rounds to 100 and gives 99. Nothing loaded gives -1. A total of 0 gives 0,
// so no division by zero reaches the page.
describe('progressStep', () => {
  it.each([
    ['P 0', 0, 100, -1],
    ['P 0.5 (rounds up to 1)', 1, 200, 0],
    ['P 1', 1, 100, 0],
    ['P 50', 50, 100, 49],
    ['P 99.5', 199, 200, 99],
    ['P 100', 100, 100, 99],
    ['an unknown total', 10, 0, 0],
  ])('%s gives %s', (_case, loaded, total, progress) => {
    expect(progressStep(loaded, total)).toBe(progress);
  });
});

// The two password fields for a change must be masked by their own names, not just `password`; the
// full name stays readable, so the form is not hidden as a whole.
it('the debug log leaves the three password fields of a form out', () => {
  const logged = redactSecrets({ ...FILLED, newPassword: 'n1', confirmPassword: 'n1' }) as Record<string, unknown>;
  expect([logged['password'], logged['newPassword'], logged['confirmPassword'], logged['fullname']]).toEqual(['[hidden]', '[hidden]', '[hidden]', 'Sara']);
});

describe('EditProfileScreen', () => {
  let bed: ScreenTestBed;
  let fixture: ComponentFixture<EditProfileScreen>;
  let screen: EditProfileScreen;
  let page: HTMLElement;
  let form: FormDriver;

  // Five microtask turns let short promise chains finish before the page is rendered. Timers do
  // not run in this wait, so code that depends on one needs another way of waiting.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    fixture.detectChanges();
  };

  // The password is seeded in the secure store and the sign-in e-mail under its own plain key,
  // apart from the one in `userInfo`. Tests can therefore tell which of the three a save has
  // touched.
  async function open(user: object = SARA, lang: 'ar' | 'en' = 'en'): Promise<void> {
    bed = await setupScreenTest({ lang, password: 'secret', stored: { lang, userInfo: JSON.stringify(user), email: 'sara@example.com' } });
    fixture = TestBed.createComponent(EditProfileScreen);
    screen = fixture.componentInstance;
    page = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    screen.ionViewDidEnter();
    // Template-driven inputs get their model values asynchronously, so the form must be stable
    // before a test types into it.
    await fixture.whenStable();
    form = new FormDriver(fixture);
  }

  // Queries the page at each call, so a picture read before a change can be compared with the one
  // shown after it.
  const pictures = () => [...page.querySelectorAll<HTMLImageElement>('.picture-header img')];
  const shows = (selector: string) => page.querySelector(selector) !== null;

  describe('save', () => {
    beforeEach(() => open());

    // Compared as text, so the order of the keys counts. The untouched password fields go out as
    // empty strings, not left out.
    it('sends the nine fields in their order, as edited', () => {
      form.type('fullname', 'Sara Q');
      form.type('password', 'secret');
      form.tap('ion-button.save-button');
      const [request] = bed.takeAll();
      expect(request.path).toBe('user.php');
      expect(request.body).toBe(
        `{"date_offeset":"${TEST_TIME_ZONE}","action":"editUser","id":7,"fullname":"Sara Q","email":"sara@example.com","avatar":"old.png","gender":"female","phone":"0551","password":"secret","newPassword":"","confirmPassword":""}`,
      );
    });

    it('shows the raw key of a rule the tables do not hold, and sends nothing', () => {
      form.type('password', 'secret');
      form.type('phone', '');
      form.tap('ion-button.save-button');
      // The underscores show that this is the key itself; the other toasts in these tests arrive
      // as readable English.
      expect(bed.overlays.toastMessages).toEqual(['Please_enter_your_phone']);
      expect(bed.takeAll()).toEqual([]);
    });

    it('a save without a new password stores the user and leaves the password as it was', async () => {
      form.type('password', 'secret');
      form.type('fullname', 'Sara Q');
      form.tap('ion-button.save-button');
      const saved = { ...SARA, fullname: 'Sara Q' };
      bed.expectAction('user.php', 'editUser').flush(saved);
      await settle();
      expect(bed.overlays.toastMessages).toEqual(['Updated successfully']);
      // `written` does not hold the seeded values, so this single entry also proves that the
      // unchanged e-mail was not written again.
      expect(bed.plainStore.written).toEqual([['userInfo', JSON.stringify(saved)]]);
      expect(bed.secureStore.values.get('password')).toBe('secret');
      expect(screen.userInfo).toEqual(saved);
      // The typed password stays in the form, so a further save does not ask for it again.
      expect(screen.temp.password).toBe('secret');
    });

    // The rules let this combination through, so the backend gets to see it. What decides whether
    // a password is stored is the new password, not the confirmation.
    it('a confirmation without a new password is sent and stores no password', async () => {
      form.type('password', 'secret');
      form.type('confirmPassword', 'other');
      form.tap('ion-button.save-button');
      const request = bed.expectAction('user.php', 'editUser');
      expect(JSON.parse(request.request.body as string)).toMatchObject({ newPassword: '', confirmPassword: 'other' });
      request.flush(SARA);
      await settle();
      expect(bed.secureStore.values.get('password')).toBe('secret');
    });

    it('a new password is stored, with the e-mail, in the secure store only', async () => {
      form.type('password', 'secret');
      form.type('email', 'sara@new.example');
      form.type('newPassword', 'fresh 1');
      form.type('confirmPassword', 'fresh 1');
      form.tap('ion-button.save-button');
      bed.expectAction('user.php', 'editUser').flush({ ...SARA, email: 'sara@new.example' });
      await settle();
      // The list of keys covers the whole plain store traffic of the save: the user first, then
      // the e-mail, and no password among them.
      expect(bed.plainStore.written.map(([key]) => key)).toEqual(['userInfo', 'email']);
      expect(bed.storage.get('email')).toBe('sara@new.example');
      expect(bed.secureStore.values.get('password')).toBe('fresh 1');
      expect(bed.plainStore.values.has('password')).toBe(false);
    });

    // The e-mail exists twice, inside `userInfo` and under its own key. Both must follow the
    // change even when no new password is given.
    it('a saved change of e-mail alone moves the stored sign-in e-mail too', async () => {
      form.type('password', 'secret');
      form.type('email', 'sara@new.example');
      form.tap('ion-button.save-button');
      bed.expectAction('user.php', 'editUser').flush({ ...SARA, email: 'sara@new.example' });
      await settle();
      expect(bed.storage.get('email')).toBe('sara@new.example');
      expect(bed.secureStore.values.get('password')).toBe('secret');
    });

    // A new password is filled in on purpose of the last check: were it stored before the reply
    // was examined, the secure store would hold "n1" instead of "secret".
    it('a refusal shows the text and stores nothing', async () => {
      form.type('password', 'wrong');
      form.type('newPassword', 'n1');
      form.type('confirmPassword', 'n1');
      form.tap('ion-button.save-button');
      bed.expectAction('user.php', 'editUser').flush({ error: 'Email_or_password_error' });
      await settle();
      expect(bed.overlays.toastMessages).toEqual(['Email or password error']);
      expect(bed.plainStore.written).toEqual([]);
      expect(bed.secureStore.values.get('password')).toBe('secret');
    });

    // A failed request leaves the form on the page, unlike a connection loss announced on the bus,
    // which hides it. The second save shows that the toolbar goes as soon as a reply arrives.
    it('no reply: the offline toolbar shows above the form, nothing else changes; a later reply clears it', async () => {
      form.type('password', 'secret');
      form.tap('ion-button.save-button');
      bed.expectAction('user.php', 'editUser').flush('', NO_REPLY);
      await settle();
      expect([shows('nv-offline-toolbar'), shows('ion-list.personal-data')]).toEqual([true, true]);
      expect(bed.plainStore.written).toEqual([]);
      form.tap('ion-button.save-button');
      bed.expectAction('user.php', 'editUser').flush(SARA);
      await settle();
      expect(shows('nv-offline-toolbar')).toBe(false);
    });

    // Nothing blocks the second tap, in contrast to the contact form; code handling the replies
    // has to cope with two of them.
    it('has no busy flag: two quick taps send two saves', () => {
      form.type('password', 'secret');
      form.tap('ion-button.save-button');
      form.tap('ion-button.save-button');
      expect(bed.takeAll().map((request) => request.action)).toEqual(['editUser', 'editUser']);
    });
  });

  describe('the picture header', () => {
    // An avatar is looked up in the uploads folder; without one the address is built from the
    // gender, so a missing gender leaves just ".png" as the file name.
    it.each([
      ['an avatar', SARA, '/uploads/users/old.png'],
      ['no avatar', { ...SARA, avatar: '' }, 'assets/imgs/female.png'],
      ['no avatar and no gender', { ...SARA, avatar: '', gender: undefined }, 'assets/imgs/.png'],
    ])('%s', async (_case, user, address) => {
      await open(user);
      expect(pictures()).toHaveLength(1);
      expect(fixture.componentInstance.headerPicture).toBe(address);
    });

    it('keeps the gender picture shown while the gender choice changes', async () => {
      await open({ ...SARA, avatar: '' });
      const shown = pictures()[0];
      screen.temp.gender = 'male';
      fixture.detectChanges();
      expect(pictures()).toEqual([shown]);
    });

    // The saved user is now male, yet the header keeps the female picture it showed at opening:
    // the address does not follow a changed gender.
    it('keeps the gender picture shown after a save that changes the gender', async () => {
      await open({ ...SARA, avatar: '' });
      const shown = pictures()[0];
      form.type('password', 'secret');
      screen.temp.gender = 'male';
      form.tap('ion-button.save-button');
      bed.expectAction('user.php', 'editUser').flush({ ...SARA, avatar: '', gender: 'male' });
      await settle();
      expect([screen.userInfo.gender, screen.headerPicture, pictures()]).toEqual(['male', 'assets/imgs/female.png', [shown]]);
    });
  });

  describe('offline', () => {
    // The form leaves the page while offline, so the edit survives in `temp`, not in the input.
    // After the connection returns, the wait lets the new inputs settle.
    it('hides the form behind the no-connection panel and brings it back with its edits', async () => {
      await open();
      form.type('fullname', 'Sara Q');
      const events = TestBed.inject(EventsBus);
      events.publish('netWorkSetting', false);
      fixture.detectChanges();
      expect([shows('ion-list.personal-data'), shows('.state-panel.not-online'), shows('nv-offline-toolbar')]).toEqual([false, true, true]);
      events.publish('netWorkSetting', true);
      fixture.detectChanges();
      await fixture.whenStable();
      expect(shows('.state-panel.not-online')).toBe(false);
      expect(screen.temp.fullname).toBe('Sara Q');
    });
  });

  describe('the avatar upload', () => {
    // Walks from the button through the action sheet to the picker and returns the upload still
    // pending, so the caller decides on progress and reply. `expectOne` also fails if a pick
    // starts two uploads.
    async function pickAndStart(): Promise<TestRequest> {
      form.tap('button.change-picture');
      await settle();
      const [sheet] = bed.overlays.actionSheets;
      expect([sheet.header, sheet.buttons.map((button) => button.text)]).toEqual(['Upload Image', ['From file', 'Cancel']]);
      await bed.overlays.tapSheetButton('From file');
      await settle();
      return bed.http.expectOne((request) => request.url.includes('upload-image.php'));
    }

    // Sends a progress event without ending the request; `flush` is what completes it.
    function progress(upload: TestRequest, loaded: number, total: number): void {
      upload.event({ type: HttpEventType.UploadProgress, loaded, total });
      fixture.detectChanges();
    }

    beforeEach(() => open());

    // The query names the user and the picture being replaced, in a fixed order, while the new
    // picture travels as form data.
    it('posts the picture as the "file" part, with the query in order and no envelope', async () => {
      const upload = await pickAndStart();
      expect(upload.request.method).toBe('POST');
      expect(upload.request.url).toBe('/api/upload-image.php?action=changeImgProfileUser&userId=7&type=avatar&imgName=old.png');
      const file = (upload.request.body as FormData).get('file') as File;
      expect([file.name, file.type]).toEqual(['photo.jpg', 'image/jpeg']);
      expect(bed.picker.picks).toBe(1);
    });

    // The preview comes from a local blob address before any progress. Then 0 of 200 gives -1,
    // which shows neither ring nor button; 1 of 100 gives 0, the same value as at rest, so the
    // button is back; 50 of 100 gives 49 and the ring appears. A full upload stops at 99 %.
    it('shows the picked picture at once, then the ring from the first progress that passes 1 %', async () => {
      const upload = await pickAndStart();
      expect(pictures().map((picture) => picture.getAttribute('src'))).toHaveLength(1);
      expect(screen.headerPicture).toBe('blob:photo');
      expect(shows('button.change-picture')).toBe(true);
      progress(upload, 0, 200);
      expect([shows('.progress-ring'), shows('button.change-picture')]).toEqual([false, false]);
      progress(upload, 1, 100);
      expect([shows('.progress-ring'), shows('button.change-picture')]).toEqual([false, true]);
      progress(upload, 50, 100);
      expect(page.querySelector('.progress-text')?.textContent).toBe('49%');
      progress(upload, 100, 100);
      expect(page.querySelector('.progress-text')?.textContent).toBe('99%');
    });

    // A reply counts as accepted when it is an object with a `name`; a toast then appears only if
    // it also carries `success`. The failures keep the old avatar, and a name inside a list is not
    // picked out.
    it.each([
      ['a refusal', '{"error":"There_was_a_problem_updating_your_profile_please_try_again"}', 'old.png', ['There was a problem updating your profile please try again']],
      ['a name alone', '{"name":"new 1.jpg"}', 'new 1.jpg', []],
      ['a name with success', '{"name":"new 1.jpg","success":"Profile_photo_updated_successfully"}', 'new 1.jpg', ['Profile photo updated successfully']],
      ['a reply that is no JSON', '<html>oops</html>', 'old.png', ['There was a problem updating your profile please try again']],
      ['neither name nor error', '{}', 'old.png', ['There was a problem updating your profile please try again']],
      ['null', 'null', 'old.png', ['There was a problem updating your profile please try again']],
      ['a list', '[{"name":"new 1.jpg"}]', 'old.png', ['There was a problem updating your profile please try again']],
    ])('%s', async (_case, reply, avatar, toasts) => {
      const upload = await pickAndStart();
      // Moves the step to 39 first, so the later check for 0 proves a reset and not just an
      // untouched start value.
      progress(upload, 40, 100);
      upload.flush(reply);
      await settle();
      expect([screen.progress, screen.imageSrc, shows('button.change-picture')]).toEqual([0, '', true]);
      expect(screen.temp.avatar).toBe(avatar);
      // The form and the stored user must agree after the reply, whichever way it went; otherwise
      // a reopened screen would show another picture.
      expect(bed.storage.getObject('userInfo').avatar).toBe(avatar);
      expect(screen.headerPicture).toBe(`/uploads/users/${avatar}`);
      expect(bed.overlays.toastMessages).toEqual(toasts);
    });

    // The old address returns because the preview is dropped, and no stale percentage may remain,
    // since the button depends on it.
    it('no reply: the old picture and the control come back, and the offline toolbar shows', async () => {
      const upload = await pickAndStart();
      progress(upload, 40, 100);
      upload.flush('', NO_REPLY);
      await settle();
      expect([screen.progress, screen.headerPicture, shows('button.change-picture'), shows('nv-offline-toolbar')]).toEqual([0, '/uploads/users/old.png', true, true]);
    });

    it('picking nothing uploads nothing', async () => {
      // A null pick stands for a picker closed without a choice. The steps are written out here
      // because `pickAndStart` insists on an upload.
      bed.picker.next = null;
      form.tap('button.change-picture');
      await settle();
      await bed.overlays.tapSheetButton('From file');
      await settle();
      bed.http.expectNone((request) => request.url.includes('upload-image.php'));
      expect(screen.imageSrc).toBe('');
    });

    // Both requests are pending at once, and the save's reply still carries "old.png". The
    // upload's reply must then change the avatar in the user as stored by then; working from a
    // copy taken at the start would lose the new name "Sara Q".
    it('a save then an upload: the stored user keeps the saved fields and the new avatar', async () => {
      form.type('password', 'secret');
      form.type('fullname', 'Sara Q');
      form.tap('ion-button.save-button');
      const upload = await pickAndStart();
      bed.expectAction('user.php', 'editUser').flush({ ...SARA, fullname: 'Sara Q' });
      await settle();
      upload.flush('{"name":"new.png"}');
      await settle();
      expect(bed.storage.getObject('userInfo')).toEqual({ ...SARA, fullname: 'Sara Q', avatar: 'new.png' });
    });
  });

  // The picture name goes into the query, so it must be percent-encoded as UTF-8.
  it('a user with an Arabic picture name with blanks sends it encoded', async () => {
    await open({ ...SARA, avatar: 'صورة أحمد 1.png' });
    form.tap('button.change-picture');
    await settle();
    await bed.overlays.tapSheetButton('From file');
    await settle();
    const upload = bed.http.expectOne((request) => request.url.includes('upload-image.php'));
    expect(upload.request.url).toBe(`/api/upload-image.php?action=changeImgProfileUser&userId=7&type=avatar&imgName=${encodeURIComponent('صورة أحمد 1.png')}`);
    // Pins the literal bytes next to the computed value above, including a blank written as `%20`
    // and not as a plus sign.
    expect(upload.request.url).toContain('imgName=%D8%B5%D9%88%D8%B1%D8%A9%20');
  });

  // The avatar is handed back as the modal's result, so whoever opened the screen can show it
  // without reading the store.
  it('the close button returns the current avatar', async () => {
    await open();
    form.tap('ion-button.close-button');
    expect(bed.navigation.calls).toEqual([{ op: 'dismissModal', data: 'old.png' }]);
  });
});
