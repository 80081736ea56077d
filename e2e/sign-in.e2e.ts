/*
 * Covers the ways past the login screen (signing up, signing in, skipping, asking for a password)
 * and the refusals that keep the user on it. The tests start the app, wait until the login screen
 * has settled, act through its fields, then check the toast, the screen reached and often the
 * recorded request. The exact fields of a request are compared because the form and the automatic
 * login at start send different ones.
 */
import { expect, forgetRequests, openApp, sentRequests, settledOnLogin, skipToTabs, storedText, test, visibleScreen } from './app';

test.beforeEach(async ({ request }) => forgetRequests(request));

const toast = (page: import('@playwright/test').Page) => page.locator('ion-toast');

async function fill(page: import('@playwright/test').Page, screen: string, placeholder: string, text: string) {
  // The match has to be exact: the password placeholder is also part of the one that asks to
  // confirm it, and a loose match on the sign-up screen would find two fields.
  await visibleScreen(page, screen).getByPlaceholder(placeholder, { exact: true }).fill(text);
}

test('a newcomer signs up from the login screen, reaches the tabs, and is signed in again at the next start', async ({ page, request }) => {
  // The time makes the address new, as the backend's database is kept from one test to the next
  // within a run.
  const email = `new-${Date.now()}@navora.test`;
  await openApp(page);
  await settledOnLogin(page, request);
  await visibleScreen(page, 'page-login').getByText('حساب جديد').click();
  const signup = visibleScreen(page, 'page-signup');
  await expect(signup).toBeVisible();
  await fill(page, 'page-signup', 'الاسم', 'سارة');
  await fill(page, 'page-signup', 'البريد الإلكتروني', email);
  await fill(page, 'page-signup', 'كلمة المرور', 'secret-1');
  await fill(page, 'page-signup', 'تأكيد كلمة المرور', 'secret-1');
  await signup.getByRole('button', { name: 'تسجيل', exact: true }).click();
  await expect(toast(page).last()).toContainText('تمت عملية الإضافة بنجاح');
  await expect(visibleScreen(page, 'page-home')).toBeVisible();
  const [sent] = await sentRequests(request, 'addUser');
  expect(Object.keys(sent.body)).toEqual(['date_offeset', 'action', 'fullname', 'email', 'password', 'password2', 'insert_type', 'devicesId']);
  // Nothing stored reads as `{}`, so a missing user shows as a wrong e-mail instead of an error.
  expect(JSON.parse((await storedText(page, 'userInfo')) ?? '{}').email).toBe(email);
  expect(await storedText(page, 'password')).toBeNull();

  await forgetRequests(request);
  await page.reload();
  // Nobody types here: the app itself must send one login after the reload.
  await expect.poll(async () => (await sentRequests(request, 'login')).length).toBe(1);
  const [login] = await sentRequests(request, 'login');
  // The login at start carries `twitter_id` and `facebook_id`. The one sent from the form, checked
  // in the demo user's test, does not.
  expect(Object.keys(login.body)).toEqual(['date_offeset', 'action', 'email', 'twitter_id', 'facebook_id', 'password', 'devicesId']);
  expect(login.body['password']).toBe('secret-1');
  // Either screen is a valid landing after the login, so the test accepts whichever appears.
  await expect(visibleScreen(page, 'page-intro').or(visibleScreen(page, 'page-home'))).toBeVisible();
  // Polled, as the stored user may be written only after the screen is up.
  await expect.poll(async () => JSON.parse((await storedText(page, 'userInfo')) ?? '{}').fullname).toBe('سارة');
});

test('a wrong password shows the translated refusal and keeps the login screen', async ({ page, request }) => {
  await openApp(page);
  await settledOnLogin(page, request);
  await fill(page, 'page-login', 'البريد الإلكتروني', 'demo@navora.test');
  await fill(page, 'page-login', 'كلمة المرور', 'wrong');
  await visibleScreen(page, 'page-login').getByRole('button', { name: 'دخول' }).click();
  await expect(toast(page).last()).toContainText('خطأ في الايميل او كلمة المرور');
  await expect(visibleScreen(page, 'page-login')).toBeVisible();
  // A refused login must not store the address that was typed.
  expect(await storedText(page, 'email')).toBe('');
});

