/*
 * Checks the size limits of the contact form and of the profile picture, both where the page holds
 * the input back and where a refusal has to be shown. The log of sent requests is emptied before
 * each test, so what sentRequests returns belongs to the test that reads it. The tests then
 * compare that log with the page: an overlong message does go out and is refused, while an
 * oversized picture leads to no editUser request.
 */
import { Page } from '@playwright/test';
import { expect, followerDevice, followerOnHome, forgetRequests, openAsDevice, sentRequests, settledOnLogin, signInAsDemo, test, visibleScreen } from './app';

const toast = (page: Page) => page.locator('ion-toast').last();

async function openSettingsTab(page: Page): Promise<void> {
  await page.locator('ion-tab-bar ion-tab-button').nth(4).click();
  await expect(visibleScreen(page, 'page-settings')).toBeVisible();
}

test.beforeEach(async ({ request }) => forgetRequests(request));

test('the contact form holds each field at what the backend takes, and a longer text gets a toast', async ({ page, request }) => {
  await followerOnHome(page, request);
  await openSettingsTab(page);
  await visibleScreen(page, 'page-settings').locator('ion-item.contact-us').click();
  const contact = visibleScreen(page, 'page-contact-us');
  await expect(contact).toBeVisible();

  // 150 characters go in and 100 stay; the message below is cut from 5,100 to 5,000 in the same
  // way.
  await contact.locator('ion-input.name input').fill('ن'.repeat(150));
  await expect(contact.locator('ion-input.name input')).toHaveValue('ن'.repeat(100));
  await contact.locator('ion-input.email input').fill('guest@example.com');
  await contact.locator('ion-input.title input').fill('سؤال');
  await contact.locator('ion-textarea.msg textarea').fill('م'.repeat(5_100));
  await expect(contact.locator('ion-textarea.msg textarea')).toHaveValue('م'.repeat(5_000));

  // A text that reaches the backend longer than it takes (pasted past an older form, say) is
  // refused with a toast, not a silent stop.
  await contact.locator('ion-textarea.msg').evaluate((element) => ((element as HTMLElement & { maxlength?: number }).maxlength = undefined));
  // The property is set on the ion-textarea, and its inner textarea loses the attribute only when
  // the component renders again. Filling before that would still cut the text at 5,000.
  await expect(contact.locator('ion-textarea.msg textarea')).not.toHaveAttribute('maxlength', /./);
  await contact.locator('ion-textarea.msg textarea').fill('م'.repeat(5_100));
  await contact.locator('ion-button.send').click();
  await expect(toast(page)).toContainText('النص أطول من المسموح');
  // The full 5,100 characters in the recorded request show that the refusal came after sending and
  // not from a check in the form.
  const [sent] = await sentRequests(request, 'send-mail');
  expect((sent?.body as { msg: string }).msg).toHaveLength(5_100);
  await expect(contact.locator('ion-textarea.msg textarea')).toHaveValue('م'.repeat(5_100));
});

test('a picture over the upload limit, at 3 MB too, shows the refusal and keeps the old avatar', async ({ page, request }) => {
  const device = await followerDevice(request);
  await openAsDevice(page, device);
  await settledOnLogin(page, request);
  await signInAsDemo(page);
  await expect(visibleScreen(page, 'page-home')).toBeVisible();
  await openSettingsTab(page);
  await visibleScreen(page, 'page-settings').locator('ion-item.edit-profile').click();
  const editor = page.locator('page-edit-profile');
  await expect(editor).toBeVisible();
  // The picture shown once it has loaded (the demo's own, or one an earlier journey uploaded).
  await expect(editor.locator('.profile-picture')).not.toHaveAttribute('src', /preloader/);
  const before = await editor.locator('.profile-picture').getAttribute('src');

  // The sizes come to 3,145,728 and 2,107,638 bytes; rounding is needed because 2.01 MB is not a
  // whole number of bytes.
  for (const megabytes of [3, 2.01]) {
    // A JPEG's leading bytes, then filler up to the size.
    await page.evaluate((size) => {
      const bytes = new Uint8Array(Math.round(size * 1024 * 1024));
      bytes.set([0xff, 0xd8, 0xff, 0xe0]);
      // The blob has to be in nextPick before the button is tapped, since the choice in the action
      // sheet picks it up.
      (window as unknown as { navoraDevice: { nextPick?: Blob } }).navoraDevice.nextPick = new Blob([bytes], { type: 'image/jpeg' });
    }, megabytes);
    await editor.locator('button.change-picture').click();
    await page.locator('ion-action-sheet button', { hasText: 'تحميل من ملف' }).click();
    await expect(toast(page)).toContainText('حدثت مشكلة اثناء تحديث الصورة الشخصية يرجى المحاولة مرة أخرى');
    await expect(editor.locator('button.change-picture')).toBeVisible();
    await expect(editor.locator('.profile-picture')).toHaveAttribute('src', before ?? '');
    // The toast is dismissed so that the second size can't pass on the message left by the first.
    await page.locator('ion-toast').last().evaluate((element) => (element as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());
  }
  // Read after both sizes, so neither refused picture led to a profile update.
  expect(await sentRequests(request, 'editUser')).toEqual([]);
});
