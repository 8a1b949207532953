/*
 * Covers the ways into the app and out of it: welcome and login screens, validation, remembered
 * and forgotten sessions, password reset, logout, and failures of the network or the server. The
 * journeys act through the visible page, then read the recorded requests to see what was sent or
 * that nothing was. Reloading the page is the test of whether a session was kept. Faults have to
 * be set before the click that triggers the request, and the log is cleared before the action
 * where an exact count matters.
 */
import assert from 'node:assert/strict';

import {
  accounts,
  clearFaults,
  clearRequests,
  dropNextRequest,
  injectFault,
  journey,
  fillLogin,
  signIn,
  toLogin,
  receivedRequests,
  closeMessageBars,
  requestsTo,
} from './support';

journey(
  'welcome, login, and the browser back returns to the welcome screen',
  async ({ page, checkAccessibility }) => {
    await toLogin(page);
    await checkAccessibility('login');
    await page.goBack();
    await page.getByRole('heading', { name: 'Welcome to Orvela Nepal' }).waitFor();
    await checkAccessibility('welcome');
  },
);

journey('login validation, trimming and a wrong password', async ({ page, checkAccessibility }) => {
  await toLogin(page);
  await clearRequests();
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('email cannot be empty').waitFor();
  await page.getByText('password cannot be empty').waitFor();
  // This address has an @ but no dot in its domain, and the form must refuse it. The visibility
  // filter keeps the locator to the field on screen, since filling fails when two fields match.
  await page.getByRole('textbox', { name: 'Email' }).filter({ visible: true }).fill('ram@orvela');
  await page.getByText('email is not valid').waitFor();
  await checkAccessibility('login with messages');
  // Neither the empty form nor the malformed address may reach the server; the path is matched
  // without a method, so a request of any kind would count.
  assert.equal((await receivedRequests({ path: '/auth/api/v1/login' })).length, 0);

  // `fill` replaces the malformed text. The two spaces on each side must be gone from the username
  // in the request body below.
  await page
    .getByRole('textbox', { name: 'Email' })
    .filter({ visible: true })
    .fill(`  ${accounts.plain}  `);
  await page
    .getByRole('textbox', { name: 'Password', exact: true })
    .filter({ visible: true })
    .fill('wrong-password');
  await page.getByRole('button', { name: 'Login' }).click();
  // Any alert with some text will do; the wording for a wrong password is not pinned.
  await page.getByRole('alert').filter({ hasText: /./ }).first().waitFor();
  const [request] = await receivedRequests({ method: 'POST', path: '/auth/api/v1/login' });
  assert.deepEqual((request.body as { data: { username: string } }).data.username, accounts.plain);
  // The header is looked up in both spellings so that a token cannot go unnoticed: a login request
  // carries none.
  assert.equal(request.headers.authorization ?? request.headers.Authorization, undefined);
  assert.equal(await page.getByRole('tab', { name: 'Home' }).count(), 0);
});

journey('a login with "Remember Me" survives a reload', async ({ page, checkAccessibility }) => {
  await signIn(page, `  ${accounts.teamLead}`, { remember: true });
  await checkAccessibility('home');
  // Local storage holds strings, so the flag is compared with the text 'true' and not with a
  // boolean.
  const stored = await page.evaluate(() => window.localStorage.getItem('LocalStorage:rememberMe'));
  assert.equal(stored, 'true');
  await page.reload();
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 10_000 });
});

journey(
  'a login without "Remember Me" starts at the welcome screen after a reload',
  async ({ page }) => {
    await signIn(page, accounts.plain);
    // The same reload as in the journey before, but without the remembered flag, so the session
    // must not outlive the page.
    await page.reload();
    await page
      .getByRole('heading', { name: 'Welcome to Orvela Nepal' })
      .waitFor({ timeout: 10_000 });
  },
);

journey(
  'forgot password sends the flat body and confirms each time',
  async ({ page, checkAccessibility }) => {
    await toLogin(page);
    await page.getByRole('button', { name: 'Forget Password?' }).click();
    await page.getByRole('heading', { name: 'Enter Your Email' }).waitFor();
    await checkAccessibility('forgot password');
    await clearRequests();
    await page
      .getByRole('textbox', { name: 'Email' })
      .filter({ visible: true })
      .fill(` ${accounts.plain} `);
    for (let i = 0; i < 2; i += 1) {
      await page.getByRole('button', { name: 'Submit' }).click();
      await page.getByText('password reset link is sent to your email').first().waitFor();
      // The next confirmation must be a bar of its own, not this one still shown.
      await closeMessageBars(page);
    }
    const requests = await requestsTo('/auth/api/v1/forgot-password', 2);
    assert.equal(requests.length, 2);
    // The username sits at the top level, unlike the login body, which wraps it in `data`. Strict
    // equality also rejects extra fields and the spaces typed around the address.
    assert.deepEqual(requests[0].body, { username: accounts.plain });
  },
);

