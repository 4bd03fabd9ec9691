/*
 * Drives the login form and the password recovery form through a browser page, checking what the
 * user reads after a refusal. The login cases come from a table, and a loop turns each row into
 * its own test with a fresh page. Next to the toast, a case counts login requests and collects
 * uncaught page errors, so its listeners have to be in place before the form is used. Recovery is
 * one continuous run: a refused birth date, then a corrected one on the same form.
 */
import { expect, test } from './fixtures';
import { ANA } from './flows';

const refusals = [
  { case: 'both fields empty', email: '', password: '', toast: 'Por favor, preencha os campos' },
  {
    case: 'a wrong password',
    email: ANA.email,
    password: 'not-her-password',
    toast: 'Ops! Login e senha não combinam.',
  },
  {
    case: 'an e-mail the server rejects',
    email: 'ana-at-vindro',
    password: ANA.password,
    toast: 'Esse email não é válido.',
  },
];

for (const refusal of refusals) {
  test(`login with ${refusal.case} shows its toast and stays`, async ({ openApp }) => {
    const { page } = await openApp();
    const errors: Error[] = [];
    // An exception thrown in the page does not fail a Playwright test by itself, so errors are
    // gathered here and compared with an empty list at the end.
    page.on('pageerror', (e) => errors.push(e));
    const logins: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/PersonTO/login')) logins.push(r.url());
    });

    await page.getByTestId('welcome-login').click();
    // An empty value leaves its field untouched, so the first row submits the form exactly as it
    // opened.
    if (refusal.email) await page.getByTestId('login-email').fill(refusal.email);
    if (refusal.password) await page.getByTestId('login-password').fill(refusal.password);
    await page.getByTestId('login-submit').click();

    await expect(page.getByTestId('login-toast-text')).toHaveText(refusal.toast);
    await expect(page.getByTestId('login-submit')).toBeVisible();
    // With both fields empty the form must refuse without asking the server, so 0 requests; the
    // other two rows fill both fields and must send exactly 1, which also rules out a repeated
    // attempt.
    expect(logins).toHaveLength(refusal.email || refusal.password ? 1 : 0);
    expect(errors).toEqual([]);
  });
}

test('password recovery refuses a wrong birth date and then sends the e-mail', async ({
  openApp,
}) => {
  const { page } = await openApp();
  await page.getByTestId('welcome-login').click();
  await page.getByTestId('login-forgot').click();

  await page.getByTestId('recovery-email').fill(ANA.email);
  await page.getByTestId('recovery-birth-picker').fill('1994-03-15');
  await page.getByTestId('recovery-submit').click();
  await expect(page.getByTestId('recovery-toast-text')).toHaveText('Data de nascimento incorreta.');
  // The refusal must not clear the form: the e-mail is typed once, and the second attempt below
  // changes only the date.
  await expect(page.getByTestId('recovery-email')).toHaveValue(ANA.email);

  await page.getByTestId('recovery-birth-picker').fill(ANA.birth);
  await page.getByTestId('recovery-submit').click();
  await expect(page.getByTestId('recovery-sent')).toHaveText(
    'Pronto! Seu cadastro está completo. Faça seu login.',
  );

  await page.getByTestId('recovery-sent-login').click();
  await expect(page.getByTestId('login-submit')).toBeVisible();
});
