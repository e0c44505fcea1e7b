// Signing in the way a person does: the number on the sign-in screen, "Send code", then the code
// from the SMS typed digit by digit (the sixth digit checks it).
import type { Page } from 'playwright-core';

import type { LocalBackend } from '../local-backend/backend';
import { normaliseGhPhone } from '../src/domain/format/phone';

export async function signInThroughScreens(
  page: Page,
  backend: LocalBackend,
  open: (path: string) => Promise<void>,
  phone: string,
): Promise<void> {
  const number = normaliseGhPhone(phone);
  if (!number) throw new Error(`signIn needs a Ghana mobile number, not ${JSON.stringify(phone)}`);
  if (page.url() === 'about:blank') await open('/');
  await page.getByRole('heading', { name: 'Sign in with your phone number' }).waitFor();
  await page.getByTestId('phone-input').fill(number.national);
  await page.getByTestId('send-code').click();
  await page.getByRole('heading', { name: 'Enter the code' }).waitFor();
  // The code screen opens only once the code has been sent, so the outbox holds it by now.
  const code = backend.codeFor(number.e164);
  if (!code) throw new Error('the code screen opened but the backend sent no code');
  await page.getByTestId('code-input').pressSequentially(code);
  await page.getByTestId('code-input').waitFor({ state: 'detached' });
}