journey(
  'the user tab: profile, biometrics on the web, and logout',
  async ({ page, checkAccessibility }) => {
    await signIn(page, accounts.teamLead, { remember: true });
    await page.getByRole('tab', { name: 'User' }).click();
    await page.getByText(accounts.teamLead).first().waitFor();
    await checkAccessibility('user');
    await page.getByRole('button', { name: /Biometric/ }).click();
    await page.getByText('Biometric authentication not available').waitFor();

    await page.getByRole('button', { name: /Logout/ }).click();
    await page.getByText('Do you want to logout').waitFor();
    // Checked once the dialog has faded in, so its colours are the ones a person sees.
    await page.waitForFunction(() => {
      let element: Element | null = document.querySelector('[role="dialog"][aria-label="Logout"]');
      if (!element) return false;
      let opacity = 1;
      // Opacity multiplies down the tree, so the dialog's own value is not enough: at 1 inside a
      // parent at 0.5 it is still half faded. The walk goes up to the root, and the limit of 0.99
      // leaves room for rounding.
      for (; element; element = element.parentElement)
        opacity *= Number(getComputedStyle(element).opacity);
      return opacity > 0.99;
    });
    await checkAccessibility('logout dialog');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByText('Do you want to logout').waitFor({ state: 'hidden' });
    assert.ok(await page.getByRole('tab', { name: 'User' }).isVisible());

    // With the keyboard: focus moves into the dialog and stays there, Escape cancels and focus
    // returns to the tile that opened it.
    const logoutTile = page.getByRole('button', { name: /Logout/ });
    // Opened by focus and Enter instead of a click, so that the tile is known to hold the focus
    // that Escape has to give back.
    await logoutTile.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Logout' });
    await dialog.waitFor();
    const focusInDialog = () =>
      dialog.evaluate((element) => element.contains(document.activeElement));
    // Focus may move a moment after the dialog appears, so this polls for up to two seconds. The
    // `undefined` fills the place of the page function's argument; without it the options would be
    // passed as that argument.
    await page.waitForFunction(
      () => document.activeElement?.closest('[role="dialog"]') !== null,
      undefined,
      { timeout: 2_000 },
    );
    // Focus is checked after each Tab, not just at the end, because it could leave the dialog and
    // come back in between.
    for (let step = 0; step < 4; step += 1) {
      await page.keyboard.press('Tab');
      assert.ok(await focusInDialog(), `Tab ${step + 1} left the dialog`);
    }
    await page.keyboard.press('Escape');
    await page.getByText('Do you want to logout').waitFor({ state: 'hidden' });
    assert.ok(
      await logoutTile.evaluate((element) => element === document.activeElement),
      'focus went back to the logout tile',
    );

    await page.getByRole('button', { name: /Logout/ }).click();
    // The exact name picks the dialog's confirming button; the pattern used for the tile would be
    // too loose here.
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByRole('heading', { name: 'Welcome to Orvela Nepal' }).waitFor();
    // This user signed in with "Remember Me", so the reload shows that logout also ended the
    // remembered session.
    await page.reload();
    await page
      .getByRole('heading', { name: 'Welcome to Orvela Nepal' })
      .waitFor({ timeout: 10_000 });
  },
);

journey('a dropped connection at login and a 403 on the profile', async ({ page }) => {
  await toLogin(page);
  await dropNextRequest('POST', '/auth/api/v1/login');
  await fillLogin(page, accounts.plain);
  await page.getByRole('button', { name: 'Login' }).click();
  // The browser is online: the dropped connection is the server's.
  await page.getByText('The server cannot be reached. Try again in a moment.').waitFor();
  // Cleared before the second attempt. The fields are not filled again: the second press relies on
  // the form having kept its input through the failed one.
  await clearFaults();

  // Set before the login is pressed, so that the profile request which follows it is already
  // refused.
  await injectFault({
    method: 'GET',
    path: '/auth/api/v1/user/init',
    status: 403,
    json: { message: 'no' },
    count: 5,
  });
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('tab', { name: 'User' }).click();
  await page.getByText("You don't have permission for this resource.").first().waitFor();
});