test('in English the refusal and the layout follow the language', async ({ page, request }) => {
  await openApp(page, { stored: { lang: 'en' } });
  await settledOnLogin(page, request);
  await fill(page, 'page-login', 'E-mail', 'demo@navora.test');
  await fill(page, 'page-login', 'Password', 'wrong');
  await visibleScreen(page, 'page-login').getByRole('button', { name: 'Login' }).click();
  await expect(toast(page).last()).toContainText('Email or password error');
  // The stored language has to set the page's direction as well as its texts.
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
});

test('an empty login marks the e-mail field and says what is missing', async ({ page, request }) => {
  await openApp(page);
  await settledOnLogin(page, request);
  await visibleScreen(page, 'page-login').getByRole('button', { name: 'دخول' }).click();
  await expect(toast(page).last()).toContainText('يرجى إدخال البريد الالكترونى');
  // Both fields are empty, yet one alone is marked, in step with the toast that names the e-mail.
  await expect(visibleScreen(page, 'page-login').locator('.error')).toHaveCount(1);
});

test('the demo user signs in and lands on the tabs', async ({ page, request }) => {
  await openApp(page);
  await settledOnLogin(page, request);
  await fill(page, 'page-login', 'البريد الإلكتروني', 'demo@navora.test');
  await fill(page, 'page-login', 'كلمة المرور', 'navora123');
  await visibleScreen(page, 'page-login').getByRole('button', { name: 'دخول' }).click();
  await expect(toast(page).last()).toContainText('تم تسجيل الدخول بنجاح');
  await expect(visibleScreen(page, 'page-home').or(visibleScreen(page, 'page-intro'))).toBeVisible();
  // After a real login the login page is gone from the document. After the skip link, tested
  // below, it stays there hidden.
  await expect(page.locator('page-login')).toHaveCount(0);
  const [login] = await sentRequests(request, 'login');
  expect(Object.keys(login.body)).toEqual(['date_offeset', 'action', 'email', 'password', 'devicesId']);
});

test('the skip link leaves the login screen beneath the tabs', async ({ page, request }) => {
  // Hold the home screen's recovery of the followed sources, which would set a new root.
  await page.route('**/api/resources.php', () => undefined);
  // The route above neither answers nor forwards, so calls to that endpoint stay pending. It has
  // to be set before the app opens to catch the first one.
  await openApp(page);
  await settledOnLogin(page, request);
  await skipToTabs(page);
  await expect(page.locator('page-login')).toHaveCount(1);
  // Ionic puts this class on a page that lies under another, so the login is still there to go
  // back to.
  await expect(page.locator('page-login')).toHaveClass(/ion-page-hidden/);
});

test('a password request returns to a fresh login screen', async ({ page, request }) => {
  await openApp(page);
  await settledOnLogin(page, request);
  await visibleScreen(page, 'page-login').getByText('نسيت كلمة المرور !').click();
  const forget = visibleScreen(page, 'page-forget-pass');
  await expect(forget).toBeVisible();
  await forget.getByPlaceholder('البريد الإلكتروني').fill('demo@navora.test');
  await forget.getByRole('button', { name: 'إرسال' }).click();
  await expect(toast(page).last()).toContainText('تم إرسال كلمة المرور إلى البريد الإلكتروني');
  await expect(visibleScreen(page, 'page-login')).toBeVisible();
  await expect(page.locator('page-forget-pass')).toHaveCount(0);
  // One login page in all: the fresh one replaces the first instead of being stacked on it.
  await expect(page.locator('page-login')).toHaveCount(1);
  const mails = (await (await request.get('dev/mails')).json()) as unknown[];
  expect(mails.length).toBeGreaterThan(0);
});
