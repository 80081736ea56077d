/*
 * Walks through the settings tab as a signed-in user and as a guest, checking both the screen and
 * what the backend received. The backend's record of requests outlives a test, so it is emptied
 * before each one and again where a later count must stand alone. The profile journey changes a
 * name, a password and a picture, so it works on an account it creates itself. The last tests
 * measure positions on the page, since text checks cannot tell left from right.
 */
import { Page } from '@playwright/test';
import { callApi, expect, followerDevice, followerOnHome, forgetRequests, openAsDevice, sentRequests, settledOnLogin, storedText, test, visibleScreen } from './app';

const OWN = { password: 'navora123', fullname: 'أحمد المنصوري', phone: '0500000000' };
/**
 * The markup is deliberate input: the name must come back as these very characters, with no bold
 * element made from them.
 */
const NEW_NAME = 'أحمد <b>م</b>';
const NEW_PASSWORD = 'navora-456';

/**
 * An earlier toast may still be on the page, so the newest is taken.
 */
const toast = (page: Page) => page.locator('ion-toast').last();

async function openSettingsTab(page: Page): Promise<void> {
  // Tabs are counted from 0 in document order, so this is the fifth, whichever way the language
  // runs.
  await page.locator('ion-tab-bar ion-tab-button').nth(4).click();
  await expect(visibleScreen(page, 'page-settings')).toBeVisible();
}

/** The device's back button, as Ionic hands it to its listeners on a phone. */
async function pressDeviceBack(page: Page): Promise<void> {
  // The `register` in this event calls each handler at once and ignores its priority, where Ionic
  // would choose among them. The `next` passed on does nothing.
  await page.evaluate(() =>
    document.dispatchEvent(
      new CustomEvent('ionBackButton', { detail: { register: (_priority: number, handler: (next: () => void) => unknown) => handler(() => undefined) } }),
    ),
  );
}

// Tests take the first recorded request of an action, which would be an older test's without this.
test.beforeEach(async ({ request }) => forgetRequests(request));

