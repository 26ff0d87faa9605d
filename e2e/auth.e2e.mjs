import assert from 'node:assert/strict';

import { answerDialog } from './harness/appDialog.mjs';
import { test } from './harness/test.mjs';

async function openSignIn(page) {
  await page.getByRole('button', { name: 'תפריט' }).click();
  await page.getByText('התחבר').click();
  await page.getByRole('tab', { name: 'משתמש קיים' }).waitFor();
  await page.getByRole('textbox', { name: 'אימייל' }).waitFor();
}

async function expectMainWithFavourites(page) {
  await page.getByRole('tab', { name: 'בית' }).first().waitFor({ state: 'visible' });
  await page.getByRole('tab', { name: 'ערוצים' }).first().click();
  await page.getByRole('tab', { name: 'מועדפים' }).waitFor({ state: 'visible' });
}

test('a new user signs up, follows three channels, signs out and signs in again', async ({
  page,
  appUrl,
  apiRequests,
  screenshot,
}) => {
  const email = `new-${Date.now().toString(36)}@velor.test`;
  const password = 'shalom-123';
  await page.goto(appUrl);
  await page.getByRole('tab', { name: 'בית' }).first().waitFor({ state: 'visible' });
  await openSignIn(page);
  await screenshot('sign in form', { atRest: true });

  await page.getByRole('tab', { name: 'משתמש חדש' }).click();
  const form = page.getByTestId('sign-up-form');
  await form.waitFor({ state: 'visible' });
  // Leaving a field checks it; a comma typed in the address is a full stop.
  await form.getByRole('textbox', { name: 'אימייל' }).fill('new-user@velor,test');
  assert.equal(
    await form.getByRole('textbox', { name: 'אימייל' }).inputValue(),
    'new-user@velor.test',
  );
  await form.getByRole('textbox', { name: 'אימייל' }).fill('not an address');
  await form.getByRole('textbox', { name: 'שם משתמש' }).fill('א');
  // Leaving for the next field empties the line again; leaving for nowhere shows it.
  await form.getByRole('textbox', { name: 'שם משתמש' }).blur();
  await form.getByText('אימייל לא תקין').waitFor();
  await screenshot('sign up invalid');

  // The keyboard walks the form: Tab and the e-mail's Enter both lead to the next field.
  await form.getByRole('textbox', { name: 'אימייל' }).fill(email);
  await form.getByRole('textbox', { name: 'אימייל' }).press('Tab');
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
    'שם משתמש',
  );
  await form.getByRole('textbox', { name: 'שם משתמש' }).fill('נועה כהן');
  await form.getByRole('radio', { name: 'אישה' }).click();
  assert.equal(
    await form.getByRole('radio', { name: 'אישה' }).getAttribute('aria-checked'),
    'true',
  );
  await form.getByRole('textbox', { name: 'סיסמה' }).fill(password);
  await screenshot('sign up filled', { atRest: true });
  // The send key of the password submits.
  await form.getByRole('textbox', { name: 'סיסמה' }).press('Enter');

  await page.getByText('בחר ערוצים מועדפים').waitFor();
  const finish = page.getByRole('button', { name: 'דלג' });
  await finish.waitFor();
  const follows = page.getByRole('button', { name: /^עקוב אחרי / });
  await follows.first().waitFor();
  await screenshot('onboarding', { atRest: true });
  assert.ok(
    apiRequests.some(({ path }) => path.startsWith('users/convert_anonymous_to_real.json')),
    'the anonymous account was not converted',
  );

  // A followed channel's control says that a press stops following.
  for (let index = 0; index < 3; index += 1) {
    await follows.first().click();
    await page
      .getByRole('button', { name: /^הפסק לעקוב אחרי / })
      .nth(index)
      .waitFor();
  }
  await page.getByRole('button', { name: 'סיים' }).waitFor();
  await screenshot('onboarding three followed');
  await page.getByRole('button', { name: 'סיים' }).click();
  await expectMainWithFavourites(page);
  await screenshot('main after onboarding', { atRest: true });

  await page.getByRole('button', { name: 'תפריט' }).click();
  await page.getByText('להתנתק').click();
  await page.getByRole('tab', { name: 'בית' }).first().waitFor({ state: 'visible' });
  assert.equal(await page.getByRole('tab', { name: 'מועדפים' }).count(), 0);

  // Three followed channels: the second sign-in skips the onboarding.
  await openSignIn(page);
  const signIn = page.getByTestId('sign-in-form');
  await signIn.getByRole('textbox', { name: 'אימייל' }).fill(email);
  await signIn.getByRole('textbox', { name: 'אימייל' }).press('Enter');
  await page.keyboard.type(password);
  await page.keyboard.press('Enter');
  await expectMainWithFavourites(page);
  assert.equal(await page.getByText('בחר ערוצים מועדפים').count(), 0);
});

test('a wrong password is answered in the error line', async ({
  page,
  appUrl,
  api,
  screenshot,
}) => {
  const { session } = await api.signUp();
  await page.goto(appUrl);
  await page.getByRole('tab', { name: 'בית' }).first().waitFor({ state: 'visible' });
  await openSignIn(page);
  const form = page.getByTestId('sign-in-form');
  await form.getByRole('textbox', { name: 'אימייל' }).fill(session.email);
  await form.getByRole('textbox', { name: 'סיסמה' }).fill('not the password');
  await form.getByRole('button', { name: 'התחבר' }).click();
  await form.getByText('שם המשתמש או הסיסמה שהזנת אינם נכונים').waitFor();
  await screenshot('sign in refused', { atRest: true });
});

test('a reset is asked for a valid address only, and a failed one says so', async ({
  page,
  appUrl,
  screenshot,
}) => {
  await page.goto(appUrl);
  await page.getByRole('tab', { name: 'בית' }).first().waitFor({ state: 'visible' });
  await openSignIn(page);
  await page.getByRole('link', { name: 'אפס סיסמה' }).click();
  const field = page.getByRole('textbox', { name: 'אימייל' });
  await field.waitFor();

  await field.fill('dana@mail.c');
  await page.getByRole('button', { name: 'לאפס' }).click();
  await answerDialog(page, 'All fields must be filled and verified.', 'OK');

  await field.fill('dana.levi@mail.example.com');
  await page.getByTestId('glyph-Ionicons-checkmark').waitFor();
  await screenshot('reset password', { atRest: true });

  // The back end cannot be reached: the overlay goes and the user is told.
  await page.route('**/users/forgot_password.json', (route) => route.abort());
  await page.getByRole('button', { name: 'לאפס' }).click();
  await answerDialog(page, 'שליחת מייל האיפוס נכשלה. נסה שנית', 'OK');
  await page.getByRole('progressbar', { name: 'שולח' }).waitFor({ state: 'detached' });
  await page.unroute('**/users/forgot_password.json');

  await page.getByRole('button', { name: 'לאפס' }).click();
  // Only its "OK" closes it: Escape leaves it.
  await page.getByRole('alertdialog', { name: 'מייל איפוס סיסמה נשלח בהצלחה' }).waitFor();
  await page.keyboard.press('Escape');
  await screenshot('reset sent');
  await answerDialog(page, 'מייל איפוס סיסמה נשלח בהצלחה', 'OK');
  await page.getByRole('tab', { name: 'משתמש קיים' }).waitFor({ state: 'visible' });
});
