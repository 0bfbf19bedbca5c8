// The account settings: eight boxes in three sections and the PayPal address, filled once from
// the signed-in member's settings record and saved whole. The save reports its own outcome (a
// dialog, or the error's short message); the form keeps what the member set either way.
import { action, makeObservable, observable } from 'mobx';

import type { AuthController } from '../../controllers/authcontroller';
import { showErrorDialog } from '../../helpers/dialogs';
import { tr, type TextKey } from '../../languages/texts';
import type { Settings } from '../../models/usermodel';
import type { Connection } from '../../services/connection';
import { validateEmailField } from '../partials/forms/fieldRules';
import { FormState } from '../partials/forms/formState';

/** A box of the screen: its title and whether it is checked, changed in place by its row. */
export type SettingOption = {
  title: string;
  checked: boolean;
};

/** The flags of the settings record, each a box of the screen. */
export type SettingFlag =
  | 'message'
  | 'product'
  | 'followme'
  | 'innovation'
  | 'favorite'
  | 'usePaypal'
  | 'showshoutbox'
  | 'profilinfo';

const NOTIFICATION_BOXES: readonly (readonly [SettingFlag, TextKey])[] = [
  ['message', 'email_about_private_message'],
  ['product', 'email_about_article_comment'],
  ['followme', 'email_about_user_recommends'],
  ['innovation', 'email_about_news_trends'],
  ['favorite', 'email_about_user_likes_article'],
];
const PAYMENT_BOXES: readonly (readonly [SettingFlag, TextKey])[] = [
  ['usePaypal', 'email_paypal_settings'],
];
const OTHER_BOXES: readonly (readonly [SettingFlag, TextKey])[] = [
  ['showshoutbox', 'show_shoutbox'],
  ['profilinfo', 'permission_for_article_images'],
];

export type SettingsField = 'paypalMail';

/**
 * A box is checked exactly when the record's value, written as text, is "1"; without a record
 * every box starts checked.
 */
function boxes(
  entries: readonly (readonly [SettingFlag, TextKey])[],
  settings: Settings | null,
): SettingOption[] {
  return entries.map(([flag, title]) =>
    observable({ title: tr(title), checked: settings === null || String(settings[flag]) === '1' }),
  );
}

const bit = (option: SettingOption | undefined): number => (option?.checked === true ? 1 : 0);

export class EditSettingsState extends FormState<SettingsField> {
  /** The settings the screen was filled from; after a save, those of the fresh record. */
  storedSettings: Settings | null;
  readonly notificationOptions: SettingOption[];
  readonly paymentOptions: SettingOption[];
  readonly otherOptions: SettingOption[];
  private disposed = false;

  constructor(
    private readonly connection: Pick<Connection, 'updateMemberSettings'>,
    private readonly auth: AuthController,
    private readonly hideKeyboard: () => void = () => undefined,
  ) {
    super(
      ['paypalMail'],
      new Map([
        [
          'paypalMail',
          () => (this.paypalAccepted ? validateEmailField(this.text('paypalMail')) : null),
        ],
      ]),
      { validation: 'afterOwnEdit', overlay: true },
    );
    const settings = auth.user?.settings ?? null;
    this.storedSettings = settings;
    this.notificationOptions = boxes(NOTIFICATION_BOXES, settings);
    this.paymentOptions = boxes(PAYMENT_BOXES, settings);
    this.otherOptions = boxes(OTHER_BOXES, settings);
    this.setStartText('paypalMail', settings?.usePaypalMail ?? '');
    makeObservable<EditSettingsState, 'keepFreshSettings'>(this, {
      paypalChanged: action,
      keepFreshSettings: action,
    });
  }

  /** The PayPal box is checked: only then does the address need to be valid. */
  get paypalAccepted(): boolean {
    return this.paymentOptions[0]?.checked === true;
  }

  dispose(): void {
    this.disposed = true;
  }

  /**
   * The PayPal box was turned over: unchecked empties the address; checked brings back the
   * stored address, not what was typed before.
   */
  paypalChanged(checked: boolean): void {
    this.setField('paypalMail', checked ? (this.storedSettings?.usePaypalMail ?? '') : '');
  }

  /** "Speichern": the keyboard away, the address tested, then the ten values. */
  async save(): Promise<void> {
    this.hideKeyboard();
    if (this.sending) return;
    const id = this.auth.user?.id;
    if (id === undefined) {
      void showErrorDialog(tr('unknown_error'));
      return;
    }
    const [message, product, followme, innovation, favorite] = this.notificationOptions;
    const [showshoutbox, profilinfo] = this.otherOptions;
    const saved = await this.submit(async () => {
      try {
        return await this.connection.updateMemberSettings(
          id,
          bit(message),
          bit(product),
          bit(followme),
          bit(innovation),
          bit(favorite),
          bit(this.paymentOptions[0]),
          this.text('paypalMail'),
          bit(showshoutbox),
          bit(profilinfo),
        );
      } catch {
        return null;
      }
    });
    if (saved !== null && saved !== undefined && !this.disposed) this.keepFreshSettings(id);
  }

  /** The fresh record's settings become the ones a re-checked PayPal box restores. */
  private keepFreshSettings(id: number): void {
    const member = this.auth.user;
    if (member?.id === id) this.storedSettings = member.settings;
  }
}