test('a user edits the profile and the avatar, is signed in again with the new password, and signs out', async ({ page, request }) => {
  // An account of its own, new at each run: what the journey changes never meets a later run.
  const email = `settings-${Date.now()}-${Math.random().toString(36).slice(2)}@navora.test`;
  // The id that comes back is needed later, as the server puts it in the avatar's file name.
  const { id } = await callApi<{ id: number }>(request, 'user.php', 'addUser', { ...OWN, email, password2: OWN.password, devicesId: [] });
  const device = await followerDevice(request);
  await openAsDevice(page, device);
  await settledOnLogin(page, request);
  const login = visibleScreen(page, 'page-login');
  await login.getByPlaceholder('البريد الإلكتروني').fill(email);
  await login.getByPlaceholder('كلمة المرور').fill(OWN.password);
  await login.getByRole('button', { name: 'دخول' }).click();
  await expect(visibleScreen(page, 'page-home')).toBeVisible();
  await openSettingsTab(page);
  const settings = visibleScreen(page, 'page-settings');
  await expect(settings.locator('.account-name')).toHaveText(OWN.fullname);
  await expect(settings.locator('.account-picture')).toHaveAttribute('src', /assets\/imgs\/male\.png$/);

  await settings.locator('ion-item.edit-profile').click();
  const editor = page.locator('page-edit-profile');
  await expect(editor).toBeVisible();
  await editor.locator('ion-input.fullname input').fill(NEW_NAME);
  await editor.locator('ion-input.password input').fill(OWN.password);
  await editor.locator('ion-input.newPassword input').fill(NEW_PASSWORD);
  await editor.locator('ion-input.confirmPassword input').fill(NEW_PASSWORD);
  await editor.locator('ion-button.save-button').click();
  await expect(toast(page)).toContainText('تم تحديث البيانات بنجاح');
  // Read after the success toast, by which time the request has been answered and so recorded.
  const [save] = await sentRequests(request, 'editUser');
  // `Object.keys` keeps the order of the JSON, so this fixes the order of the fields as well as
  // their names.
  expect(Object.keys(save.body)).toEqual(['date_offeset', 'action', 'id', 'fullname', 'email', 'avatar', 'gender', 'phone', 'password', 'newPassword', 'confirmPassword']);
  expect(save.body).toMatchObject({ fullname: NEW_NAME, newPassword: NEW_PASSWORD });

  await editor.locator('button.change-picture').click();
  await page.locator('ion-action-sheet button', { hasText: 'تحميل من ملف' }).click();
  // The address must carry this account's id: for id 12, a name like `avatar-12-k3f9.jpg`.
  await expect(editor.locator('.profile-picture')).toHaveAttribute('src', new RegExp(`/uploads/users/avatar-${id}-[0-9a-z]+\\.jpg$`));
  await expect(editor.locator('button.change-picture')).toBeVisible();
  // `navoraDevice` is an object in the page that stands for the phone's functions. It must have
  // handed over one picture, so a single tap does not pick twice.
  expect(await page.evaluate(() => (window as unknown as { navoraDevice: { pickedImages: string[] } }).navoraDevice.pickedImages.length)).toBe(1);
  await expect(toast(page)).toContainText('تم تحديث صورة الملف الشخصى بنجاح');

  await editor.locator('ion-button.close-button').click();
  await expect(page.locator('page-edit-profile')).toHaveCount(0);
  const rebuilt = visibleScreen(page, 'page-settings');
  await expect(rebuilt.locator('.account-name')).toHaveText(NEW_NAME);
  // The settings row shows the file under `thumbs/`, while the editor showed the one directly
  // under `users/`.
  await expect(rebuilt.locator('.account-picture')).toHaveAttribute('src', new RegExp(`/uploads/users/thumbs/avatar-${id}-[0-9a-z]+\\.jpg$`));
  // The text check above would fail on parsed markup too; this states outright that no element was
  // built from the name.
  expect(await rebuilt.locator('.account-name b').count()).toBe(0);

  // Emptied before the reload, so the login counted next is the one the app sends by itself at its
  // start.
  await forgetRequests(request);
  await page.reload();
  await expect.poll(async () => (await sentRequests(request, 'login')).length).toBe(1);
  const [again] = await sentRequests(request, 'login');
  // The app has to have kept the new password after the edit. Signing in with the old one would
  // fail here.
  expect(again.body).toMatchObject({ email, password: NEW_PASSWORD });
  await expect(visibleScreen(page, 'page-home')).toBeVisible();
  await openSettingsTab(page);
  await expect(visibleScreen(page, 'page-settings').locator('.account-name')).toHaveText(NEW_NAME);

  await visibleScreen(page, 'page-settings').locator('button.sign-out').click();
  await expect(visibleScreen(page, 'page-login')).toBeVisible();
  await expect(page.locator('ion-tab-bar')).toHaveClass(/tab-bar-hidden/);
  const [signOut] = await sentRequests(request, 'logOut');
  // The sign-out names the device as well as the user, in this order of fields.
  expect(Object.keys(signOut.body)).toEqual(['date_offeset', 'action', 'lang', 'devicesId', 'user_id', 'token_id']);
  expect(await storedText(page, 'userInfo')).toBe('{}');
  expect(await storedText(page, 'email')).toBe('');
  // Signing out clears the user but must not empty the list of followed sources kept on the
  // device.
  expect(await storedText(page, 'resourcesId')).not.toBe('[]');
  expect(await page.evaluate(() => (window as unknown as { navoraDevice: { socialLogouts: number } }).navoraDevice.socialLogouts)).toBe(1);

  // From the login screen that signing out leads to, back goes to the settings as a guest sees
  // them, with the tab bar shown again.
  await pressDeviceBack(page);
  const guest = visibleScreen(page, 'page-settings');
  await expect(guest.locator('button.login')).toBeVisible();
  await expect(guest.locator('.account-name')).toHaveCount(0);
  await expect(page.locator('ion-tab-bar')).not.toHaveClass(/tab-bar-hidden/);
});

