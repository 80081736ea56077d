/*
 * Drives the contact form from typing to reply against a fake backend. Before each test `open`
 * builds the screen anew; a test then goes through `fill`, a tap on the send button and, where a
 * reply matters, `answer`. That order is needed, because `answer` looks for a request that the tap
 * has already made. The tests look at the toasts, the request bodies and the form model.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { EventsBus } from '../../services/events-bus';
import { ScreenTestBed, TEST_TIME_ZONE, createScreen, setupScreenTest } from '../../testing/screen-testing';
import { FormDriver, settle } from '../../testing/sign-in-testing';
import { ContactUsScreen } from './contact-us-screen';

/**
 * Angular reports a request that got no response with status 0, so flushing with this stands for a
 * lost connection, not for a refusal by the server.
 */
const NO_REPLY = { status: 0, statusText: '' };
/**
 * The e-mail has no valid form, yet the tests using this message expect it to be sent: the rules
 * look for emptiness, not format.
 */
const MESSAGE = { name: 'Guest', email: 'not an address', title: 'Hello', msg: 'Line 1\nLine 2' };

describe('ContactUsScreen', () => {
  let bed: ScreenTestBed;
  let fixture: ComponentFixture<ContactUsScreen>;
  let screen: ContactUsScreen;
  let form: FormDriver;

  // The stored device and user ids are absent from the body that the send test expects, so a leak
  // of either into the message would fail there.
  async function open(lang: 'ar' | 'en' = 'en'): Promise<void> {
    bed = await setupScreenTest({ lang, stored: { lang, devicesId: '[5]', userInfo: '{"id":7}' } });
    fixture = createScreen(ContactUsScreen);
    screen = fixture.componentInstance;
    fixture.detectChanges();
    // No Ionic router runs here to fire this hook, so it is called by hand; the screen starts
    // watching the connection in it.
    screen.ionViewDidEnter();
    await fixture.whenStable();
    form = new FormDriver(fixture);
  }

  // `msg` is written straight to the model and rendered, while the other fields go through their
  // inputs as typing does.
  function fill(fields: Record<string, string>): void {
    Object.entries(fields).forEach(([field, text]) => {
      if (field === 'msg') {
        screen.temp.msg = text;
        fixture.detectChanges();
      } else form.type(field, text);
    });
  }

  // The wait lets the promise callbacks behind the reply run before the page is rendered; without
  // it the assertions could see the state before the reply.
  async function answer(reply: object | string, options?: object): Promise<void> {
    bed.expectAction('user.php', 'send-mail').flush(reply, options);
    await settle();
    fixture.detectChanges();
  }

  beforeEach(() => open());

  it.each([
    ['every field absent', {}, 'Please enter your name'],
    ['an emptied name', { name: '' }, 'Please enter your name'],
    ['no e-mail', { name: 'a' }, 'Please enter your email address'],
    ['no title, the rest filled', { name: 'a', email: 'b', msg: 'd' }, 'Please enter the address'],
    ['no message', { name: 'a', email: 'b', title: 'c' }, 'Please enter the text of the message'],
  ])('%s: one toast and nothing sent', (_case, fields, toast) => {
    // With no fields this types nothing, so the model stays `{}`; the row with `name: ''` covers
    // the emptied field. Both must give the same toast.
    fill(fields);
    form.tap('ion-button.send');
    expect(bed.overlays.toastMessages).toEqual([toast]);
    expect(bed.takeAll()).toEqual([]);
  });

  // The body is compared as text, so key order and spelling count. A single blank passes the rules
  // and must arrive untrimmed.
  it('sends the four fields as typed, blanks alone counting as a value, and nothing else', () => {
    fill({ name: ' ', email: 'not an address', title: '  ', msg: ' ' });
    form.tap('ion-button.send');
    expect(bed.takeAll().map((request) => request.body)).toEqual([
      `{"date_offeset":"${TEST_TIME_ZONE}","action":"send-mail","name":" ","email":"not an address","title":"  ","msg":" "}`,
    ]);
  });

  // The first tap sets `isLodging`, and `sendMail` returns at once while it is set, hence one
  // request for two taps.
  it('ignores a second tap while the request runs and shows the spinner meanwhile', async () => {
    fill(MESSAGE);
    form.tap('ion-button.send');
    form.tap('ion-button.send');
    expect(form.shows('ion-button.send ion-spinner')).toBe(true);
    expect(bed.takeAll()).toHaveLength(1);
  });

  // The second send shows that the busy flag was released and that the emptied fields can be
  // filled again.
  it('a sent message empties the form for the next one', async () => {
    fill(MESSAGE);
    form.tap('ion-button.send');
    await answer({ success: 'Mail_sent_successfully' });
    expect(screen.temp).toEqual({ name: '', email: '', title: '', msg: '' });
    expect(bed.overlays.toastMessages).toEqual(['Mail sent successfully']);
    expect(form.shows('ion-spinner')).toBe(false);
    fill(MESSAGE);
    form.tap('ion-button.send');
    expect(bed.takeAll()).toHaveLength(1);
  });

  it('a refusal keeps what was typed', async () => {
    fill(MESSAGE);
    form.tap('ion-button.send');
    await answer({ error: 'There_was_a_problem_while_sending' });
    expect(bed.overlays.toastMessages).toEqual(['There was a problem while sending']);
    expect(screen.temp).toEqual(MESSAGE);
    expect(screen.isLodging).toBe(false);
  });

  // Each row gives the reply, its HTTP options, whether the offline toolbar shows, and the toasts.
  // Only the missing reply shows the toolbar, and it does so without a toast; the replies with the
  // wrong shape come with a successful status and still count as failures.
  const PROBLEM = ['There was a problem while sending'];
  it.each([
    ['no reply', '', NO_REPLY, true, []],
    ['a server error', 'oops', { status: 500, statusText: 'Server Error' }, false, PROBLEM],
    ['a reply of null', 'null', undefined, false, PROBLEM],
    ['an empty list', '[]', undefined, false, PROBLEM],
    ['a text', '"OK"', undefined, false, PROBLEM],
    ['a list with broken entries', '[null,3,{"id":1}]', undefined, false, PROBLEM],
  ])('%s: the spinner ends, the text stays, a failure other than the connection says so', async (_case, reply, options, offline, toasts) => {
    fill(MESSAGE);
    form.tap('ion-button.send');
    await answer(reply, options);
    expect([screen.isLodging, form.shows('nv-offline-toolbar'), bed.overlays.toastMessages, screen.temp]).toEqual([false, offline, toasts, MESSAGE]);
  });

  // `{}` holds no `error`, so it counts as success, whereas `[]` in the table above is a failure.
  it('an empty record is the accepted message', async () => {
    fill(MESSAGE);
    form.tap('ion-button.send');
    await answer('{}');
    expect(bed.overlays.toastMessages).toEqual(['Mail sent successfully']);
    expect(screen.temp).toEqual({ name: '', email: '', title: '', msg: '' });
  });

  // `sendMail` does not ask whether the screen is online, so the request goes out even after the
  // bus has announced the loss of connection.
  it('follows the tab frame for its offline toolbar, and still sends while offline', () => {
    TestBed.inject(EventsBus).publish('netWorkSetting', false);
    fixture.detectChanges();
    expect(form.shows('nv-offline-toolbar')).toBe(true);
    fill(MESSAGE);
    form.tap('ion-button.send');
    expect(bed.takeAll()).toHaveLength(1);
  });
});
