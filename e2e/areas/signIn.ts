// The sign-in screen as a person uses it.
import type { Page } from 'playwright-core';

import { shown } from '../support';

export class SignIn {
  constructor(readonly page: Page) {}

  async shown(): Promise<void> {
    await shown(this.page, 'login-screen');
  }

  /** Types the address and the password and taps "Anmelden". */
  async signIn(email: string, password: string): Promise<void> {
    await this.page.getByTestId('login-email').fill(email);
    await this.page.getByTestId('login-password').fill(password);
    await this.page.getByTestId('login-submit').click();
  }
}