test('a guest sends a mail from the contact form, then switches to English', async ({ page, request }) => {
  await followerOnHome(page, request);
  await openSettingsTab(page);
  const settings = visibleScreen(page, 'page-settings');
  await expect(settings.locator('button.login')).toBeVisible();
  await expect(settings.locator('ion-item.edit-profile')).toHaveCount(0);

  // Right to left: the row's icon at the right edge.
  const arabicIcon = await settings.locator('ion-item.contact-us ion-icon[slot="start"]').boundingBox();
  // The viewport is 390 wide, so the icon has to start within the last 100 pixels. `boundingBox`
  // gives null for an element that is not visible, and the check then fails instead of throwing.
  expect(arabicIcon && arabicIcon.x > 290).toBe(true);
  await settings.locator('ion-item.contact-us').click();
  const contact = visibleScreen(page, 'page-contact-us');
  await expect(contact).toBeVisible();
  await expect(page.locator('ion-tab-bar')).toHaveClass(/tab-bar-hidden/);
  // The time in the subject ties the mail found further down to this run.
  const subject = `سؤال ${Date.now()}`;
  await contact.locator('ion-input.name input').fill('زائر');
  await contact.locator('ion-input.email input').fill('guest@example.com');
  await contact.locator('ion-input.title input').fill(subject);
  await contact.locator('ion-textarea.msg textarea').fill('مرحبا\nكيف حالكم؟');
  await contact.locator('ion-button.send').click();
  await expect(toast(page)).toContainText('تم ارسال البريد بنجاح');
  await expect(contact.locator('ion-input.name input')).toHaveValue('');
  const [mail] = await sentRequests(request, 'send-mail');
  // Compares the raw body, so the order of the fields and the line break in the message count too.
  expect(mail.raw).toBe(
    JSON.stringify({ date_offeset: 'Asia/Riyadh', action: 'send-mail', name: 'زائر', email: 'guest@example.com', title: subject, msg: 'مرحبا\nكيف حالكم؟' }),
  );
  const mails = (await (await request.get('dev/mails')).json()) as { to: string; subject: string; body: string }[];
  // The list may hold mails of other tests, so the last one is looked at.
  expect(mails.at(-1)).toMatchObject({ to: 'contact@navora.example', subject: `Navora: ${subject}` });

  await contact.locator('ion-back-button').click();
  await expect(visibleScreen(page, 'page-settings')).toBeVisible();
  await visibleScreen(page, 'page-settings').locator('ion-item.change-language').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toContainText('تغيير اللغة');
  await sheet.locator('button', { hasText: 'الانجليزيه' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  // Changing the language also leaves the settings for the home screen, so the tab has to be
  // opened again.
  await expect(visibleScreen(page, 'page-home')).toBeVisible();
  await openSettingsTab(page);
  const english = visibleScreen(page, 'page-settings');
  await expect(english.locator('ion-title')).toHaveText('Settings');
  await expect(english.locator('ion-item.contact-us')).toHaveText('contact us');
  await expect(english.locator('ion-list.general ion-list-header')).toHaveText('General');
  // Left to right now: the row's icon moved to the left edge.
  const icon = await english.locator('ion-item.contact-us ion-icon[slot="start"]').boundingBox();
  expect(icon && icon.x < 100).toBe(true);
});

for (const lang of ['ar', 'en'] as const) {
  test(`in ${lang} the "Powered By" line reads left to right, with the blank before the maker's name`, async ({ page, request }) => {
    await followerOnHome(page, request, { stored: { lang } });
    await openSettingsTab(page);
    const line = visibleScreen(page, 'page-settings').locator('button.powered-by');
    await line.scrollIntoViewIfNeeded();
    const parts = await line.evaluate((button) => {
      const words = document.createRange();
      // The button may hold other text nodes, such as blanks, so the one with the words is
      // searched for among its direct children.
      const text = Array.from(button.childNodes).find((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.includes('Powered'))!;
      // Leading blanks shift the words. With one blank `at` is 1, and the range runs from 1 to 11,
      // as "Powered By" has 10 characters.
      const at = text.textContent!.indexOf('Powered');
      words.setStart(text, at);
      words.setEnd(text, at + 'Powered By'.length);
      const by = words.getBoundingClientRect();
      const name = button.querySelector('strong')!.getBoundingClientRect();
      return { byRight: by.right, byTop: by.top, nameLeft: name.left, nameTop: name.top };
    });
    // Tops less than 4 pixels apart mean both parts stand on the same line; only then does
    // comparing left and right make sense.
    expect(Math.abs(parts.byTop - parts.nameTop)).toBeLessThan(4);
    // The maker's name follows "Powered By" on the right, a blank apart.
    expect(parts.nameLeft - parts.byRight).toBeGreaterThanOrEqual(2);
    await expect(line).toHaveText('Powered By Vantrel');
  });
}
